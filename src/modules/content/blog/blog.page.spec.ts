import { TestRequest } from '@angular/common/http/testing';
import { AppConfig } from '../../../core/config/app-config';
import { RootNav } from '../../../core/navigation/root-nav';
import { createModuleScreen } from '../../../testing/module-screen';
import { BlogDetailPage } from './blog-detail.page';
import { BlogPage } from './blog.page';

const LIST = `${AppConfig.API_ENDPOINT}/modules/blog/${AppConfig.APP_ID}/items`;
const ITEM = `${AppConfig.API_ENDPOINT}/modules/blog/items/`;
/**
 * A catalog entry as the list gets it, without content; the test that opens a post adds the
 * content to the answer.
 */
const post = (id: number, images: string[] = []) => ({ id, title: `Post ${id}`, images });

function blog(layout: unknown = 'list') {
  const pushed: { component: unknown; params?: Record<string, unknown> }[] = [];
  const s = createModuleScreen(BlogPage, { id: 51, name: 'Blog', title: 'Tendências', layout } as never, {
    layout: 'sidemenu',
    providers: [
      {
        provide: RootNav,
        useValue: {
          // Records the call instead of navigating, so the list stays on screen. Being async, it
          // hands back a promise that resolves at once for a caller that awaits the navigation.
          push: async (component: unknown, params?: Record<string, unknown>) =>
            void pushed.push({ component, params }),
        },
      },
    ],
  });
  const http = s.api.http;
  // The match is on the address without its query, so one matcher serves first pages, searches and
  // later pages. expectOne throws unless exactly one such request is pending, which also catches a
  // doubled load.
  const listRequest = (): TestRequest => http.expectOne((r) => r.url === LIST);
  // The raw text after the question mark, so the order of the parameters and the empty ones count
  // in the comparison.
  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  // Flushing alone does not redraw the screen; the render that follows has to finish before
  // elements are read.
  const answer = async (request: TestRequest, body: object) => {
    request.flush(body);
    await s.render();
  };
  const search = (text: string) => {
    const input = document.createElement('input');
    input.value = text;
    // The handler is called directly with an object that carries just a target, here an input
    // holding the text.
    s.page.filterItems({ target: input } as unknown as Event);
  };
  // Stands in for the infinite scroll's event and returns the spy, so a test can check that
  // complete was called.
  const scroll = () => {
    const complete = vi.fn();
    s.page.loadMore({ target: { complete } });
    return complete;
  };
  // One selector covers both layouts: row labels in the list, card titles in columns.
  const shown = () =>
    [...s.element.querySelectorAll('ion-item ion-label, ion-card-title')].map((e) => e.textContent);
  return { ...s, pushed, http, listRequest, query, answer, search, scroll, shown };
}

describe('BlogPage', () => {
  it('asks for the first page with its four parameters and shows the posts as a list', async () => {
    const s = blog('list');
    const first = s.listRequest();
    expect(s.query(first)).toBe('fields=id,title,images,categories&page=1&category_id=&q=');
    expect(s.overlays.loadingOpen).toBe(1);
    await s.answer(first, [post(1, ['https://img.example/1.png']), post(2)]);
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.shown()).toEqual(['Post 1', 'Post 2']);
    const thumbnails = [...s.element.querySelectorAll('ion-item')].map((row) =>
      row.querySelector('img')?.getAttribute('src'),
    );
    // The second post has no images, so its row has no img element and the optional chain gives
    // undefined.
    expect(thumbnails).toEqual(['https://img.example/1.png', undefined]);
  });

  it('in columns shows a card per post, the no-image picture for a post without images', async () => {
    const s = blog('columns');
    await s.answer(s.listRequest(), [post(1, ['https://img.example/1.png']), post(2)]);
    expect(s.shown()).toEqual(['Post 1', 'Post 2']);
    const pictures = [...s.element.querySelectorAll<HTMLElement>('.blog-picture')].map(
      (p) => p.style.backgroundImage,
    );
    expect(pictures[0]).toContain('https://img.example/1.png');
    expect(pictures[1]).toContain('assets/imgs/noimage.png');
  });

  it.each([['grid'], [undefined]])(
    'layout %j shows no posts, only the search and the notice',
    async (layout) => {
      const s = blog(layout);
      await s.answer(s.listRequest(), []);
      expect(s.shown()).toEqual([]);
      expect(s.element.querySelector('ion-searchbar')).not.toBeNull();
      expect(s.element.textContent).toContain('menu.item.no_items');
    },
  );

  it('searches page 1 with the trimmed text, pages the search, and a cleared search starts over', async () => {
    const s = blog();
    await s.answer(s.listRequest(), [post(1), post(2)]);
    s.search('  linho ');
    const found = s.listRequest();
    expect(s.query(found)).toBe('fields=id,title,images,categories&page=1&category_id=&q=linho');
    await s.answer(found, [post(7)]);
    // The search result replaces posts 1 and 2 instead of being added after them.
    expect(s.shown()).toEqual(['Post 7']);

    s.scroll();
    const more = s.listRequest();
    // The next page keeps the search text; without it, page 2 of the whole catalog would land
    // under the results for "linho".
    expect(s.query(more)).toBe('fields=id,title,images,categories&page=2&category_id=&q=linho');
    await s.answer(more, []);
    // An empty page marks the end of the entries and turns the scroll off.
    expect(s.element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);

    s.element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
    const again = s.listRequest();
    expect(s.query(again)).toBe('fields=id,title,images,categories&page=1&category_id=&q=');
    await s.answer(again, [post(1)]);
    expect(s.shown()).toEqual(['Post 1']);
    // Starting over must also turn the scroll back on, or the list would stay stuck at its first
    // page.
    expect(s.element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(
      false,
    );
  });

  it('a failed page shows the blog alert and leaves the list as it was', async () => {
    const s = blog();
    await s.answer(s.listRequest(), [post(1)]);
    const done = s.scroll();
    s.listRequest().flush('', { status: 500, statusText: 'Error' });
    await s.render();
    // Ionic's infinite scroll keeps its loading state until complete is called, so a failed page
    // has to call it too.
    expect(done).toHaveBeenCalled();
    expect(s.overlays.alerts.map((a) => [a.header, a.message])).toEqual([
      ['blog.error.loading_title', 'blog.error.loading_message'],
    ]);
    expect(s.shown()).toEqual(['Post 1']);
  });

  it('opens a post by fetching it whole; a failed fetch stays on the list with the alert', async () => {
    const s = blog();
    await s.answer(s.listRequest(), [post(1), post(2)]);
    // Both rows are taken before the first click; they stay usable because the faked push leaves
    // the list in place.
    const rows = s.element.querySelectorAll<HTMLElement>('ion-item');

    rows[0].click();
    expect(s.overlays.loadingOpen).toBe(1);
    await s.answer(s.http.expectOne(`${ITEM}1`), { ...post(1), content: '<p>Body</p>' });
    // The detail screen's code is fetched along with the entry.
    await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
    expect(s.overlays.loadingOpen).toBe(0);
    expect(s.pushed.map((p) => p.component)).toEqual([BlogDetailPage]);
    expect(s.pushed[0].params).toMatchObject({ module: { id: 51 }, item: { id: 1, content: '<p>Body</p>' } });

    rows[1].click();
    s.http.expectOne(`${ITEM}2`).flush('', { status: 404, statusText: 'Not Found' });
    await s.render();
    // Still the one entry from the first post: the failed fetch added no navigation.
    expect(s.pushed).toHaveLength(1);
    expect(s.overlays.alerts).toHaveLength(1);
    expect(s.overlays.loadingOpen).toBe(0);
  });
});
