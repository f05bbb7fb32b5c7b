/*
 * Checks the store's product detail screen with its cart button, its quote button and its
 * description. `detail` renders the screen for one product and optional module settings, and
 * records what is pushed on the root navigation; `full` builds the product. The tests tap the
 * rendered buttons and then look at the cart service, the toasts, the modals, the pushed screens
 * or the opened links. Product settings decide which buttons exist, while module settings give the
 * quote label and the cart's payment mode.
 */
import { moduleHtml } from '../../../testing/module-html';
import { TestBed } from '@angular/core/testing';
import { RootNav } from '../../../core/navigation/root-nav';
import { createModuleScreen } from '../../../testing/module-screen';
import { CartPage } from '../cart/cart.page';
import { CartService } from '../cart/cart.service';
import { StoreContactFormPage } from '../quote/store-contact-form.page';
import { Product } from './product';
import { StoreProductDetailPage } from './store-product-detail.page';

const APP = 'a00000000000000000000005';

function detail(product: Product, settings?: Record<string, unknown>) {
  const pushed: { component: unknown; params?: Record<string, unknown> }[] = [];
  // The `settings` member is left out entirely when none are given, because a module without
  // settings is a case of its own: its payment mode is then undefined, not false.
  const module = { id: 5101, name: 'Store', title: 'Loja', ...(settings ? { settings } : {}) };
  const screen = createModuleScreen(StoreProductDetailPage, undefined, {
    app: { id: APP },
    layout: 'sidemenu',
    inputs: { module, product },
    providers: [
      {
        provide: RootNav,
        useValue: {
          // Records the navigation without performing it, so a test can compare the component and
          // its parameters.
          push: async (component: unknown, params?: Record<string, unknown>) =>
            void pushed.push({ component, params }),
        },
      },
    ],
  });
  const { element } = screen;
  const button = (selector: string) => element.querySelector<HTMLElement>(selector);
  // Undefined when no badge is rendered, which keeps a missing badge distinct from one that shows
  // 0.
  const badge = () => element.querySelector('cart-button ion-badge')?.textContent?.trim();
  return { ...screen, module, pushed, button, badge };
}

/**
 * Here `settings` are the product's own, unlike those passed to `detail`. As `more` is spread
 * last, it can override every default, the settings included.
 */
const full = (settings?: unknown, more: Partial<Product> = {}): Product => ({
  id: 42,
  name: 'Vestido de linho',
  images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
  price: '189.90',
  desc: '<p>Linho puro.\nLavar à mão.</p>',
  settings,
  ...more,
});

