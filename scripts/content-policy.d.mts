/** Adds the origin of `address` to the `script-src` of the start page in `www`. */
export function allowScriptOrigin(www: string, address: string): void;
