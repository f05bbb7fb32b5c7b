/**
 * Types the import check, which skips layers whose folder is missing.
 */
export const LAYERS: Record<string, string[]>;
export function layerViolations(root: string, layers?: Record<string, string[]>): string[];
