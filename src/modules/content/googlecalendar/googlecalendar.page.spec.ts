import { createModuleScreen } from '../../../testing/module-screen';
import { settle } from '../../../testing/overlay-fakes';
import { GooglecalendarPage } from './googlecalendar.page';

const calendar = { id: 61, name: 'GoogleCalendar', title: 'Appointments' };
/**
 * Six full weeks, 42 days, as a month grid showing December 2026 spans; the 05:00 UTC bounds are
 * midnight in a zone five hours behind UTC.
 */
const range = { start: new Date('2026-11-29T05:00:00Z'), end: new Date('2027-01-10T05:00:00Z') };

function openCalendar(layout = 'list') {
  const screen = createModuleScreen(GooglecalendarPage, calendar, { layout });
  // The month grid asks for its first range once it is drawn; answer it so every test starts clean.
  for (const request of screen.api.takeAll('google-calendar', 61, 'get-events'))
    screen.api.answer(request, { items: [] });
  const load = () => {
    // Stays `{}` until a callback runs, so a test can tell an empty range (`events: []`) from one
    // that was never answered.
    const result: { events?: unknown[]; error?: Error } = {};
    screen.page.loadEvents(
      range,
      (events) => (result.events = events),
      (error) => (result.error = error),
    );
    return result;
  };
  return { screen, load };
}

describe('GooglecalendarPage', () => {
  it('asks the fixed calendar segment for the range, in UTC with milliseconds, behind a loading indicator', () => {
    const { screen, load } = openCalendar();
    const result = load();
    const request = screen.api.expect('GET', 'google-calendar', 61, 'get-events');
    // The colons must arrive percent-encoded, and the closing `$` allows no parameter after
    // `time_max`.
    expect(request.request.urlWithParams).toMatch(
      /\/modules\/google-calendar\/61\/get-events\?app_id=[^&]*&time_min=2026-11-29T05%3A00%3A00\.000Z&time_max=2027-01-10T05%3A00%3A00\.000Z$/,
    );
    expect(request.request.headers.has('X-User-Token')).toBe(false);
    expect(screen.overlays.loadingOpen).toBe(1);
    screen.api.answer(request, {
      items: [
        {
          id: 'e1',
          summary: 'Check-ups',
          start: { date: '2026-12-07', dateTime: null },
          end: { date: '2026-12-08', dateTime: null },
        },
      ],
    });
    // The day is read as midnight UTC and cut back to its UTC day, so it stays 7 December in
    // whatever zone the tests run. The end day is exclusive: the event fills the 7th alone.
    expect(result.events).toEqual([
      { id: 'e1', title: 'Check-ups', allDay: true, start: '2026-12-07', end: '2026-12-08' },
    ]);
    expect(screen.overlays.loadingOpen).toBe(0);
    expect(screen.overlays.alerts).toEqual([]);
  });

  // Status 0 is how Angular's HTTP client reports a request that got no response.
  it.each([
    ['a server error', 500],
    ['no connection', 0],
  ])('%s: the loading alert, the indicator closed, the range failed', async (_, status) => {
    const { screen, load } = openCalendar();
    const result = load();
    screen.api.fail(screen.api.expect('GET', 'google-calendar', 61, 'get-events'), status);
    await settle();
    // `loadEvents` wraps a failure that is not an `Error` in a new one, so the grid's callback
    // receives an `Error` either way.
    expect(result.error).toBeInstanceOf(Error);
    expect(screen.overlays.loadingOpen).toBe(0);
    expect(screen.overlays.alerts).toEqual([
      {
        header: 'googlecalendar.error.loading_title',
        message: 'googlecalendar.error.loading_message',
        buttons: ['OK'],
      },
    ]);
  });

  it('a body that is no JSON fails the range with the loading alert, not an empty month', async () => {
    const { screen, load } = openCalendar();
    const result = load();
    screen.api.answer(screen.api.expect('GET', 'google-calendar', 61, 'get-events'), '<html>oops');
    await settle();
    expect(result.events).toBeUndefined();
    expect(result.error).toBeInstanceOf(Error);
    expect(screen.overlays.loadingOpen).toBe(0);
    expect(screen.overlays.alerts.map((alert) => alert.message)).toEqual([
      'googlecalendar.error.loading_message',
    ]);
  });

  it('a JSON answer without items adds nothing and shows no alert', () => {
    const { screen, load } = openCalendar();
    const result = load();
    // Valid JSON without an `items` array reads as an empty list, so the range succeeds with no
    // events.
    screen.api.answer(screen.api.expect('GET', 'google-calendar', 61, 'get-events'), { error: 'x' });
    expect(result.events).toEqual([]);
    expect(screen.overlays.alerts).toEqual([]);
  });

  it("a tapped event shows its title in an alert, as the alert's text", async () => {
    const { screen } = openCalendar();
    screen.page.onEventSelected({
      event: { title: '<img src=x onerror=alert(1)>Cleaning' },
      jsEvent: new MouseEvent('click'),
    } as never);
    await settle();
    expect(screen.overlays.alerts).toEqual([
      {
        header: 'googlecalendar.alert.event_title',
        message: '<img src=x onerror=alert(1)>Cleaning',
        buttons: ['OK'],
      },
    ]);
  });

  it('keeps its bar with the title in a tab layout, and shows the view title', () => {
    const { screen } = openCalendar('tabs-bottom');
    expect(screen.element.querySelector('ion-toolbar ion-title')?.textContent).toBe('Appointments');
    screen.page.onViewTitleChanged({ view: { title: 'December 2026' } } as never);
    // The title is held in a signal, so the heading shows it only after change detection has run.
    screen.fixture.detectChanges();
    expect(screen.element.querySelector('.view-title')?.textContent).toBe('December 2026');
  });

  it('a range asked for before the screen was left: cancelled, no alert, nothing handed to the grid', async () => {
    const { screen, load } = openCalendar();
    const result = load();
    const request = screen.api.expect('GET', 'google-calendar', 61, 'get-events');
    screen.fixture.destroy();
    expect([request.cancelled, screen.overlays.loadingOpen]).toEqual([true, 0]);
    await settle();
    // Cancelling calls neither callback, so the result is still `{}`; settling first gives a late
    // alert time to appear.
    expect([result, screen.overlays.alerts]).toEqual([{}, []]);
  });
});
