const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Birthdates travel as "YYYY-MM-DD" (what the date picker gives). Older records may hold other forms:
 * "DD/MM/YYYY" is understood, anything else is shown as it stands.
 */
export function isoDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const iso = ISO_DATE.exec(value);
  if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  const dayFirst = DAY_FIRST.exec(value);
  return dayFirst ? `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}` : undefined;
}

/** The date as the screens show it: "DD/MM/YYYY". */
export function displayDate(value: unknown): string {
  const iso = isoDate(value);
  if (iso) {
    const [year, month, day] = iso.split('-');
    return `${day}/${month}/${year}`;
  }
  return typeof value === 'string' ? value : '';
}
