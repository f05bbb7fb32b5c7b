/*
 * Checks the detail screen of one feed item: the description as it is rendered and the addresses
 * its button opens. The helper sets the item as the page's input and returns that same object
 * together with the recorded links, so a test can see both what was opened and what the page wrote
 * back into the item.
 */
import { createModuleScreen } from '../../../testing/module-screen';
import { FeedItem } from './feed-item';
import { RssDetailPage } from './rss-detail.page';

function detail(post: Partial<FeedItem>) {
  // No module screen: made without a module, then given its item.
  const screen = createModuleScreen(RssDetailPage, undefined, { noInit: true });
  // The given fields come last and override the empty defaults.
  const item = { title: 'T', link: '', pubDate: '', description: '', contentSnippet: '', ...post };
  screen.fixture.componentRef.setInput('post', item);
  screen.fixture.detectChanges();
  return { item, links: screen.links, element: screen.element };
}

describe('RssDetailPage', () => {
  it('shows the description sanitised, titled with the item', () => {
    const d = detail({
      title: 'Linho',
      description: '<p>Leve &amp; fresco</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    expect(d.element.querySelector('ion-title')?.textContent).toBe('Linho');
    const content = d.element.querySelector('#content')!;
    expect(content.textContent).toBe('Leve & fresco');
    expect(content.innerHTML).not.toContain('onerror');
    expect(content.querySelector('script')).toBeNull();
    expect((content as HTMLElement).style.fontSize).toBe('14px');
  });

  it.each<[string, string, string | undefined]>([
    ['a web address', 'https://moda.example/a', 'https://moda.example/a'],
    ['an address without a scheme', 'moda.example/a', 'http://moda.example/a'],
    ['script that names http inside', 'javascript:alert(1)//http://x', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
  ])('opens %s only as an http or https address', (_, link, opened) => {
    const d = detail({ link });
    d.element.querySelector<HTMLElement>('ion-button')!.click();
    // Comparing the whole list also catches a link opened twice; an expected undefined stands for
    // an empty list.
    expect(d.links.map((l) => l.url)).toEqual(opened ? [opened] : []);
  });

  it('keeps the added scheme in the item, so a second tap opens the same address', () => {
    const d = detail({ link: 'moda.example/a' });
    const button = d.element.querySelector<HTMLElement>('ion-button')!;
    button.click();
    button.click();
    expect(d.item.link).toBe('http://moda.example/a');
    expect(d.links.map((l) => [l.url, l.target])).toEqual([
      ['http://moda.example/a', '_system'],
      ['http://moda.example/a', '_system'],
    ]);
  });
});
