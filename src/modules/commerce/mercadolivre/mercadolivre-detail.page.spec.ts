/*
 * Renders the detail page with its inputs set directly, then checks the drawn text and the
 * addresses that a click on the button hands to the outside world.
 */
import { createModuleScreen } from '../../../testing/module-screen';
import { MarketplaceListing } from './marketplace-listing';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';

/**
 * The fields of `product` are spread last and replace the defaults. Instalments are a separate
 * input, as on the page, and stay undefined when left out.
 */
function detail(product: Partial<MarketplaceListing>, installments?: { quantity: number; amount: number }) {
  return createModuleScreen(MercadolivreDetailPage, undefined, {
    app: { payment: { currency: 'BRL' } },
    inputs: {
      product: { id: 'MLB1', title: 'Vestido', price: 120, pictures: [], ...product },
      installments,
    },
  });
}

describe('MercadolivreDetailPage', () => {
  it('shows slides, price and instalments, and opens the listing outside the app', () => {
    const { element, links } = detail(
      {
        pictures: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
        permalink: 'https://shop.example/MLB1',
      },
      { quantity: 10, amount: 12 },
    );
    expect(element.querySelectorAll('image-carousel img')).toHaveLength(2);
    expect(element.querySelector('.mercadolivre-price')?.textContent).toBe('R$120.00');
    expect(element.querySelector('.mercadolivre-installments b')?.textContent?.trim()).toBe('10x de R$12.00');
    element.querySelector<HTMLElement>('.mercadolivre-open')!.click();
    expect(links).toEqual([
      { via: 'in-app-browser', url: 'https://shop.example/MLB1', target: '_system', shown: true },
    ]);
  });

  it('shows no slides or instalments without them, and opens no address of another kind', () => {
    // The page passes on any permalink that is not empty, so the refusal checked here happens
    // behind its `open`, in the outside-links layer. The default empty `pictures` keeps the
    // carousel away.
    const { element, links } = detail({ permalink: 'javascript:alert(1)' });
    expect(element.querySelector('image-carousel')).toBeNull();
    expect(element.querySelector('.mercadolivre-installments')).toBeNull();
    element.querySelector<HTMLElement>('.mercadolivre-open')!.click();
    expect(links).toEqual([]);
  });
});
