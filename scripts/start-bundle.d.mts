export const MODULE_SCREENS: string;
export function startPageFiles(www: string): { js: Set<string>; css: Set<string> };
export function moduleScreensAtStart(www: string, statsFile: string): string[];
