/**
 * Edits built files in place so that browsers request modules early; running it again adds no
 * duplicate links.
 */
export function completeModulePreload(www: string): number;
export function preloadEntry(www: string): boolean;
export function preloadLazyImports(www: string): number;
export function preconnect(www: string, address: string): void;
/**
 * The entry itself is left out, even when an import cycle leads back to it.
 */
export function staticClosure(www: string, entry: string): Set<string>;
export function startFiles(www: string): Set<string>;
export function lazyClosure(www: string, file: string, start: Set<string>): string[];
export function preloadStartImports(www: string): number;
export function entryScript(www: string): string | undefined;
