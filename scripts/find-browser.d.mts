/**
 * Finds an executable Chromium; on PATH, name order outranks folder order.
 */
export function findBrowser(env?: NodeJS.ProcessEnv): string | null;
export const BROWSER_INSTALL_HINT: string;
export const CHROMIUM_FLAGS: string[];
