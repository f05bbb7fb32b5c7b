/*
 * Runs the gallery page in a test screen, from the first request to the grid, the scroll and the
 * photo viewer. Unlike the Facebook posts, a gallery loads as soon as its screen is created, so
 * each test finds its first request waiting, unless the module has no source. The test answers it,
 * scrolls through loadMore and compares the cursor of the next request with the one the last
 * answer gave. Other tests cover failures, after which the list is over, and the drawing of a long
 * page in parts.
 */
import { TestRequest } from '@angular/common/http/testing';
import { moduleHtml } from '../../../testing/module-html';
import { DRAWN_ROWS_STEP } from '../../../kit/module-page/drawn-rows';
import { createModuleScreen, ModuleScreen } from '../../../testing/module-screen';
import { windowListenersAddedBy } from '../../../testing/window-listeners';
import { GalleryPage } from './gallery.page';
import { PhotoViewerComponent } from './photo-viewer.component';

const fbPhoto = (n: number) => ({
  id: `p${n}`,
  images: { album: `https://cdn.example/${n}-album.jpg`, full: `https://cdn.example/${n}-full.jpg` },
});
/**
 * Photos are numbered from the given start: fbPage(13, 6) holds photos 13 to 18. Leaving out the
 * cursor makes it the last page.
 */
const fbPage = (from: number, count: number, after_cursor?: string) => ({
  data: Array.from({ length: count }, (_, i) => fbPhoto(from + i)),
  after_cursor,
});
/**
 * There is no cursor in this answer; the page has to derive it from the last id, as long as
 * more_available is true.
 */
const igPage = (ids: string[], more_available: boolean) => ({
  items: ids.map((id) => ({ id, images: { standard_resolution: { url: `https://cdn.example/${id}.jpg` } } })),
  more_available,
});

/**
 * The type chooses the source. The ids only decide whether the gallery counts as configured.
 */
const FACEBOOK = { id: 41, name: 'Gallery', title: 'Our oven', type: 'facebook', fb_id: '1587' };
const INSTAGRAM = { id: 42, name: 'Gallery', title: 'Lookbook', type: 'instagram', ig_id: '1784' };

/**
 * Counts the completions, because every scroll has to be ended exactly once, also when it asks for
 * nothing.
 */
function scrollEvent() {
  const target = { completed: 0, complete: () => void target.completed++ };
  return { event: { target }, target };
}

/** The value of a query parameter of a request as the server reads it. */
const query = (request: TestRequest, name: string) =>
  new URL(request.request.urlWithParams).searchParams.get(name);

/**
 * Gives the addresses in the order drawn, so a test can check the order of the pages as well as
 * the number of photos.
 */
const gridImages = (screen: ModuleScreen<GalleryPage>) =>
  [...screen.element.querySelectorAll('.gallery-grid .gallery-column img')].map((img) =>
    img.getAttribute('src'),
  );

