/**
 * Whether one definition stamp is later than another: numbers compare as numbers, texts as texts, a
 * numeric text against a number by value. A stamp is later than a missing one.
 */
export function isLaterStamp(candidate: unknown, current: unknown): boolean {
  if (candidate === undefined || candidate === null) return false;
  if (current === undefined || current === null) return true;
  if (typeof candidate === 'string' && typeof current === 'string') return candidate > current;
  const a = Number(candidate);
  const b = Number(current);
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}
