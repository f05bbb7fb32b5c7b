/**
 * The truth rule of boolean-like inputs: a text is true when, trimmed and lower-cased, it is "true",
 * "on" or empty; any other value counts by its truthiness.
 */
export function isTrueProperty(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === 'on' || text === '';
  }
  return !!value;
}
