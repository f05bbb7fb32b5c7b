import dayjs from 'dayjs/esm';

/** First character upper-cased, the rest as it is: "janeiro" gives "Janeiro". */
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * The twelve full month names in the date library's current locale (set from the device's language at
 * start), January first. Each is read from the middle of its month in local time, so that no time
 * zone moves a date into the month before.
 */
export function monthNames(): string[] {
  return Array.from({ length: 12 }, (_, month) =>
    capitalised(dayjs(new Date(2001, month, 15, 12)).format('MMMM')),
  );
}
