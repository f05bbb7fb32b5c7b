/*
 * Drives the calendar screen of the app in a browser whose clock runs in a zone behind UTC, and
 * checks that events land on their own days there. Each test goes through one helper, which writes
 * a fresh app and the calendar's answer to the demo platform and only then opens the app, so the
 * answer is in place before the first request. Dates are built from the current month in that same
 * zone, because the grid opens on today's month. The helper hands back the screen and a reader of
 * the recorded requests, so a test can compare what was drawn with the range that was asked for.
 */
import type { Page } from '@playwright/test';
import { appDefinition, freshId, type ModuleRecord } from './support/definitions';
import { expect, test, type DemoPlatform } from './support/fixtures';

// West of UTC all year round: a day alone read as local time would fall on the day before.
const ZONE = 'America/Sao_Paulo';
// The browser gets the same zone that months() uses on the test's side, so both agree on the
// current month even in the hours when UTC has already passed into the next one.
test.use({ timezoneId: ZONE, locale: 'en-US' });

/** "2026-12" of today in the zone, and of the month after it. */
function months(): { current: string; next: string } {
  // The month is taken in the zone and not from the machine's clock: at 01:00 UTC on 1 December it
  // is still 30 November there. The en-CA form puts the year first with a hyphen, so "2026-12"
  // splits into 2026 and 12.
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  // December has to roll the year over: 2026 and 12 give "2027-01", while 2026 and 8 give
  // "2026-09", with the zero that the data-date attributes need.
  const next = month === 12 ? `${year + 1}-01` : `${year}-${pad(month + 1)}`;
  return { current: `${year}-${pad(month)}`, next };
}

/**
 * The end is the day after the last one, so a start on the 10th with an end on the 11th covers the
 * 10th alone. Such an event carries no time and no zone, and must not shift when shown west of
 * UTC.
 */
const allDay = (id: string, summary: string, start: string, end: string) => ({
  id,
  summary,
  start: { date: start, dateTime: null },
  end: { date: end, dateTime: null },
});
/**
 * Callers pass instants ending in Z, so the day an event falls on depends on the zone: 01:30Z on
 * the 15th belongs to the 14th.
 */
const timed = (id: string, summary: string, start: string, end: string) => ({
  id,
  summary,
  start: { date: null, dateTime: start },
  end: { date: null, dateTime: end },
});

async function openCalendar(
  page: Page,
  demo: DemoPlatform,
  openApp: (page: Page, options: { appId: string }) => Promise<void>,
  items: object[] | { failWith: number },
  layout = 'sidemenu',
) {
  // A new app id for each call keeps the request record apart, so eventRequests counts only what
  // this test's app has sent.
  const id = freshId();
  // The answer is stored by module id and not by app id, so a random id from 60000 to 89999 makes
  // it unlikely that tests running together overwrite each other's events.
  const moduleId = 60000 + Math.floor(Math.random() * 30000);
  const modules: ModuleRecord[] = [
    { id: moduleId, name: 'GoogleCalendar', title: 'Appointments', icon: 'fa-calendar', order: 0 },
    { id: moduleId + 1, name: 'InfoPage', title: 'Welcome', icon: 'fa-info', order: 1, content: '<p>Hi</p>' },
  ];
  await demo.writeApp(id, appDefinition(id, { name: 'Alder Grove Dental', style: { layout }, modules }));
  // A list becomes the normal get-events answer. Otherwise the module's catch-all answer carries
  // the wanted HTTP status, which is how a test plays a broken service.
  if (Array.isArray(items))
    await demo.writeModuleAnswer('google-calendar', moduleId, 'get-events', { items });
  else
    await demo.writeModuleAnswer('google-calendar', moduleId, '_all', {
      $response: { status: items.failWith, body: { error: 'down' } },
    });
  await openApp(page, { appId: id });
  // The list layout starts on a home screen, so the calendar has to be tapped there. In the other
  // layouts it is expected to be open already, being first in order.
  if (layout === 'list') await page.locator('page-home ion-item').filter({ hasText: 'Appointments' }).click();
  const screen = page.locator('page-googlecalendar');
  // The record is read again at each call, so a caller can poll it until a later request turns up.
  const eventRequests = async () =>
    (await demo.requests(id)).filter((r) => r.path === `/v2/modules/google-calendar/${moduleId}/get-events`);
  return { screen, eventRequests };
}

