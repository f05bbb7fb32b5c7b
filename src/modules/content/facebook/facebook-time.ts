/** "2017-05-01T12:34:56+0000", "…+00:00", "…Z", with optional fractions of a second. */
const TIMESTAMP = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?)(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The moment of a timestamp as the social network writes it. Its offset has no colon ("+0000"), which
 * not every browser's date parser takes, so the text is brought to the standard form first.
 * Undefined for anything else.
 */
export function parseFacebookTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIMESTAMP.exec(text.trim());
  if (!match) return undefined;
  const [, local, offset] = match;
  const zone = offset === 'Z' ? 'Z' : `${offset.slice(0, 3)}:${offset.slice(-2)}`;
  const time = Date.parse(local + zone);
  return Number.isNaN(time) ? undefined : new Date(time);
}
