/**
 * Types for the checks that read a build's start page and stats to list what the start loads.
 */
export const MODULE_SCREENS: string;
export const LAZY_ONLY_LAYERS: string[];
export function startPageFiles(www: string): { js: Set<string>; css: Set<string> };
export function moduleScreensAtStart(www: string, statsFile: string): string[];
export function lazyLayersAtStart(www: string, statsFile: string): string[];
export function lazyLayersOfScreen(statsFile: string, source: string): string[];