/**
 * Cells are found by full date and not by day number, since a month grid can also show days of the
 * neighbouring months with the same numbers.
 */
const day = (screen: ReturnType<Page['locator']>, date: string) =>
  screen.locator(`td.fc-daygrid-day[data-date="${date}"]`);

test.describe('calendar', () => {
  test('asks for the shown range in UTC and puts events on their days west of UTC', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const { current } = months();
    // Two days in one row of the grid (weeks start on Sunday): the 20th, or the 21st when the 20th is a Saturday.
    const [year, month] = current.split('-').map(Number);
    // The date is both built and read in UTC, which keeps the machine's own zone out of the
    // weekday. Date.UTC counts months from 0, hence the subtraction.
    const closed = new Date(Date.UTC(year, month - 1, 20)).getUTCDay() === 6 ? 21 : 20;
    const { screen, eventRequests } = await openCalendar(page, demo, openApp, [
      allDay('a1', 'Free check-up day', `${current}-10`, `${current}-11`),
      // 22:30 on the 14th in the zone.
      timed('t1', 'Evening clinic', `${current}-15T01:30:00Z`, `${current}-15T02:30:00Z`),
      allDay('a2', 'Clinic closed', `${current}-${closed}`, `${current}-${closed + 2}`),
    ]);
    await expect(day(screen, `${current}-10`).getByText('Free check-up day')).toBeVisible();
    await expect(day(screen, `${current}-09`).getByText('Free check-up day')).toHaveCount(0);
    await expect(day(screen, `${current}-14`).getByText('Evening clinic')).toBeVisible();
    // Two days: Google's end day is not part of the event.
    const bar = (await day(screen, `${current}-${closed}`).locator('.fc-event').boundingBox())!;
    const second = (await day(screen, `${current}-${closed + 1}`).boundingBox())!;
    const third = (await day(screen, `${current}-${closed + 2}`).boundingBox())!;
    // An event over several days is drawn as one bar starting in its first day's cell, so only its
    // width tells how far it runs. Passing the middle of the second day shows that it covers both.
    expect(bar.x + bar.width).toBeGreaterThan(second.x + second.width / 2);
    expect(bar.x + bar.width).toBeLessThan(third.x + 4);

    const [first] = await eventRequests();
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
    expect(first.query['time_min']).toMatch(iso);
    expect(first.query['time_max']).toMatch(iso);
    // The grid starts and ends at midnight in the zone, three hours after midnight UTC.
    expect(first.query['time_min']).toMatch(/T03:00:00\.000Z$/);
    // ISO strings of one fixed format sort in time order, so plain comparison is enough. The grid
    // may begin in the month before, hence "at or before" the 1st, and the 28th is a day that even
    // the shortest month has.
    expect(first.query['time_min'] <= `${current}-01T03:00:00.000Z`).toBe(true);
    expect(first.query['time_max'] > `${current}-28T03:00:00.000Z`).toBe(true);
    expect(first.headers['x-user-token']).toBeUndefined();
    await expect(screen.locator('.view-title')).toHaveCSS('text-transform', 'uppercase');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkA11y(page);
  });

  test('a month change asks for the next range; coming back shows each event once', async ({
    page,
    demo,
    openApp,
  }) => {
    const { current, next } = months();
    const { screen, eventRequests } = await openCalendar(page, demo, openApp, [
      allDay('a1', 'Free check-up day', `${current}-10`, `${current}-11`),
      allDay('n1', 'Whitening week', `${next}-12`, `${next}-17`),
    ]);
    await expect(day(screen, `${current}-10`).getByText('Free check-up day')).toBeVisible();
    // Kept so that the title can be seen to change with the next month and to return to exactly
    // this text afterwards.
    const title = await screen.locator('.view-title').textContent();

    await screen.locator('.fc-next-button').click();
    await expect(day(screen, `${next}-12`).getByText('Whitening week')).toBeVisible();
    await expect(screen.locator('.view-title')).not.toHaveText(title ?? '');
    await expect.poll(async () => (await eventRequests()).length).toBe(2);
    const [first, second] = await eventRequests();
    expect(second.query['time_min'] > first.query['time_min']).toBe(true);
    expect(second.query['time_max'] > first.query['time_max']).toBe(true);

    await screen.locator('.fc-prev-button').click();
    // Coming back sends a third request instead of reusing the first answer. Waiting for it
    // matters for the count below, which checks that the repeated load does not add the event a
    // second time.
    await expect.poll(async () => (await eventRequests()).length).toBe(3);
    await expect(day(screen, `${current}-10`).getByText('Free check-up day')).toBeVisible();
    await expect(screen.locator('.fc-event').filter({ hasText: 'Free check-up day' })).toHaveCount(1);
    await expect(screen.locator('.view-title')).toHaveText(title ?? '');
  });

  test('a tapped event shows its title in an alert, as text', async ({ page, demo, openApp, checkA11y }) => {
    const { current } = months();
    // If this were put in the page as HTML, the image would fail to load and its handler would set
    // __hit. The message must show the markup literally, hold no b element and leave __hit
    // undefined.
    const summary = '<b>Braces</b> consultations <img src=x onerror="window.__hit=1">';
    const { screen } = await openCalendar(page, demo, openApp, [
      timed('t1', summary, `${current}-12T13:00:00Z`, `${current}-12T15:00:00Z`),
    ]);
    await day(screen, `${current}-12`).locator('.fc-event').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Events');
    await expect(alert.locator('.alert-message')).toHaveText(summary);
    await expect(alert.locator('.alert-message b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await checkA11y(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('an event keeps its whole title inside its day at phone width', async ({ page, demo, openApp }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { current } = months();
    const events = [
      // 10:00 in the zone: its time goes before the title.
      { date: `${current}-12`, title: 'Novena prayer', at: `${current}-12T13:00:00Z` },
      { date: `${current}-10`, title: 'Free check-up day' },
    ];
    // An entry with "at" becomes a timed event of one hour, 13:00Z to 14:00Z. The all-day end is
    // fixed at the 11th, which fits the single all-day entry on the 10th.
    const { screen } = await openCalendar(
      page,
      demo,
      openApp,
      events.map(({ date, title, at }, n) =>
        at
          ? timed(`t${n}`, title, at, at.replace('T13', 'T14'))
          : allDay(`a${n}`, title, date, `${current}-11`),
      ),
    );
    for (const { date, title } of events) {
      const cell = day(screen, date);
      const shown = cell.locator('.fc-event-title');
      await expect(shown).toHaveText(title);
      // Nothing of it cut off: the text fits its own box, and the box its day.
      const cut = await shown.evaluate(
        (e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight,
      );
      expect(cut, title).toBe(false);
      const [text, frame] = [(await shown.boundingBox())!, (await cell.boundingBox())!];
      expect(text.x, title).toBeGreaterThanOrEqual(frame.x);
      expect(text.x + text.width, title).toBeLessThanOrEqual(frame.x + frame.width);
    }
  });

  test('a failed load shows the loading alert and ends the indicator', async ({ page, demo, openApp }) => {
    const { screen } = await openCalendar(page, demo, openApp, { failWith: 500 });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Could not load events. Please try again later.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Once the alert is dismissed the grid must still be there: a failed load costs the events,
    // not the calendar.
    await expect(screen.locator('.fc-daygrid-day').first()).toBeVisible();
  });

  for (const layout of ['sidemenu', 'tabs-top', 'tabs-bottom', 'list']) {
    test(`shows its bar with the title in the ${layout} layout`, async ({ page, demo, openApp }) => {
      // An empty list is a successful answer, so no error alert covers the bar while it is
      // checked.
      const { screen } = await openCalendar(page, demo, openApp, [], layout);
      await expect(screen.locator('ion-toolbar ion-title')).toHaveText('Appointments');
      await expect(screen.locator('ion-menu-button')).toHaveCount(layout === 'sidemenu' ? 1 : 0);
      await expect(screen.locator('.fc-daygrid-day').first()).toBeVisible();
    });
  }
});
