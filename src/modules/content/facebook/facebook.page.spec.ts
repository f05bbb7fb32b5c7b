/*
 * Runs the Facebook page in a test screen whose requests are answered by hand, and checks what it
 * asks for, draws and completes. Each test creates a screen for one layout and triggers a load by
 * entering it, selecting a tab or calling loadPosts. It takes the waiting request with
 * expectPosts, then answers or fails it. The cursor of one answer is looked for in the next
 * request, which shows whether the page moved on, stopped or is trying the same page again. Cards
 * are read from the DOM, so the screen has to be redrawn after an answer before they are counted.
 */
import { TestRequest } from '@angular/common/http/testing';
import { DRAWN_CARDS_STEP } from '../../../kit/module-page/drawn-rows';
import { AppConfig } from '../../../core/config/app-config';
import { ModuleScreen, createModuleScreen } from '../../../testing/module-screen';
import { windowListenersAddedBy } from '../../../testing/window-listeners';
import { FacebookPage } from './facebook.page';

/**
 * The order matters in the tab layouts: with order 2, selecting tab 2 loads the posts and
 * selecting tab 1 does not.
 */
const MODULE = { id: 45, name: 'Facebook', title: 'News', order: 2 };

/**
 * The list stays empty whatever the total, so a count read from its length instead of from
 * total_count would show.
 */
const summary = (total_count: number) => ({ data: [], summary: { total_count } });
/** A timestamp as the social network writes it, some hours before now. */
const hoursAgo = (hours: number) =>
  new Date(Date.now() - hours * 3600_000).toISOString().replace(/\.\d+Z$/, '+0000');
/**
 * The given fields are spread last, so a test can replace the author or the time as well as add
 * parts. Without a type, no picture is drawn even if one is given.
 */
const post = (fields: Record<string, unknown>) => ({
  from: { id: '1587', name: 'Forno da Lua' },
  created_time: '2026-12-26T21:14:09+0000',
  ...fields,
});
/**
 * The last page still has paging and cursors, with only the "before" cursor in them, so the end
 * has to be told from the missing "after" alone.
 */
const page = (posts: unknown[], after?: string) => ({
  data: posts,
  paging: after === undefined ? { cursors: { before: 'b' } } : { cursors: { before: 'b', after } },
});

/**
 * Counts the calls of complete(), so that a test can tell a scroll ended once from one left open
 * or ended twice.
 */
function scrollEvent() {
  const target = { completed: 0, complete: () => void target.completed++ };
  return { event: { target }, target };
}

/**
 * Reads the parameter decoded. An unencoded "+" would come back as a space, so a cursor such as
 * "QVFI+a/b==" matches only if the request encoded it. A missing parameter gives null, an empty
 * one gives ''.
 */
const after = (request: TestRequest) => new URL(request.request.urlWithParams).searchParams.get('after');
const expectPosts = (screen: ModuleScreen<FacebookPage>) =>
  screen.api.expect('GET', 'facebook', 45, 'get-posts');
/**
 * Queries the DOM anew on each call; elements taken before a redraw do not include cards added by
 * it.
 */
const cards = (screen: ModuleScreen<FacebookPage>) => [
  ...screen.element.querySelectorAll('ion-card.fb-post'),
];

