/*
 * Drives the RSS screen without a network or real navigation. The rssScreen helper replaces the
 * feed service with one that records each query and leaves its answer open, and the navigation
 * with one that records what is pushed. A test enters the screen or selects its tab, which starts
 * a query, then answers or fails that query and reads the drawn rows, the notices and the overlay
 * counts. Raw answers pass through the real feedAnswerOf, so the reading of the feed is covered as
 * well.
 */
import { Subject } from 'rxjs';
import { DRAWN_ROWS_STEP } from '../../../kit/module-page/drawn-rows';
import { RootNav } from '../../../core/navigation/root-nav';
import { createModuleScreen } from '../../../testing/module-screen';
import { FeedAnswer, FeedItem, feedAnswerOf } from './feed-item';
import { FeedQueryService } from './feed-query.service';
import { RssDetailPage } from './rss-detail.page';
import { RssPage } from './rss.page';

const FEED = 'https://moda.example/feed.xml';

/** The RSS screen on a feed service whose answers the test gives, one query at a time. */
function rssScreen(module: Record<string, unknown>, options: { layout?: string; tabIndex?: number } = {}) {
  // Kept in the order asked, so a test can count the loads and reach an earlier query by its
  // index.
  const queries: { url: string; answer: Subject<FeedAnswer> }[] = [];
  const pushed: { component: unknown; params?: Record<string, unknown> }[] = [];
  const screen = createModuleScreen(
    RssPage,
    { id: 56, name: 'Rss', title: 'Notícias', order: 2, ...module },
    {
      layout: options.layout ?? 'list',
      tabIndex: options.tabIndex,
      providers: [
        {
          provide: FeedQueryService,
          useValue: {
            query: (url: string) => {
              // A new Subject per call keeps the queries apart: one can fail while another has
              // already been answered.
              const answer = new Subject<FeedAnswer>();
              queries.push({ url, answer });
              return answer;
            },
          },
        },
        {
          provide: RootNav,
          useValue: {
            push: async (component: unknown, params?: Record<string, unknown>) =>
              void pushed.push({ component, params }),
          },
        },
      ],
    },
  );
  // Answers the latest query, so the screen must have asked before this is called. The raw answer
  // must be readable: for anything else feedAnswerOf gives undefined, which the page's handler
  // does not expect. Completing ends the query as a finished request does, and the redraw makes
  // the rows readable right after.
  const answer = (raw: unknown) => {
    const last = queries[queries.length - 1].answer;
    last.next(feedAnswerOf(raw)!);
    last.complete();
    screen.fixture.detectChanges();
  };
  // One pair per row, heading and snippet. An item without a description gives an empty text as
  // the second value, since its paragraph is still drawn.
  const rows = () =>
    [...screen.element.querySelectorAll('ion-item')].map((row) => [
      row.querySelector('h2')?.textContent,
      row.querySelector('p')?.textContent,
    ]);
  const text = () => screen.element.textContent ?? '';
  return { ...screen, queries, pushed, answer, rows, text };
}

/**
 * Leaving out the description gives a record whose field is undefined, which is read as an empty
 * text.
 */
const item = (title: string, description?: string) => ({
  title,
  link: `https://moda.example/${title}`,
  description,
});

