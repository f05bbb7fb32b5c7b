/**
 * Types for the build steps that rewrite lines of start-request.js in place.
 */
export function addressStartRequest(www: string, apiEndpoint: string): void;
export function preloadHomeCode(www: string): void;
export function nameAppScript(www: string): void;