const scrollDisabled = (screen: ModuleScreen<GalleryPage>) =>
  (screen.element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;

describe('GalleryPage', () => {
  it('loads a Facebook album page by page, three photos a line, until no cursor comes', () => {
    const screen = createModuleScreen(GalleryPage, { ...FACEBOOK, content: '<p>Our <b>oven</b></p>' });
    expect(screen.overlays.loadingOpen).toBe(1);
    const first = screen.api.expect('GET', 'gallery', 41, 'get-fb-results');
    // The first request has no cursor parameter at all, hence null and not an empty text.
    expect(query(first, 'after')).toBeNull();
    screen.api.answer(first, fbPage(1, 12, 'QVFI+a/b=='));
    screen.fixture.detectChanges();
    expect(screen.overlays.loadingOpen).toBe(0);
    expect(gridImages(screen)).toHaveLength(12);
    // The grid takes the small album picture; the full one is kept for the viewer.
    expect(gridImages(screen)[0]).toBe('https://cdn.example/1-album.jpg');
    expect(moduleHtml(screen.element, '.gallery-content')?.querySelector('b')?.textContent).toBe('oven');

    const scroll = scrollEvent();
    screen.page.loadMore(scroll.event);
    const second = screen.api.expect('GET', 'gallery', 41, 'get-fb-results');
    expect(query(second, 'after')).toBe('QVFI+a/b==');
    screen.api.answer(second, fbPage(13, 6));
    screen.fixture.detectChanges();
    expect(scroll.target.completed).toBe(1);
    // Twelve photos of the first page and six of the second: the new page is added to the grid and
    // does not replace it.
    expect(gridImages(screen)).toHaveLength(18);
    expect(scrollDisabled(screen)).toBe(true);

    const last = scrollEvent();
    screen.page.loadMore(last.event);
    // With the list at its end a scroll must not ask again, since a request without a cursor would
    // bring the first page once more.
    expect(screen.api.takeAll('gallery', 41, 'get-fb-results')).toEqual([]);
    expect(last.target.completed).toBe(1);
    expect(screen.overlays.alerts).toEqual([]);
  });

  it('asks for the second Instagram page at once with the last photo id, then scrolls on', () => {
    const screen = createModuleScreen(GalleryPage, INSTAGRAM);
    screen.api.answer(screen.api.expect('GET', 'gallery', 42, 'get-ig-results'), igPage(['a1', 'a2'], true));
    // The first page's indicator is closed although the second request is already out: that page
    // loads without one.
    expect(screen.overlays.loadingOpen).toBe(0);
    const second = screen.api.expect('GET', 'gallery', 42, 'get-ig-results');
    expect(query(second, 'max_id')).toBe('a2');

    // A scroll while that page is on its way asks for nothing more and appends nothing twice.
    const early = scrollEvent();
    screen.page.loadMore(early.event);
    expect(screen.api.takeAll('gallery', 42, 'get-ig-results')).toEqual([]);
    expect(early.target.completed).toBe(1);

    // An empty page that still promises more must neither end the list nor lose the cursor.
    screen.api.answer(second, igPage([], true));
    // Only the first page is followed by another at once; from here on a request needs a scroll.
    const scroll = scrollEvent();
    screen.page.loadMore(scroll.event);
    const third = screen.api.expect('GET', 'gallery', 42, 'get-ig-results');
    // No photo came, so the cursor is still the last photo held.
    expect(query(third, 'max_id')).toBe('a2');
    screen.api.answer(third, igPage(['a3'], false));
    screen.fixture.detectChanges();
    expect(gridImages(screen)).toEqual([
      'https://cdn.example/a1.jpg',
      'https://cdn.example/a2.jpg',
      'https://cdn.example/a3.jpg',
    ]);
    // The third page said that no more is available, so its own id "a3" does not become a cursor.
    expect(scrollDisabled(screen)).toBe(true);
  });

  it('an Instagram account of one page makes one request', () => {
    const screen = createModuleScreen(GalleryPage, INSTAGRAM);
    screen.api.answer(screen.api.expect('GET', 'gallery', 42, 'get-ig-results'), igPage(['a1'], false));
    // Fails if the second request were sent without regard to more_available.
    screen.api.http.verify();
  });

  // A server error, a lost connection and an answer of the wrong kind must look the same to the
  // user. The last one arrives as an answer, so it fails only once its content is read.
  it.each([
    ['a status', (screen: ModuleScreen<GalleryPage>, request: TestRequest) => screen.api.fail(request, 500)],
    [
      'no connection',
      (screen: ModuleScreen<GalleryPage>, request: TestRequest) => screen.api.fail(request, 0),
    ],
    [
      'an answer that is not JSON',
      (screen: ModuleScreen<GalleryPage>, request: TestRequest) =>
        screen.api.answer(request, '<html>busy</html>'),
    ],
  ])('a failed first page (%s): the fixed alert, and scrolling asks for nothing', async (_case, failWith) => {
    const screen = createModuleScreen(GalleryPage, FACEBOOK);
    failWith(screen, screen.api.expect('GET', 'gallery', 41, 'get-fb-results'));
    await screen.render();
    expect(screen.overlays.loadingOpen).toBe(0);
    // The texts are compared as written, since this alert does not depend on the chosen language.
    // The list is compared whole, so a second alert would fail the test too.
    expect(screen.overlays.alerts).toEqual([
      expect.objectContaining({ header: 'Erro', message: 'Não foi possível carregar as imagens.' }),
    ]);
    const scroll = scrollEvent();
    screen.page.loadMore(scroll.event);
    screen.fixture.detectChanges();
    // A failure ends the list here: the scroll is completed without a new try.
    screen.api.http.verify();
    expect(scroll.target.completed).toBe(1);
    expect(scrollDisabled(screen)).toBe(true);
  });

  it('a failed scroll page keeps the photos, ends the scroll and shows the alert', async () => {
    const screen = createModuleScreen(GalleryPage, FACEBOOK);
    // The first page gives the cursor "c2", so the scroll below has a page to ask for and it is
    // this second load that fails.
    screen.api.answer(screen.api.expect('GET', 'gallery', 41, 'get-fb-results'), fbPage(1, 3, 'c2'));
    const scroll = scrollEvent();
    screen.page.loadMore(scroll.event);
    screen.api.fail(screen.api.expect('GET', 'gallery', 41, 'get-fb-results'), 502);
    await screen.render();
    expect(scroll.target.completed).toBe(1);
    expect(gridImages(screen)).toHaveLength(3);
    expect(scrollDisabled(screen)).toBe(true);
    expect(screen.overlays.alerts).toHaveLength(1);
    // The cursor was not used up, but the failed load has ended the list, so another scroll sends
    // nothing.
    screen.page.loadMore(scrollEvent().event);
    screen.api.http.verify();
  });

  it('a scroll during the first load waits for its cursor instead of ending the list', () => {
    const screen = createModuleScreen(GalleryPage, FACEBOOK);
    const first = screen.api.expect('GET', 'gallery', 41, 'get-fb-results');
    const early = scrollEvent();
    screen.page.loadMore(early.event);
    // The early scroll ends at once and is not kept for later; the user has to scroll again after
    // the answer.
    expect(early.target.completed).toBe(1);
    screen.api.answer(first, fbPage(1, 3, 'c2'));
    screen.fixture.detectChanges();
    // No cursor is known during the first load, just as at the end of the list. The scroll must
    // not take the one for the other and stay disabled.
    expect(scrollDisabled(screen)).toBe(false);
    screen.page.loadMore(scrollEvent().event);
    expect(query(screen.api.expect('GET', 'gallery', 41, 'get-fb-results'), 'after')).toBe('c2');
  });

  it.each([
    ['no type', { type: undefined }],
    ['another type', { type: 'flickr' }],
  ])('%s: no request, no indicator, no grid; the scroll ends at once', (_case, fields) => {
    const screen = createModuleScreen(GalleryPage, { ...FACEBOOK, ...fields });
    // This counts every indicator shown so far, so it also rules out one that was opened and
    // closed again.
    expect(screen.overlays.loadingShown).toBe(0);
    expect(screen.element.querySelector('.gallery-grid')).toBeNull();
    const scroll = scrollEvent();
    screen.page.loadMore(scroll.event);
    screen.fixture.detectChanges();
    expect(scroll.target.completed).toBe(1);
    expect(scrollDisabled(screen)).toBe(true);
    screen.api.http.verify();
  });

  // The card shows only when both ids are missing or empty. An id of either source is enough,
  // whatever the type, and a number counts as much as a text.
  it.each([
    ['neither id', { fb_id: undefined, ig_id: undefined }, true],
    ['both ids empty', { fb_id: '', ig_id: '' }, true],
    ['a Facebook id', { fb_id: '1587', ig_id: undefined }, false],
    ['only an Instagram id, on a Facebook gallery', { fb_id: undefined, ig_id: 1784 }, false],
  ])('%s: the not-configured card shows: %s', (_case, ids, shown) => {
    const screen = createModuleScreen(GalleryPage, { ...FACEBOOK, ...ids });
    const card = screen.element.querySelector('.gallery-not-configured');
    // Without a card the optional chain gives undefined, so one comparison covers both the text
    // and the absence.
    expect(card?.textContent?.trim()).toBe(shown ? 'GALLERY.ERROR.CONFIG' : undefined);
    // The source is chosen by the type alone.
    screen.api.expect('GET', 'gallery', 41, 'get-fb-results');
  });

  describe('tapping a photo', () => {
    // The flag lives on the window, which the tests share; left set, it would block the taps of
    // later tests.
    afterEach(() => delete (window as { _dragging?: unknown })._dragging);

    // Gives a gallery with one page loaded and no cursor, so no further request comes between a
    // test and its taps.
    function galleryOf(count: number, platform: 'browser' | 'device' = 'browser') {
      const screen = createModuleScreen(GalleryPage, FACEBOOK, { platform });
      screen.api.answer(screen.api.expect('GET', 'gallery', 41, 'get-fb-results'), fbPage(1, count));
      screen.fixture.detectChanges();
      return screen;
    }

    it('opens the viewer on every photo loaded, at the tapped one, full size', async () => {
      const screen = galleryOf(30);
      (screen.element.querySelectorAll('.gallery-photo')[4] as HTMLElement).click();
      await screen.render();
      expect(screen.overlays.modals).toHaveLength(1);
      const [modal] = screen.overlays.modals;
      expect(modal.component).toBe(PhotoViewerComponent);
      const photos = modal.componentProps?.['photos'] as { url: string }[];
      expect(photos).toHaveLength(30);
      // Index 4 is the fifth photo, whose number is 5. The viewer gets the full address, not the
      // album one shown in the grid.
      expect(photos[4]).toEqual({ url: 'https://cdn.example/5-full.jpg' });
      expect(modal.componentProps?.['initialSlide']).toBe(4);
    });

    // Each row gives the platform, the value of the flag and the number of viewers opened. In a
    // browser 1 and true both stop the tap, while 0 lets it through; on a device the flag is
    // ignored.
    it.each([
      ['a drag flagged in a browser', 'browser', 1, 0],
      ['the flag as true', 'browser', true, 0],
      ['the flag cleared', 'browser', 0, 1],
      ['the flag on a device, where it does not count', 'device', 1, 1],
    ] as const)('%s', async (_case, platform, flag, opened) => {
      const screen = galleryOf(3, platform);
      (window as { _dragging?: unknown })._dragging = flag;
      // Calls the method directly, so the flag alone decides and no click event plays a part.
      screen.page.open(1);
      await screen.render();
      expect(screen.overlays.modals).toHaveLength(opened);
    });
  });

  it('draws a long page a part at a time, without a window listener per photo, before asking for more', async () => {
    const screen = createModuleScreen(GalleryPage, FACEBOOK);
    // Five photos more than one drawing step, so the first scroll has something left to draw.
    const count = DRAWN_ROWS_STEP + 5;
    // The request is taken before the measured call, so that only the answer and the drawing are
    // watched for listeners.
    const first = screen.api.expect('GET', 'gallery', 41, 'get-fb-results');
    const added = await windowListenersAddedBy(() => {
      screen.api.answer(first, fbPage(1, count, 'c2'));
      screen.fixture.detectChanges();
    });
    expect(gridImages(screen)).toHaveLength(DRAWN_ROWS_STEP);
    expect(added).toEqual([]);

    const scroll = scrollEvent();
    screen.page.loadMore(scroll.event);
    screen.fixture.detectChanges();
    expect(scroll.target.completed).toBe(1);
    expect(gridImages(screen)).toHaveLength(count);
    // The first scroll drew the remaining five photos and left the cursor unused.
    expect(screen.api.takeAll('gallery', 41, 'get-fb-results')).toEqual([]);

    // Now that every photo held is drawn, the next scroll asks for the page after them.
    screen.page.loadMore(scrollEvent().event);
    expect(query(screen.api.expect('GET', 'gallery', 41, 'get-fb-results'), 'after')).toBe('c2');
  });
});
