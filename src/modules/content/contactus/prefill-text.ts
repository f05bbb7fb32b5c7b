/**
 * A user record's field as a control value: its text, a number as text, and nothing (undefined, so
 * that the posted member is left out) for a field the record lacks or holds in another form.
 */
export function prefillText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
