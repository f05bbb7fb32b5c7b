/*
 * Exercises the catalog's query building and its list state with requests that the tests answer by
 * hand, without HTTP or a rendered screen. The first group checks the pure query functions; the
 * second builds a new harness in each test. There `fetchPage` records the query and hands back a
 * Subject, so a test decides when a page arrives, fails or stays on its way. A test starts a load,
 * inspects the newest request, answers it and reads the state's signals. Answers go to the newest
 * request, so a test about a replaced load has to keep the older one itself.
 */
import { Subject } from 'rxjs';
import { DRAWN_ROWS_STEP } from '../../kit/module-page/drawn-rows';
import { CatalogListState } from './catalog-list-state';
import { CatalogQuery, catalogFilter, catalogQuery, catalogSort } from './catalog-query';

/**
 * The state reads nothing inside an entry, so an id is enough to tell rows apart.
 */
interface Row {
  id: number;
}

/** A catalog whose answers the test gives by hand, one request at a time. */
function harness(config: Partial<Parameters<typeof catalogQuery>[0]> = {}) {
  // Grows by one with each `fetchPage` call and is not cleared, so its length tells whether a step
  // asked for a page or worked from held entries.
  const requests: { query: Record<string, string>; order: string[]; answer: Subject<Row[]> }[] = [];
  const errors: unknown[] = [];
  // `loadingOpen` falls again on dismissal, while `loadingShown` only grows; together they tell an
  // indicator left open from one that was not shown at all.
  let loadingOpen = 0;
  let loadingShown = 0;
  const state = new CatalogListState<Row>({
    fields: 'id,title',
    ...config,
    // The callbacks from here on stand after the spread `config`, so a test can add query values
    // or `onEntriesAdded` but cannot replace the recording itself.
    fetchPage: (query: CatalogQuery) => {
      const answer = new Subject<Row[]>();
      requests.push({ query: Object.fromEntries(query), order: query.map(([name]) => name), answer });
      return answer;
    },
    showLoading: () => {
      loadingShown++;
      loadingOpen++;
      // Each indicator has its own flag, so dismissing it twice lowers the count once.
      let open = true;
      return { dismiss: () => void (open && (loadingOpen--, (open = false))) };
    },
    onError: (error) => errors.push(error),
  });
  const last = () => requests[requests.length - 1];
  // One value and then completion, as an HTTP client answers. The state has finished the load at
  // the value, so the completion finds nothing pending and does not end the wait twice.
  const answer = (rows: Row[]) => {
    last().answer.next(rows);
    last().answer.complete();
  };
  const fail = () => last().answer.error(new Error('offline'));
  return {
    state,
    requests,
    errors,
    last,
    answer,
    fail,
    // A function, because the counters are plain numbers: returned directly, they would be frozen
    // at 0.
    loading: () => ({ open: loadingOpen, shown: loadingShown }),
  };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('catalog list query', () => {
  // Page 3 and "linho" are the same in each case; only the config differs. `parameters` decides
  // both which names are sent and their order, so the blog case has no `filter` or `sort` pair at
  // all, while the last case sends them empty.
  it.each([
    [
      'the blog: four parameters, no category',
      { fields: 'id,title,images,categories', parameters: ['fields', 'page', 'category_id', 'q'] as const },
      [
        ['fields', 'id,title,images,categories'],
        ['page', '3'],
        ['category_id', ''],
        ['q', 'linho'],
      ],
    ],
    [
      'a store category with filter and sort',
      { fields: 'id,name', categoryId: 12, filter: '3,7', sort: 'price_asc' },
      [
        ['fields', 'id,name'],
        ['page', '3'],
        ['category_id', '12'],
        ['filter', '3,7'],
        ['sort', 'price_asc'],
        ['q', 'linho'],
      ],
    ],
    [
      'no category, filter or sort: sent empty, never left out',
      { fields: 'id', categoryId: null },
      [
        ['fields', 'id'],
        ['page', '3'],
        ['category_id', ''],
        ['filter', ''],
        ['sort', ''],
        ['q', 'linho'],
      ],
    ],
  ])('%s', (_, config, expected) => {
    expect(catalogQuery(config, { page: 3, q: 'linho' })).toEqual(expected);
  });

  // Only the boolean true switches the filter on, so the text "true" gives an empty one. Ids that
  // are neither text nor number are dropped before joining: [3, null, { id: 4 }] gives "3". An
  // `order_by` of 42 is no text and gives no sort.
  it.each([
    [undefined, '', ''],
    [{}, '', ''],
    [{ filter_enabled: true, filter_ids: [3, '7'], order_by: 'name' }, '3,7', 'name'],
    [{ filter_enabled: false, filter_ids: [3, 7] }, '', ''],
    [{ filter_enabled: 'true', filter_ids: [3] }, '', ''],
    [{ filter_enabled: true }, '', ''],
    [{ filter_enabled: true, filter_ids: [3, null, { id: 4 }] }, '3', ''],
    [{ order_by: 42 }, '', ''],
  ])('settings %j give filter %j and sort %j', (settings, filter, sort) => {
    expect(catalogFilter(settings)).toBe(filter);
    expect(catalogSort(settings)).toBe(sort);
  });
});

describe('CatalogListState', () => {
  it('pages until an empty page that the infinite scroll asked for', () => {
    const h = harness();
    h.state.loadFirstPage();
    expect(h.last().query).toMatchObject({ page: '1', q: '' });
    expect(h.loading().open).toBe(1);
    h.answer(rows(1, 2));
    expect(h.loading().open).toBe(0);

    const done = vi.fn();
    h.state.loadMore(done);
    expect(h.last().query['page']).toBe('2');
    h.answer(rows(3));
    expect(h.state.items()).toEqual(rows(1, 2, 3));
    expect(done).toHaveBeenCalledTimes(1);
    expect(h.state.scrollEnabled()).toBe(true);

    h.state.loadMore(done);
    expect(h.last().query['page']).toBe('3');
    h.answer([]);
    // Page 3 was asked for by the scroll and came back empty, which is the pair of conditions that
    // switches it off. `noItems` looks at the whole list, which still holds three rows.
    expect(h.state.scrollEnabled()).toBe(false);
    expect(h.state.noItems()).toBe(false);
    // The infinite scroll shows its own spinner, never the indicator.
    expect(h.loading().shown).toBe(1);
  });

  it('draws a long page a part at a time: the scroll draws what is held before it asks for a page', () => {
    const h = harness();
    // Two full steps and five rows over, so drawing takes three parts. With a step of 20, 45 rows
    // would be drawn as 20, 40 and 45.
    const count = 2 * DRAWN_ROWS_STEP + 5;
    const long = rows(...Array.from({ length: count }, (_, i) => i + 1));
    h.state.loadFirstPage();
    h.answer(long);
    expect(h.state.items()).toHaveLength(count);
    expect(h.state.drawn()).toEqual(long.slice(0, DRAWN_ROWS_STEP));

    const done = vi.fn();
    // The first part was drawn with the answer; these two calls draw the rest from held rows, so
    // the request count stays at 1 and `done` runs at once.
    for (const drawn of [2 * DRAWN_ROWS_STEP, count]) {
      h.state.loadMore(done);
      expect(h.state.drawn()).toHaveLength(drawn);
    }
    expect(h.requests).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(2);

    h.state.loadMore(done);
    expect(h.last().query['page']).toBe('2');
    h.answer([]);
    expect(h.state.scrollEnabled()).toBe(false);

    // A search result is a new list, drawn from its first part again.
    h.state.search('linho');
    h.answer(long);
    expect(h.state.drawn()).toHaveLength(DRAWN_ROWS_STEP);
  });

  it('an empty first page shows no items and leaves the infinite scroll on', () => {
    const h = harness();
    h.state.loadFirstPage();
    h.answer([]);
    expect(h.state.noItems()).toBe(true);
    expect(h.state.scrollEnabled()).toBe(true);
    // The counter moves with each answer, even an empty one, so the next load asks for page 2.
    expect(h.state.nextPage).toBe(2);
  });

  it('a search asks for page 1 with the trimmed text, replaces the list, and the scroll pages it', () => {
    const h = harness();
    h.state.loadFirstPage();
    h.answer(rows(1, 2));
    h.state.loadMore(() => undefined);
    h.answer(rows(3));

    h.state.search('  linho ');
    expect(h.last().query).toMatchObject({ page: '1', q: 'linho' });
    h.answer(rows(7));
    expect(h.state.items()).toEqual(rows(7));
    expect(h.state.searching()).toBe(true);

    h.state.loadMore(() => undefined);
    // Three pages were counted up before the search, yet its answer sets the counter to 1 + 1, so
    // the scroll goes on with page 2 of the search.
    expect(h.last().query).toMatchObject({ page: '2', q: 'linho' });
    h.answer([]);
    expect(h.state.items()).toEqual(rows(7));
    expect(h.state.scrollEnabled()).toBe(false);

    // A new search is a new list: the scroll comes back.
    h.state.search('saia');
    h.answer(rows(8));
    expect(h.state.scrollEnabled()).toBe(true);
  });

  it.each(['', '   '])('a search for %j ends the search and reloads page 1 with the scroll on', (text) => {
    const h = harness();
    h.state.search('linho');
    h.answer(rows(7));
    // An empty scroll page switches the scroll off first; otherwise finding it on after the reload
    // would prove nothing.
    h.state.loadMore(() => undefined);
    h.answer([]);
    expect(h.state.scrollEnabled()).toBe(false);

    h.state.search(text);
    expect(h.state.searching()).toBe(false);
    // Checked before the answer: the reload empties the list at once, unlike a search, which keeps
    // the old rows until its result arrives.
    expect(h.state.items()).toEqual([]);
    expect(h.last().query).toMatchObject({ page: '1', q: '' });
    expect(h.state.scrollEnabled()).toBe(true);
    h.answer(rows(1));
    expect(h.state.items()).toEqual(rows(1));
  });

  it('never has two requests out at once: the scroll waits, a new list drops the old answer', () => {
    const h = harness();
    h.state.loadFirstPage();
    const done = vi.fn();
    h.state.loadMore(done);
    expect(h.requests).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);

    // Held here because `last` means the search's request from the next line on.
    const first = h.requests[0];
    h.state.search('linho');
    // The count is one, not two: the search ends the first load and its indicator before it opens
    // its own.
    expect(h.loading().open).toBe(1);
    // The state has unsubscribed from this Subject, so the late rows reach nobody.
    first.answer.next(rows(1, 2));
    expect(h.state.items()).toEqual([]);
    h.answer(rows(7));
    expect(h.state.items()).toEqual(rows(7));
    expect(h.state.nextPage).toBe(2);
    expect(h.loading().open).toBe(0);
  });

  it('a failed load changes nothing, ends its wait and is tried again with the same page', () => {
    const h = harness();
    h.state.loadFirstPage();
    h.answer(rows(1));
    const done = vi.fn();
    h.state.loadMore(done);
    h.fail();
    expect(h.errors).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(h.state.scrollEnabled()).toBe(true);

    h.state.search('linho');
    h.fail();
    expect(h.errors).toHaveLength(2);
    expect(h.loading().open).toBe(0);
    // The search text is stored only when its answer arrives, so a failed search leaves the
    // earlier list and mode in place.
    expect(h.state.searching()).toBe(false);
    expect(h.state.items()).toEqual(rows(1));

    h.state.loadMore(done);
    // Page 2 failed before and the failed search did not touch the counter, so the same page is
    // asked for again, without a search text.
    expect(h.last().query).toMatchObject({ page: '2', q: '' });
  });

  it('endSearch drops the result without loading, for a screen that shows its categories again', () => {
    const h = harness({ categoryId: 5 });
    h.state.search('linho');
    h.answer(rows(7));
    h.state.endSearch();
    expect(h.state.searching()).toBe(false);
    expect(h.state.items()).toEqual([]);
    // The one request is the search's own; a `reload` here would have made a second.
    expect(h.requests).toHaveLength(1);
    expect(h.requests[0].query['category_id']).toBe('5');
  });

  it('tells the screen after each page that added entries, never after an empty one', () => {
    let told = 0;
    // The harness type covers only the query values; the cast lets this callback through, and the
    // spread carries it into the state.
    const h = harness({ onEntriesAdded: () => told++ } as never);
    h.state.loadFirstPage();
    h.answer(rows(1, 2));
    h.state.loadMore(() => undefined);
    h.answer([]);
    h.state.search('linho');
    h.answer(rows(3));
    // Three answers arrived with 2, 0 and 1 rows, and the empty one is not told.
    expect(told).toBe(2);
  });

  it('tells the screen after each further part of a long page drawn, which may still leave it unfilled', () => {
    let told = 0;
    const h = harness({ onEntriesAdded: () => told++ } as never);
    h.state.loadFirstPage();
    h.answer(rows(...Array.from({ length: DRAWN_ROWS_STEP + 5 }, (_, i) => i + 1)));
    expect(told).toBe(1);
    h.state.loadMore(() => undefined);
    // The second call comes from drawing the five held rows, with no further request.
    expect([told, h.requests.length]).toEqual([2, 1]);
  });
});
