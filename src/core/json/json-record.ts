/** True for a parsed JSON value that is an object with fields (not null, not a list). */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
