/*
 * Tests the agenda's cards and the month names that title them. The cards are checked against a
 * fixed English list, so those cases do not depend on a locale; monthNames is run under several
 * locales and time zones.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/pt-br';
import { agendaCards } from './agenda-cards';
import { monthNames } from './month-names';

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

describe('agenda cards', () => {
  it('titles each card by its position, skipping blank and missing months', () => {
    const agenda: unknown[] = Array(12).fill('');
    agenda[1] = ' \n\t ';
    // Positions count from 0, so index 2 is March even though nothing before it yields a card.
    agenda[2] = '<p>Spring fair</p>';
    agenda[6] = null;
    agenda[9] = ' <p>Harvest</p> ';
    agenda[10] = '<p></p>';
    // Index 12 extends the array to 13 entries, past the last month name, so its card has no
    // title.
    agenda[12] = '<p>Next year</p>';
    expect(agendaCards(agenda, months)).toEqual([
      { position: 2, title: 'March', html: '<p>Spring fair</p>' },
      { position: 9, title: 'October', html: ' <p>Harvest</p> ' },
      { position: 10, title: 'November', html: '<p></p>' },
      { position: 12, title: undefined, html: '<p>Next year</p>' },
    ]);
  });

  // The last value has an index-like key but is no array, so it gives no card either.
  it.each([undefined, null, 'text', { 0: '<p>x</p>' }])('gives no card for an agenda of %j', (agenda) => {
    expect(agendaCards(agenda, months)).toEqual([]);
  });
});

describe('monthNames', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    dayjs.locale('en');
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each([
    ['en', 'January', 'December'],
    ['es', 'Enero', 'Diciembre'],
    ['pt-br', 'Janeiro', 'Dezembro'],
  ])('in %s, with a capital first letter', (locale, first, last) => {
    dayjs.locale(locale);
    const names = monthNames();
    expect(names).toHaveLength(12);
    expect([names[0], names[11]]).toEqual([first, last]);
  });

  // These zones lie far west and far east of UTC, where a date near a month's start can fall into
  // the neighbouring month: midnight UTC on 1 January is still December in Los Angeles.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'gives every month its own name in %s',
    (timeZone) => {
      process.env['TZ'] = timeZone;
      dayjs.locale('en');
      expect(monthNames()).toEqual(months);
    },
  );
});