describe('StoreProductDetailPage', () => {
  // A button appears just for the boolean true: the text 'true' and the number 1 both leave it
  // out.
  it.each<[string, unknown, boolean, boolean]>([
    ['both exactly true', { contact_button: true, cart_button: true }, true, true],
    ['only the cart', { contact_button: false, cart_button: true }, false, true],
    ['texts and numbers are not true', { contact_button: 'true', cart_button: 1 }, false, false],
    ['no settings', undefined, false, false],
  ])('buttons: %s', (_, settings, quote, add) => {
    const s = detail(full(settings));
    expect(s.button('.store-quote') !== null).toBe(quote);
    expect(s.button('.store-add') !== null).toBe(add);
    // The container goes away together with its last button, so no empty block is left behind.
    expect(s.element.querySelector('.store-buttons') !== null).toBe(quote || add);
  });

  // Only a text replaces the default label, and an empty one counts as a text. The translation key
  // itself is expected as the default, since no translations are loaded here.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['the module`s own text', { contact_button_text: 'Quero orçamento' }, 'Quero orçamento'],
    ['an empty text stays empty', { contact_button_text: '' }, ''],
    ['null gives the default', { contact_button_text: null }, 'store.product.detail.request_quote'],
    ['no settings gives the default', undefined, 'store.product.detail.request_quote'],
  ])('quote label: %s', (_, settings, label) => {
    const s = detail(full({ contact_button: true }), settings);
    expect(s.button('.store-quote')?.textContent?.trim()).toBe(label);
  });

  it('shows the slides, the price and the description', () => {
    const shown = detail(full());
    expect(shown.element.querySelectorAll('image-carousel img')).toHaveLength(2);
    expect(shown.element.querySelector('.store-detail-price')?.textContent).toContain('189.90');
    // The line break inside the paragraph must survive the rendering of the description.
    expect(moduleHtml(shown.element, '.store-desc module-html')?.querySelector('p')?.textContent).toBe(
      'Linho puro.\nLavar à mão.',
    );
  });

  it('shows no slides or price for a product without images or with show_price false', () => {
    // The description is empty, yet its card is still expected, because this screen gives the card
    // a heading and a headed card shows regardless.
    const bare = detail(full(undefined, { images: [], show_price: false, desc: '' }));
    expect(bare.element.querySelector('image-carousel')).toBeNull();
    expect(bare.element.querySelector('.store-detail-price')).toBeNull();
    expect(bare.element.querySelector('.store-description')).not.toBeNull();
  });

  it('adds a copy to the store cart at each tap, with a toast each time, and the badge follows', async () => {
    const product = full({ cart_button: true });
    const s = detail(product);
    const cart = TestBed.inject(CartService);
    // An item in the menu's cart must not make the store's cart button appear, which shows that
    // the two categories are counted apart.
    cart.addItem({ id: 1, name: 'Pão', price: 5 }, 'menu');
    s.fixture.detectChanges();
    expect(s.element.querySelector('cart-button ion-button')).toBeNull();

    s.button('.store-add')?.click();
    s.button('.store-add')?.click();
    await s.render();
    expect(s.overlays.toasts).toEqual(['store.cart.product_added', 'store.cart.product_added']);
    // Two taps on the same product give one entry with quantity 2, not two entries. The cart holds
    // it with `desc` set to null.
    expect(cart.getItems('store')).toEqual([{ product: { ...product, desc: null }, qty: 2 }]);
    // The cart blanks the description of the record it receives, so the screen has to hand over a
    // copy; with the original, the text would vanish from the open screen.
    expect(product.desc).toBe('<p>Linho puro.\nLavar à mão.</p>');
    expect(s.badge()).toBe('2');
  });

  it('the cart button opens the store cart with the module`s payment and quote label', async () => {
    const s = detail(full({ cart_button: true }), { payment_enabled: true, contact_button_text: 'Orçar' });
    s.button('.store-add')?.click();
    await s.render();
    s.element.querySelector<HTMLElement>('cart-button ion-button')?.click();
    // The cart screen is fetched on the first tap.
    await vi.waitFor(() => expect(s.pushed).toHaveLength(1));
    // The product's settings allow adding to the cart, while the payment mode and label come from
    // the module's settings and are passed on to the cart screen.
    expect(s.pushed).toEqual([
      {
        component: CartPage,
        params: { paymentEnabled: true, category: 'store', contactButtonText: 'Orçar' },
      },
    ]);
  });

  it('asks for a quote of this one product and leaves everything as it was', async () => {
    const product = full({ contact_button: true });
    const s = detail(product);
    // The modal will close with true, as after an accepted request, to prove that even then the
    // cart is left alone.
    s.overlays.modalResult = true;
    s.button('.store-quote')?.click();
    // The form's component is loaded by a dynamic import on the tap, so the modal appears some
    // time after the click.
    await vi.waitFor(() => expect(s.overlays.modals).toHaveLength(1));
    expect(s.overlays.modals).toEqual([
      {
        component: StoreContactFormPage,
        componentProps: { module: s.module, products: [{ product, qty: 1 }] },
      },
    ]);
    // A quote request bypasses the cart: the product travels in the modal's own `products` with
    // quantity 1.
    expect(TestBed.inject(CartService).getQty('store')).toBe(0);
  });

  it('keeps the business`s markup without script, and opens only web links from it', () => {
    const s = detail(
      full(undefined, {
        desc:
          '<p onclick="alert(1)">Veja <a href="https://fio.example/tabela">a tabela</a>' +
          ' <a href="javascript:alert(2)">aqui</a></p><script>alert(3)</script>',
      }),
    );
    // Reads the markup that was actually rendered: the script element and the `onclick` attribute
    // must be gone, while the paragraph and its links remain.
    const body = moduleHtml(s.element, '.store-desc module-html')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('p')?.getAttribute('onclick')).toBeNull();
    // Clicks every anchor that is left, so the single recorded address shows that the
    // `javascript:` link opened nothing.
    for (const anchor of body.querySelectorAll<HTMLElement>('a')) anchor.click();
    expect(s.links.map((l) => l.url)).toEqual(['https://fio.example/tabela']);
  });
});
