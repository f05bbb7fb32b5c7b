/*
 * Checks how a calendar answer becomes events and how a range becomes query parameters. Raw items
 * go through calendarEvents, and two tests pass the result on to calendarInput, so the date rules
 * are covered up to the form the month grid receives. Expected instants are written in UTC, which
 * keeps the results independent of the machine's time zone.
 */
import { calendarEvents, rangeQuery } from './calendar-events';
import { calendarInput } from './googlecalendar.page';

const event = (start: object, end: object, extra: object = {}) => ({
  summary: 'Cleaning',
  start,
  end,
  ...extra,
});

describe('calendar events of an answer', () => {
  // 09:30 at offset -03:00 is 12:30 UTC. The null date must count as absent, or the event would
  // turn into an all-day one.
  it('a timed event: not all day, the instants of its dateTime values, in any zone', () => {
    const [timed] = calendarEvents({
      items: [
        event(
          { date: null, dateTime: '2026-12-10T09:30:00-03:00' },
          { date: null, dateTime: '2026-12-10T10:15:00-03:00' },
        ),
      ],
    });
    expect(timed).toEqual({
      title: 'Cleaning',
      allDay: false,
      startTime: new Date('2026-12-10T12:30:00Z'),
      endTime: new Date('2026-12-10T13:15:00Z'),
    });
    expect(calendarInput(timed)).toMatchObject({ allDay: false, start: timed.startTime, end: timed.endTime });
  });

  // A local-time reading would move the event to 23 December in zones west of UTC.
  it('an all-day event: midnight UTC of its days, and handed to the grid by its UTC day', () => {
    const [day] = calendarEvents({
      items: [
        event({ date: '2026-12-24', dateTime: null }, { date: '2026-12-26', dateTime: null }, { id: 'x1' }),
      ],
    });
    expect(day).toMatchObject({
      id: 'x1',
      allDay: true,
      startTime: new Date('2026-12-24T00:00:00Z'),
      endTime: new Date('2026-12-26T00:00:00Z'),
    });
    // The end day is not included, as in the answer.
    expect(calendarInput(day)).toMatchObject({ allDay: true, start: '2026-12-24', end: '2026-12-26' });
  });

  // Of five entries two survive: the first, and the last, whose numeric summary becomes an empty
  // title. The others are no record, have no start, or have a start that parses to an invalid
  // date.
  it('keeps the order; leaves out entries without a readable start; a missing end is the start', () => {
    const events = calendarEvents({
      items: [
        event({ dateTime: '2026-12-02T10:00:00Z' }, {}),
        null,
        event({ date: null, dateTime: null }, { date: '2026-12-03' }),
        event({ dateTime: 'next tuesday' }, {}),
        { summary: 7, start: { date: '2026-12-01' } },
      ],
    });
    expect(events.map((e) => [e.title, e.startTime.toISOString(), e.endTime.toISOString()])).toEqual([
      ['Cleaning', '2026-12-02T10:00:00.000Z', '2026-12-02T10:00:00.000Z'],
      ['', '2026-12-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z'],
    ]);
  });

  it.each([{}, { items: [] }, { items: 'none' }, null, 'text'])('%j gives no events', (answer) => {
    expect(calendarEvents(answer)).toEqual([]);
  });

  it('a range is asked in UTC with milliseconds, the start first', () => {
    expect(rangeQuery(new Date('2026-11-29T03:00:00Z'), new Date('2027-01-10T03:00:00Z'))).toEqual([
      ['time_min', '2026-11-29T03:00:00.000Z'],
      ['time_max', '2027-01-10T03:00:00.000Z'],
    ]);
  });
});
