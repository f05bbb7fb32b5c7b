/*
 * Drives the post list screen against a fake API: paging to the end marker, drawing long pages in
 * parts, failures and retries, and the opening of links. Creating the screen already sends the
 * request for page 1, so a test first takes and answers that one before a scroll can ask for page
 * 2. Rendering is explicit: titles and the scroll's state are read only after detectChanges or
 * render.
 */
import { UNRULY_HTML, moduleHtml, unrulyHtmlOutcome } from '../../../testing/module-html';
import { DRAWN_ROWS_STEP } from '../../../kit/module-page/drawn-rows';
import { createModuleScreen } from '../../../testing/module-screen';
import { WordpressPage } from './wordpress.page';

/**
 * wordpressPageOf looks only at `data.status`; the 400 there makes this the end marker, although
 * it is delivered as a successful answer.
 */
const END = { code: 'rest_post_invalid_page_number', data: { status: 400 } };
/**
 * The title carries an entity, so that comparing titles also checks the decoding. Without a
 * thumbnail the post has no `_embedded` at all, not an empty one.
 */
const post = (n: number, thumbnail?: string) => ({
  title: { rendered: `Review &#8211; ${n}` },
  link: `https://site.example/${n}`,
  ...(thumbnail
    ? {
        _embedded: {
          'wp:featuredmedia': [{ media_details: { sizes: { thumbnail: { source_url: thumbnail } } } }],
        },
      }
    : {}),
});
/**
 * Numbers run on from `from`: posts(4, 3) gives posts 4, 5 and 6.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));

function wordpress(fields: Record<string, unknown> = {}) {
  const s = createModuleScreen(
    WordpressPage,
    { id: 81, name: 'Wordpress', title: 'Reviews', ...fields },
    { layout: 'list' },
  );
  // Calls the handler directly, as the scroll element would, so no real scrolling is needed. The
  // returned spy tells whether the scroll's spinner was released.
  const scrollEvent = () => {
    const event = { target: { complete: vi.fn() } };
    s.page.loadPosts(event);
    return event.target.complete;
  };
  const request = () => s.api.expect('GET', 'wordpress', 81, 'get-posts');
  const titles = () => [...s.element.querySelectorAll('ion-item h2')].map((h) => h.textContent);
  const scroll = () => s.element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
  return { ...s, scrollEvent, request, titles, scroll };
}

describe('WordpressPage', () => {
  it('shows the module text, then pages to the end marker, counting pages', () => {
    const s = wordpress({ content: '<p>Our <b>picks</b></p>' });
    expect(moduleHtml(s.element, '.wordpress-content')?.querySelector('b')?.textContent).toBe('picks');
    const first = s.request();
    expect(first.request.urlWithParams).toMatch(/[?&]page=1$/);
    expect(s.overlays.loadingOpen).toBe(1);
    s.api.answer(first, posts(1, 3));
    s.fixture.detectChanges();
    expect(s.overlays.loadingOpen).toBe(0);
    // `&#8211;` arrives as an en dash, which shows that the title went through the HTML parser.
    expect(s.titles()[0]).toBe('Review – 1');

    const done = s.scrollEvent();
    s.api.answer(s.request(), posts(4, 3));
    s.fixture.detectChanges();
    expect(s.titles()).toHaveLength(6);
    // Counting starts at 1 and two pages were taken in, so page 3 is due.
    expect(s.page.pages.next).toBe(3);
    expect(done).toHaveBeenCalled();

    s.scrollEvent();
    const end = s.request();
    expect(end.request.urlWithParams).toMatch(/[?&]page=3$/);
    s.api.answer(end, END);
    s.fixture.detectChanges();
    expect(s.titles()).toHaveLength(6);
    // The end marker is not counted as a page: 3 was asked for and 3 stays next. It is no failure
    // either, hence no alert below.
    expect(s.page.pages.next).toBe(3);
    expect(s.scroll().disabled).toBe(true);
    expect(s.overlays.alerts).toEqual([]);
  });

  it('draws a long page a part at a time, each end of the list drawing more before asking', () => {
    const s = wordpress();
    // Five more than one step: the first draw leaves exactly five posts held back for the scroll
    // to bring out.
    const count = DRAWN_ROWS_STEP + 5;
    s.api.answer(s.request(), posts(1, count));
    s.fixture.detectChanges();
    expect(s.titles()).toHaveLength(DRAWN_ROWS_STEP);
    const done = s.scrollEvent();
    s.fixture.detectChanges();
    expect(done).toHaveBeenCalled();
    expect(s.titles()).toHaveLength(count);
    // The held posts came from memory, without a request. Only the next scroll, with nothing left
    // to draw, asks for page 2.
    expect(s.api.takeAll('wordpress', 81, 'get-posts')).toEqual([]);
    s.scrollEvent();
    expect(s.request().request.urlWithParams).toMatch(/[?&]page=2$/);
  });

  it("keeps the module text's style block and links away from the app", () => {
    const s = wordpress({ content: UNRULY_HTML });
    expect(unrulyHtmlOutcome(s.element, '.wordpress-content')).toEqual({
      styleInScreen: false,
      linkFollowedInApp: false,
    });
    // The link in the module text is not lost: it is opened as an outside link, once.
    expect(s.links.map((link) => link.url)).toEqual(['https://rules.example/terms']);
  });

  it('an end marker as the first answer leaves the list empty and the scroll off', async () => {
    const s = wordpress();
    s.api.answer(s.request(), END);
    await s.render();
    expect(s.titles()).toEqual([]);
    // The scroll is disabled only if there are no more posts and no rows waiting to be drawn; here
    // both hold.
    expect(s.scroll().disabled).toBe(true);
  });

  // The failures reach the screen in different ways: a failed request through the error callback,
  // `{ posts: [] }` as a success that wordpressPageOf judges bad. The outcome must be the same for
  // all four.
  it.each<
    [
      string,
      (s: ReturnType<typeof wordpress>, r: ReturnType<ReturnType<typeof wordpress>['request']>) => void,
    ]
  >([
    ['a failed request', (s, r) => s.api.fail(r, 502)],
    ['a dropped connection', (s, r) => s.api.fail(r, 0)],
    ['a 2xx answer that is no list', (s, r) => s.api.answer(r, { posts: [] })],
    ['a 2xx answer that is no JSON', (s, r) => s.api.answer(r, '<html>busy</html>')],
  ])('%s shows the alert and keeps the page and the scroll for another try', async (_, failWith) => {
    const s = wordpress();
    s.api.answer(s.request(), posts(1, 3));
    s.fixture.detectChanges();
    const done = s.scrollEvent();
    failWith(s, s.request());
    await s.render();
    expect(s.overlays.alerts.map((a) => [a.header, a.message])).toEqual([
      ['wordpress.error.loading_title', 'wordpress.error.loading_message'],
    ]);
    // The spinner must be released after a failure too, or the scroll could not fire again.
    expect(done).toHaveBeenCalled();
    expect(s.scroll().disabled).toBe(false);
    expect(s.titles()).toHaveLength(3);
    // Page 2 failed and was not counted, so the retry asks for 2 again and not for 3.
    s.scrollEvent();
    expect(s.request().request.urlWithParams).toMatch(/[?&]page=2$/);
  });

  it('asks for a page once while it is on its way', () => {
    const s = wordpress();
    // Page 1 is still unanswered here. The scroll is released at once, and the only request found
    // below is the one sent on creation.
    const done = s.scrollEvent();
    expect(done).toHaveBeenCalled();
    expect(s.api.takeAll('wordpress', 81, 'get-posts')).toHaveLength(1);
  });

  it('shows thumbnails where the post has one and opens only web links, in a new window', async () => {
    const s = wordpress();
    s.api.answer(s.request(), [
      post(1, 'https://site.example/t1.jpg'),
      post(2),
      { ...post(3), link: 'javascript:alert(1)//https://x' },
    ]);
    await s.render();
    const rows = [...s.element.querySelectorAll<HTMLElement>('ion-item')];
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://site.example/t1.jpg',
      null,
      null,
    ]);
    // All three rows are clicked, yet only the first two links open.
    rows.forEach((row) => row.click());
    expect(s.links.map((l) => [l.url, l.target])).toEqual([
      ['https://site.example/1', '_blank'],
      ['https://site.example/2', '_blank'],
    ]);
  });
});
