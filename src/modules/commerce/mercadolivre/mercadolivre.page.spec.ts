/*
 * Runs the listing page against a fake module API, fake overlays and a fake navigator. A case
 * creates the screen, answers or fails the request it expects, renders, and then reads rows,
 * alerts and pushed pages. Together the cases fix how paging works: rows already loaded are drawn
 * first, the next page is asked for once they run out, and the page number moves on only after a
 * usable answer. The last ones cover opening a listing and giving that up midway.
 */
import { DRAWN_ROWS_STEP } from '../../../kit/module-page/drawn-rows';
import { ModuleModel } from '../../../core/definition/module-model';
import { RootNav } from '../../../core/navigation/root-nav';
import type { TestRequest } from '@angular/common/http/testing';
import { ModuleApiFake, createModuleScreen } from '../../../testing/module-screen';
import { settle } from '../../../testing/overlay-fakes';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';
import { MercadolivrePage } from './mercadolivre.page';

/**
 * Pages opened through the fake navigator, shared by the cases; `marketplace` empties it in place
 * because the fake keeps pushing to this same array.
 */
const pushed: { component: unknown; params?: Record<string, unknown> }[] = [];
const rootNav = {
  provide: RootNav,
  useValue: {
    push: async (component: unknown, params?: Record<string, unknown>) => pushed.push({ component, params }),
  },
};

/**
 * Creates the page for module 54. Passing other fields replaces the default as a whole, so `{}`
 * gives a module without a user name.
 */
function marketplace(fields: Record<string, unknown> = { username: 'FIOLINHO' }) {
  pushed.length = 0;
  return createModuleScreen(
    MercadolivrePage,
    // The record's own name is not the segment: the relay is always "mercadolivre".
    { id: 54, name: 'MercadoLivreStore', title: 'Outlet', ...fields } as Partial<ModuleModel>,
    { app: { payment: { currency: 'BRL' } } as never, providers: [rootNav] },
  );
}

/**
 * A listing as the API sends it, with a price that tells the rows apart: `listing(2)` costs 102.
 * `extra` comes last and can replace any field.
 */
const listing = (id: number, extra: Record<string, unknown> = {}) => ({
  id: `MLB${id}`,
  title: `Vestido ${id}`,
  price: 100 + id,
  thumbnail: `https://img.example/${id}.jpg`,
  ...extra,
});

/**
 * The lines of each row as drawn, with runs of white space folded into one blank. A row without
 * instalments gives two lines instead of three.
 */
const rows = (element: HTMLElement) =>
  [...element.querySelectorAll('.mercadolivre-list ion-item')].map((row) =>
    [...row.querySelectorAll('h2, p')].map((line) => line.textContent?.trim().replace(/\s+/g, ' ')),
  );
/**
 * The part of the infinite-scroll event needed here; `complete` must be called on each path, or
 * the scroll would stay in its loading state.
 */
const scroll = () => {
  const event = { target: { complete: vi.fn() } };
  return event;
};

