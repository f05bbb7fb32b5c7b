import { isJsonRecord } from '../../../core/json/json-record';

/** One event as the calendar shows it. */
export interface CalendarEvent {
  /** Keeps one copy of an event whose range was fetched again. */
  id?: string;
  title: string;
  allDay: boolean;
  startTime: Date;
  endTime: Date;
}

const textOrNull = (record: unknown, name: string): string | undefined => {
  const value = isJsonRecord(record) ? record[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** A day alone ("2026-12-24") stands for midnight UTC at its start; a date and time for its instant. */
function instantOf(day: string | undefined, dateTime: string | undefined): Date | undefined {
  const text = day !== undefined ? (/^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day}T00:00:00Z` : day) : dateTime;
  if (text === undefined) return undefined;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/**
 * The events of an answer's `items`, in their order. An all-day event has `start.date`; a timed one
 * `start.dateTime`. An entry whose start cannot be read is left out; a missing end is its start.
 */
export function calendarEvents(answer: unknown): CalendarEvent[] {
  const items = isJsonRecord(answer) && Array.isArray(answer['items']) ? answer['items'] : [];
  return items.flatMap((item: unknown): CalendarEvent[] => {
    if (!isJsonRecord(item)) return [];
    const start = item['start'];
    const end = item['end'];
    const startDay = textOrNull(start, 'date');
    const startTime = instantOf(startDay, textOrNull(start, 'dateTime'));
    if (!startTime) return [];
    const endTime = instantOf(textOrNull(end, 'date'), textOrNull(end, 'dateTime')) ?? startTime;
    const summary = item['summary'];
    const id = textOrNull(item, 'id');
    return [
      {
        ...(id !== undefined ? { id } : {}),
        title: typeof summary === 'string' ? summary : '',
        allDay: startDay !== undefined,
        startTime,
        endTime,
      },
    ];
  });
}

/** The UTC day of an instant ("2026-12-24"), where an all-day event belongs whatever the zone. */
export const utcDay = (instant: Date): string => instant.toISOString().slice(0, 10);

/** The query of a range: ISO 8601 in UTC with milliseconds, the start first. */
export function rangeQuery(start: Date, end: Date): [string, string][] {
  return [
    ['time_min', start.toISOString()],
    ['time_max', end.toISOString()],
  ];
}