describe('FacebookPage', () => {
  it('loads on each entry outside the tab layouts, appending the next page each time', () => {
    const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'list' });
    // Creating the screen must not load by itself in this layout; the entry does.
    screen.api.http.verify();
    screen.enter();
    expect(screen.overlays.loadingOpen).toBe(1);
    const first = expectPosts(screen);
    // The segment is "facebook" whatever the record's type name says.
    expect(first.request.urlWithParams).toContain('/modules/facebook/45/get-posts?app_id=');
    // The first request carries the parameter with an empty value; null here would mean it was
    // left out.
    expect(after(first)).toBe('');
    screen.api.answer(first, page([post({ message: 'One' })], 'QVFI+a/b=='));
    expect(screen.overlays.loadingOpen).toBe(0);

    // A second entry goes on from the cursor held instead of starting over, so both posts are on
    // the screen afterwards.
    screen.enter();
    const second = expectPosts(screen);
    expect(after(second)).toBe('QVFI+a/b==');
    screen.api.answer(second, page([post({ message: 'Two' })]));
    screen.fixture.detectChanges();
    expect(cards(screen).map((card) => card.querySelector('.fb-post-message')?.textContent)).toEqual([
      'One',
      'Two',
    ]);

    // The last page has come: neither an entry nor the scroll asks again.
    const scroll = scrollEvent();
    // Both triggers are tried before the check, since an entry and a scroll reach the load with
    // and without an event.
    screen.enter();
    screen.page.loadPosts(scroll.event);
    screen.api.http.verify();
    // The scroll has to be completed even though nothing was asked for, or its spinner would stay.
    expect(scroll.target.completed).toBe(1);
    expect(
      (screen.element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
    ).toBe(true);
  });

  it('in the tab layouts loads when its own tab is selected, each time', () => {
    // The screen starts on tab 0 while the module's own is tab 2, so entering it must ask for
    // nothing.
    const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'tabs-bottom', tabIndex: 0 });
    screen.enter();
    screen.api.http.verify();
    screen.selectTab(2);
    screen.api.answer(expectPosts(screen), page([post({})], 'c2'));
    screen.selectTab(1);
    screen.api.http.verify();
    screen.selectTab(2);
    // Coming back to the tab asks for the page after the one already held, not for the first page
    // again.
    expect(after(expectPosts(screen))).toBe('c2');
  });

  it('a trigger while a page is on its way asks for nothing and completes its scroll', () => {
    // With order 0 the module's own tab is the selected one from the start, so a request is
    // waiting without any entry.
    const screen = createModuleScreen(FacebookPage, { ...MODULE, order: 0 }, { layout: 'tabs-top' });
    const pending = expectPosts(screen);
    const scroll = scrollEvent();
    screen.page.loadPosts(scroll.event);
    screen.selectTab(0);
    // The pending request was already taken above, so anything listed here would be a second one
    // for the same page, and its posts would be appended twice.
    expect(screen.api.takeAll('facebook', 45, 'get-posts')).toEqual([]);
    expect(scroll.target.completed).toBe(1);
    expect(screen.overlays.loadingShown).toBe(1);
    screen.api.answer(pending, page([post({})], 'c2'));
    screen.fixture.detectChanges();
    expect(cards(screen)).toHaveLength(1);
  });

  // The first two cases fail the request itself. The third is answered, so it is the content of
  // the answer that has to be found unreadable; all three must end alike.
  it.each([
    ['a status', (screen: ModuleScreen<FacebookPage>, r: TestRequest) => screen.api.fail(r, 500)],
    ['no connection', (screen: ModuleScreen<FacebookPage>, r: TestRequest) => screen.api.fail(r, 0)],
    [
      'an answer that is not JSON',
      (screen: ModuleScreen<FacebookPage>, r: TestRequest) => screen.api.answer(r, 'Bad gateway'),
    ],
  ])('a failed load (%s) shows the alert and leaves the cursor for the next try', async (_case, failWith) => {
    const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'sidemenu' });
    screen.enter();
    // A first page is loaded before the failure, so that there is both a card and a cursor that
    // could be lost.
    screen.api.answer(expectPosts(screen), page([post({})], 'c2'));
    const scroll = scrollEvent();
    screen.page.loadPosts(scroll.event);
    failWith(screen, expectPosts(screen));
    await screen.render();
    expect(scroll.target.completed).toBe(1);
    expect(screen.overlays.alerts).toEqual([
      expect.objectContaining({
        header: 'wordpress.error.loading_title',
        message: 'wordpress.error.loading_message',
      }),
    ]);
    expect(cards(screen)).toHaveLength(1);
    screen.enter();
    // The cursor is still "c2": a failed load must not move it, or a page of posts would be
    // skipped.
    expect(after(expectPosts(screen))).toBe('c2');
  });

  // Three posts cover the choices: one with every part, one whose type is not shown with a picture
  // and whose likes lack a summary, and one with neither author nor readable time.
  it('draws each part of a card only when the post has it', () => {
    const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'list' });
    screen.enter();
    screen.api.answer(
      expectPosts(screen),
      page([
        post({
          created_time: hoursAgo(3),
          type: 'photo',
          full_picture: 'https://cdn.example/p.jpg',
          message: 'Casa <b>cheia</b>',
          likes: summary(1234),
          comments: summary(0),
        }),
        post({ type: 'status', full_picture: 'https://cdn.example/s.jpg', likes: { data: [] } }),
        { created_time: 'not a time' },
      ]),
    );
    screen.fixture.detectChanges();
    const [full, status, bare] = cards(screen);

    expect(full.querySelector('ion-avatar img')?.getAttribute('src')).toBe(
      `${AppConfig.FACEBOOK_GRAPH_BASE}/1587/picture?type=square`,
    );
    expect(full.querySelector('h2')?.textContent).toBe('Forno da Lua');
    // The helper cuts the milliseconds off, so the post is never younger than three hours: 10,800
    // seconds and a little more, divided by 3,600 and rounded down, gives 3.
    expect(full.querySelector('.fb-post-time')?.textContent).toBe('3 hours ago');
    expect(full.querySelector('.image-container img')?.getAttribute('src')).toBe('https://cdn.example/p.jpg');
    // The message is text: its markup shows as written.
    expect(full.querySelector('.fb-post-message')?.textContent).toBe('Casa <b>cheia</b>');
    expect(full.querySelector('.fb-post-message b')).toBeNull();
    expect(full.querySelector('.fb-likes')?.textContent?.trim()).toBe('1,234 facebook.likes');
    // Zero is a count and is drawn; the part is left out only when the summary is missing, as in
    // the next post.
    expect(full.querySelector('.fb-comments')?.textContent?.trim()).toBe('0 facebook.comments');

    expect(status.querySelector('.image-container')).toBeNull();
    expect(status.querySelector('.fb-likes')).toBeNull();
    expect(status.querySelector('.fb-post-message')).toBeNull();

    expect(bare.querySelector('ion-avatar')).toBeNull();
    // The time element is still there for an unreadable time, with empty text.
    expect(bare.querySelector('.fb-post-time')?.textContent).toBe('');
  });

  it.each([
    ['https://www.example/posts/1', true],
    ['http://example.org/a', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('tapping a card with the link %s opens it in a new window: %s', (link, opened) => {
    // Keeps console warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'list' });
    screen.enter();
    screen.api.answer(expectPosts(screen), page([post({ link })]));
    screen.fixture.detectChanges();
    // Clicks the card itself, so the template's handler is tested together with the method it
    // calls.
    (cards(screen)[0] as HTMLElement).click();
    expect(screen.links).toEqual(opened ? [expect.objectContaining({ url: link, target: '_blank' })] : []);
  });

  describe('a long page', () => {
    // Messages are numbered from 1, so the last card of a full list reads "Post" and the count.
    const posts = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        post({ message: `Post ${i + 1}`, likes: summary(i), comments: summary(1) }),
      );
    const scrollDisabled = (screen: ModuleScreen<FacebookPage>) =>
      (screen.element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;

    it('draws its first cards, and each end of the list draws more before any page is asked for', () => {
      const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'list' });
      screen.enter();
      // Two full steps and a rest of five: if the step were 10, the 25 posts would be drawn as 10,
      // 20 and 25.
      const count = 2 * DRAWN_CARDS_STEP + 5;
      // The last page: no cursor.
      screen.api.answer(expectPosts(screen), page(posts(count)));
      screen.fixture.detectChanges();
      expect(cards(screen)).toHaveLength(DRAWN_CARDS_STEP);
      // No further page exists, yet the scroll stays enabled, because it is also what draws the
      // posts still held back.
      expect(scrollDisabled(screen)).toBe(false);

      for (const drawn of [2 * DRAWN_CARDS_STEP, count]) {
        const scroll = scrollEvent();
        screen.page.loadPosts(scroll.event);
        screen.fixture.detectChanges();
        expect(scroll.target.completed).toBe(1);
        expect(cards(screen)).toHaveLength(drawn);
      }
      // Both scrolls were met from the posts already held, without a request.
      screen.api.http.verify();
      expect(cards(screen).at(-1)?.querySelector('.fb-post-message')?.textContent).toBe(`Post ${count}`);
      expect(scrollDisabled(screen)).toBe(true);
    });

    it('adds no window listener per card', async () => {
      const screen = createModuleScreen(FacebookPage, MODULE, { layout: 'list' });
      screen.enter();
      // Answering and drawing both happen inside the measured call, since listeners would be added
      // as the cards are created.
      const added = await windowListenersAddedBy(() => {
        screen.api.answer(expectPosts(screen), page(posts(DRAWN_CARDS_STEP)));
        screen.fixture.detectChanges();
      });
      expect(cards(screen)).toHaveLength(DRAWN_CARDS_STEP);
      expect(added).toEqual([]);
    });
  });
});
