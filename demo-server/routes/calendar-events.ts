import { isRecord } from '../fixtures';

/** A Google Calendar API error body, as the relay passes it on. */
const badRequest = (message: string) => ({
  status: 400,
  body: { error: { code: 400, message, errors: [{ reason: 'badRequest', message }] } },
});

/** An event's start or end instant: a day alone is midnight UTC at its start. */
function instant(edge: unknown): number | undefined {
  if (!isRecord(edge)) return undefined;
  const day = edge['date'];
  const dateTime = edge['dateTime'];
  const text =
    typeof day === 'string' ? `${day}T00:00:00Z` : typeof dateTime === 'string' ? dateTime : undefined;
  const time = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/** Both members, the one not used being null, as the relay sends them. */
const edgeOf = (edge: unknown) =>
  isRecord(edge)
    ? {
        date: edge['date'] ?? null,
        dateTime: edge['dateTime'] ?? null,
        ...(edge['timeZone'] ? { timeZone: edge['timeZone'] } : {}),
      }
    : edge;

/**
 * The answer of "get-events": the fixture's calendar with only the events that overlap the asked
 * range [time_min, time_max), ordered by start. Both bounds are required, as RFC 3339 times.
 */
export function eventsInRange(
  calendar: unknown,
  query: Readonly<Record<string, string>>,
): { status: number; body: unknown } {
  const min = Date.parse(query['time_min'] ?? '');
  const max = Date.parse(query['time_max'] ?? '');
  if (Number.isNaN(min) || Number.isNaN(max))
    return badRequest('Bad Request: time_min and time_max are required');
  if (max <= min) return badRequest('The specified time range is empty.');
  const source = isRecord(calendar) ? calendar : {};
  const items = (Array.isArray(source['items']) ? source['items'] : [])
    .filter(isRecord)
    .map((item) => ({
      item,
      start: instant(item['start']),
      end: instant(item['end']) ?? instant(item['start']),
    }))
    .filter(({ start, end }) => start !== undefined && end !== undefined && end > min && start < max)
    .sort((a, b) => a.start! - b.start!)
    .map(({ item }) => ({ ...item, start: edgeOf(item['start']), end: edgeOf(item['end']) }));
  return { status: 200, body: { kind: 'calendar#events', ...source, items } };
}