describe('MercadolivrePage', () => {
  it('lists the first page with price and instalments in the app currency, then pages on', async () => {
    const screen = marketplace();
    const first = screen.api.expect('GET', 'mercadolivre', 54, 'get-results');
    expect(first.request.urlWithParams).toMatch(/\?app_id=[^&]*&page=1$/);
    expect(screen.overlays.loadingOpen).toBe(1);
    // The second price is a string, which the listing reader accepts as it does a number; it is
    // drawn as R$79.90.
    screen.api.answer(first, {
      results: [listing(1, { installments: { quantity: 10, amount: 25 } }), listing(2, { price: '79.9' })],
    });
    await screen.render();
    expect(screen.overlays.loadingOpen).toBe(0);
    expect(rows(screen.element)).toEqual([
      ['R$101.00', '10x de R$25.00', 'Vestido 1'],
      ['R$79.90', 'Vestido 2'],
    ]);

    // Later empty pages add nothing and the scroll keeps asking.
    for (const page of [2, 3]) {
      // An empty answer still counts as a page, so the request after page 2 is for page 3.
      const event = scroll();
      screen.page.loadProducts(event);
      const next = screen.api.expect('GET', 'mercadolivre', 54, 'get-results');
      expect(next.request.urlWithParams).toMatch(new RegExp(`&page=${page}$`));
      screen.api.answer(next, { results: [] });
      expect(event.target.complete).toHaveBeenCalled();
    }
    await screen.render();
    expect(rows(screen.element)).toHaveLength(2);
    // The no-items text depends on the list being empty, not on the last answer being empty.
    expect(screen.element.textContent).not.toContain('mercadolivre.no_items');
    expect(screen.element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(
      false,
    );
  });

  it('draws a long page a part at a time, each end of the list drawing more, then asks for page 2', async () => {
    const screen = marketplace();
    // Two full steps and a rest of 5, so the rows grow from one step to two and then to `count`.
    const count = 2 * DRAWN_ROWS_STEP + 5;
    screen.api.answer(screen.api.expect('GET', 'mercadolivre', 54, 'get-results'), {
      results: Array.from({ length: count }, (_, i) => listing(i + 1)),
    });
    await screen.render();
    expect(rows(screen.element)).toHaveLength(DRAWN_ROWS_STEP);
    for (const drawn of [2 * DRAWN_ROWS_STEP, count]) {
      const event = scroll();
      screen.page.loadProducts(event);
      await screen.render();
      expect(event.target.complete).toHaveBeenCalled();
      expect(rows(screen.element)).toHaveLength(drawn);
    }
    // Both scrolls were served from rows already loaded, so no request may have gone out.
    expect(screen.api.takeAll('mercadolivre', 54, 'get-results')).toEqual([]);
    expect(rows(screen.element).at(-1)).toEqual([`R$${100 + count}.00`, `Vestido ${count}`]);

    // Everything is drawn now, so the same call turns to the API.
    screen.page.loadProducts(scroll());
    expect(screen.api.expect('GET', 'mercadolivre', 54, 'get-results').request.urlWithParams).toMatch(
      /&page=2$/,
    );
  });

  it.each([
    ['an empty page', { results: [] }],
    ['an answer without results', { paging: {} }],
  ])('shows the no-items text for %s first', async (_, body) => {
    const screen = marketplace();
    screen.api.answer(screen.api.expect('GET', 'mercadolivre', 54, 'get-results'), body);
    await screen.render();
    expect(screen.element.textContent).toContain('mercadolivre.no_items');
  });

  // An absent and an empty name both leave `usernameIsSet` false.
  it.each([
    ['absent', {}],
    ['empty', { username: '' }],
  ])('with the user name %s shows the notice, asks nothing and has no scroll', async (_, fields) => {
    const screen = marketplace(fields);
    expect(screen.api.takeAll('mercadolivre', 54, 'get-results')).toEqual([]);
    expect(screen.element.textContent).toContain('Nome de usuário não configurado.');
    expect(screen.overlays.alerts).toEqual([]);
    expect(screen.element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(
      true,
    );
  });

  // Status 0 is how Angular's HttpClient reports a request that got no response. The second case
  // is answered, but with a body that cannot be used; both must end alike.
  it.each([
    ['a lost connection', (api: ModuleApiFake, request: TestRequest) => api.fail(request, 0)],
    ['a body that is not JSON', (api: ModuleApiFake, request: TestRequest) => api.answer(request, '<html>')],
  ])('after %s keeps the page counter and the list, and asks for the same page again', async (_, fail) => {
    const screen = marketplace();
    screen.api.answer(screen.api.expect('GET', 'mercadolivre', 54, 'get-results'), { results: [listing(1)] });
    const event = scroll();
    screen.page.loadProducts(event);
    fail(screen.api, screen.api.expect('GET', 'mercadolivre', 54, 'get-results'));
    await screen.render();
    // The scroll is completed after a failure too, so the user can pull again.
    expect(event.target.complete).toHaveBeenCalled();
    expect(screen.overlays.alerts).toEqual([
      {
        header: 'mercadolivre.errors.loading_title',
        message: 'mercadolivre.errors.loading_message',
        buttons: ['OK'],
      },
    ]);
    // Page 2 failed, so page 2 is asked for again; counting on to 3 would leave a gap in the list.
    screen.page.loadProducts(scroll());
    expect(screen.api.expect('GET', 'mercadolivre', 54, 'get-results').request.urlWithParams).toMatch(
      /&page=2$/,
    );
    expect(rows(screen.element)).toHaveLength(1);
  });

  it('opens a listing with the list entry instalments, and reports a failed fetch', async () => {
    const screen = marketplace();
    screen.api.answer(screen.api.expect('GET', 'mercadolivre', 54, 'get-results'), {
      results: [listing(1, { installments: { quantity: 3, amount: 33.67 } })],
    });
    await screen.render();
    const row = screen.element.querySelector<HTMLElement>('.mercadolivre-list ion-item')!;
    row.click();
    const fetch = screen.api.expect('GET', 'mercadolivre', 54, 'get-product');
    expect(fetch.request.urlWithParams).toMatch(/&product_id=MLB1$/);
    // This answer has pictures and a permalink but no instalments, so the 3 x 33.67 expected below
    // can come only from the list entry.
    screen.api.answer(fetch, {
      ...listing(1),
      pictures: [{ secure_url: 'https://img.example/1a.jpg' }],
      permalink: 'https://shop.example/MLB1',
    });
    await settle();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].component).toBe(MercadolivreDetailPage);
    expect(pushed[0].params).toMatchObject({
      product: {
        id: 'MLB1',
        pictures: ['https://img.example/1a.jpg'],
        permalink: 'https://shop.example/MLB1',
      },
      installments: { quantity: 3, amount: 33.67 },
    });

    // A second tap on the same row sends a new fetch. Its failure must add an alert, leave the
    // pushed pages at one and close the loading indicator.
    row.click();
    screen.api.fail(screen.api.expect('GET', 'mercadolivre', 54, 'get-product'), 404);
    await settle();
    expect(pushed).toHaveLength(1);
    expect(screen.overlays.alerts).toHaveLength(1);
    expect(screen.overlays.loadingOpen).toBe(0);
  });

  // Three ways to give up waiting: the page is destroyed, its indicator is closed, or Ionic's
  // leave event arrives while the page itself lives on.
  it.each([
    ['the list was left', (screen: ReturnType<typeof marketplace>) => screen.fixture.destroy()],
    [
      'the user closed its indicator (the back button)',
      (screen: ReturnType<typeof marketplace>) => screen.overlays.closeLoading(),
    ],
    [
      'another screen now covers the list',
      (screen: ReturnType<typeof marketplace>) =>
        screen.element.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    ],
  ])('a listing that arrives after %s opens nothing', async (_, leave) => {
    const screen = marketplace();
    screen.api.answer(screen.api.expect('GET', 'mercadolivre', 54, 'get-results'), { results: [listing(1)] });
    await screen.render();
    screen.element.querySelector<HTMLElement>('.mercadolivre-list ion-item')!.click();
    const fetch = screen.api.expect('GET', 'mercadolivre', 54, 'get-product');
    // Runs while the fetch is still unanswered, the only time there is something to cancel.
    leave(screen);
    await settle();
    expect(fetch.cancelled).toBe(true);
    // Giving up is not a failure: no page, no alert, and no indicator left open.
    expect([pushed, screen.overlays.alerts, screen.overlays.loadingOpen]).toEqual([[], [], 0]);
  });
});