describe('RssPage', () => {
  it.each([
    ['absent', {}],
    ['empty', { url: '' }],
  ])('with the feed address %s shows the notice and never asks', (_, fields) => {
    // Both cases end in loadPosts before the service is called, so there is neither a query nor an
    // indicator.
    const s = rssScreen(fields);
    s.enter();
    expect(s.text()).toContain('rss.url_not_set');
    expect(s.queries).toEqual([]);
    expect(s.overlays.loadingShown).toBe(0);
  });

  it('loads at every entry under the indicator; each answer replaces the list', () => {
    const s = rssScreen({ url: FEED });
    // In the list layout creating the screen asks nothing; the load waits for the entry.
    expect(s.queries).toHaveLength(0);
    s.enter();
    expect(s.queries.map((q) => q.url)).toEqual([FEED]);
    expect(s.overlays.loadingOpen).toBe(1);
    // The first snippet is "Tom &amp; Jerry" once the tags are gone, and the HTML binding then
    // shows the entity as "&".
    s.answer({ query: { results: { item: [item('One', '<p>Tom &amp; <b>Jerry</b></p>'), item('Two')] } } });
    expect(s.overlays.loadingOpen).toBe(0);
    // Entities of the snippet show as their characters, tags are gone.
    expect(s.rows()).toEqual([
      ['One', 'Tom & Jerry'],
      ['Two', ''],
    ]);

    s.enter();
    expect(s.queries).toHaveLength(2);
    // A single record instead of a list, as a feed of one item comes; it replaces both earlier
    // rows.
    s.answer({ query: { results: { item: item('Only') } } });
    expect(s.rows()).toEqual([['Only', '']]);
  });

  it('draws a long feed a part at a time, each end of the list drawing more; a new answer starts over', () => {
    const s = rssScreen({ url: FEED });
    s.enter();
    // Five more than one step: the first drawing stops at the step, and a single further one draws
    // the remaining five.
    const count = DRAWN_ROWS_STEP + 5;
    const feed = {
      query: { results: { item: Array.from({ length: count }, (_, i) => item(`Item ${i + 1}`)) } },
    };
    s.answer(feed);
    expect(s.rows()).toHaveLength(DRAWN_ROWS_STEP);
    const done = vi.fn();
    // Stands in for the scroll element's event. Its complete function must be called, or the
    // element would stay in its loading state.
    s.page.drawMore({ target: { complete: done } });
    s.fixture.detectChanges();
    expect(done).toHaveBeenCalled();
    expect(s.rows()).toHaveLength(count);
    expect(s.rows().at(-1)?.[0]).toBe(`Item ${count}`);
    // Everything drawn: the end of the list is gone.
    expect(s.element.querySelector('ion-infinite-scroll')).toBeNull();

    // The second load gives the same feed, so the shorter list can only come from the drawn count
    // being set back.
    s.enter();
    s.answer(feed);
    expect(s.rows()).toHaveLength(DRAWN_ROWS_STEP);
    expect(s.element.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('a feed without results empties the list and says so; a later answer with items clears it', () => {
    const s = rssScreen({ url: FEED });
    s.enter();
    s.answer({ query: { results: { item: [item('One')] } } });
    s.enter();
    // Unlike a failure, an answer without results is an answer: it removes the row of the first
    // load and sets the notice.
    s.answer({ query: { count: 0, results: null } });
    expect(s.rows()).toEqual([]);
    expect(s.text()).toContain('rss.no_items');
    s.enter();
    s.answer({ query: { results: { item: [item('Back')] } } });
    expect(s.text()).not.toContain('rss.no_items');
    expect(s.rows()).toEqual([['Back', '']]);
  });

  it('a failed query closes the indicator and leaves the list and the notice as they were', () => {
    const s = rssScreen({ url: FEED });
    s.enter();
    s.answer({ query: { results: { item: [item('One')] } } });
    s.enter();
    // Fails the second query directly, because the answer helper can only succeed. The row from
    // the first query must survive.
    s.queries[1].answer.error(new Error('offline'));
    s.fixture.detectChanges();
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.overlays.alerts).toEqual([]);
    expect(s.rows()).toEqual([['One', '']]);
  });

  it('in the tab layouts loads each time its own tab is selected', () => {
    const s = rssScreen({ url: FEED }, { layout: 'tabs-bottom', tabIndex: 2 });
    // The module's own tab, 2, is the selected one from the start, so the first query goes out
    // without an entry. Selecting tab 0 adds none, and the return to tab 2 makes the second.
    expect(s.queries).toHaveLength(1);
    s.selectTab(0);
    s.selectTab(2);
    expect(s.queries).toHaveLength(2);
  });

  it('opens an item on the detail screen with the module and the item', () => {
    const s = rssScreen({ url: FEED });
    s.enter();
    s.answer({ query: { results: { item: [item('One', 'D')] } } });
    s.element.querySelector<HTMLElement>('ion-item')!.click();
    expect(s.pushed).toHaveLength(1);
    expect(s.pushed[0].component).toBe(RssDetailPage);
    // The detail screen takes these two as its inputs, so the names module and post must match
    // them; 56 is the id that rssScreen gives the module.
    const params = s.pushed[0].params as { module: { id: number }; post: FeedItem };
    expect(params.module.id).toBe(56);
    expect(params.post.title).toBe('One');
  });
});
