/*
 * Checks what the post detail screen renders from a raw item, from a full record down to none at
 * all. Each case goes through one helper that sets the item, renders, and hands back the element
 * to query.
 */
import { createModuleScreen } from '../../../testing/module-screen';
import { WordpressDetailPage } from './wordpress-detail.page';

async function detail(item: unknown) {
  const screen = createModuleScreen(WordpressDetailPage, undefined, {
    noInit: true,
    app: { payment: { currency: 'EUR' } } as never,
  });
  // The item must be in place before this render, because the page writes the frame's body only
  // once, after rendering.
  screen.fixture.componentRef.setInput('item', item);
  screen.fixture.detectChanges();
  await screen.render();
  return screen.element;
}

describe('WordpressDetailPage', () => {
  it('writes the body into a frame where no script runs, under the name and the price', async () => {
    const element = await detail({
      name: 'Gift card',
      price: '25.00',
      images: ['https://site.example/a.png', 7],
      content: { rendered: '<p>Give a <b>book</b></p><script>parent.__ran = 1</script>' },
    });
    expect(element.querySelector('ion-title')?.textContent).toBe('PAGINA');
    expect(element.querySelector('ion-card-title')?.textContent).toBe('Gift card');
    expect(element.querySelector('ion-card-subtitle')?.textContent).toContain('25.00');
    // The item lists two images, but 7 is no string and is filtered out, which leaves one.
    expect(element.querySelectorAll('image-carousel img')).toHaveLength(1);
    const frame = element.querySelector('iframe')!;
    // The value lacks allow-scripts, so the script in the body cannot run, while allow-same-origin
    // lets the next line read the frame's document.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.contentDocument?.querySelector('b')?.textContent).toBe('book');
    expect(element.querySelector('ion-button')?.hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['no item at all', undefined],
    ['a price hidden, no images, no body', { name: 'X', price: 5, show_price: false, images: [] }],
  ])('%s: no price, no carousel, an empty frame', async (_, item) => {
    const element = await detail(item);
    expect(element.querySelector('ion-card-subtitle')).toBeNull();
    expect(element.querySelector('image-carousel')).toBeNull();
    // A frame that nothing was written to holds a blank document, so its body has no markup.
    expect(element.querySelector('iframe')?.contentDocument?.body?.innerHTML ?? '').toBe('');
  });
});
