/*
 * Tests the detail page of a menu item: which buttons, price, label, slides and description it
 * shows, and what its two buttons do. Each test renders the page through detail(), overriding only
 * the item fields or module settings it is about. The button tests then look at the real
 * CartService and at the toasts and modals the overlay fakes have recorded.
 */
import { moduleHtml } from '../../../testing/module-html';
import { TestBed } from '@angular/core/testing';
import { ModuleModel } from '../../../core/definition/module-model';
import { createModuleScreen } from '../../../testing/module-screen';
import { settle } from '../../../testing/overlay-fakes';
import { CartService } from '../cart/cart.service';
import { MenuDetailPage } from './menu-detail.page';

/**
 * The two settings are separate: those inside item decide which buttons appear, while
 * moduleSettings carries the label of the quote button.
 */
function detail(item: Record<string, unknown>, moduleSettings?: Record<string, unknown>) {
  // The page gets its module and item as inputs below, so none is passed here. The app's currency
  // is what makes the price start with R$.
  const s = createModuleScreen(MenuDetailPage, undefined, {
    noInit: true,
    app: { payment: { currency: 'BRL' } } as never,
  });
  // The settings key is left out entirely when none are given, so the default label is tested with
  // a module that has no settings at all.
  const module = {
    id: 41,
    name: 'Menu',
    title: 'Cardápio',
    ...(moduleSettings ? { settings: moduleSettings } : {}),
  };
  s.fixture.componentRef.setInput('module', module as ModuleModel);
  s.fixture.componentRef.setInput('item', {
    id: 7,
    name: 'Pizza Margherita',
    images: [],
    price: 42.9,
    ...item,
  });
  s.fixture.detectChanges();
  // A function, so the DOM is read at the time of the call. The first class name identifies a
  // button, so it has to stay first in the page's template.
  const buttons = () =>
    [...s.element.querySelectorAll('.menu-buttons ion-button')].map((b) => b.className.split(' ')[0]);
  return { ...s, buttons };
}

describe('MenuDetailPage', () => {
  // The row with cart_button as the text 'true' shows that a flag counts only as the boolean.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no settings', {}, []],
    ['both flags false', { settings: { contact_button: false, cart_button: false } }, []],
    ['quote only', { settings: { contact_button: true, cart_button: 'true' } }, ['menu-quote']],
    ['both', { settings: { contact_button: true, cart_button: true } }, ['menu-quote', 'menu-add']],
  ])('buttons with %s', (_, item, shown) => {
    expect(detail(item).buttons()).toEqual(shown);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['shown without show_price', {}, 'R$42.90'],
    ['hidden only when show_price is false', { show_price: false }, undefined],
  ])('price %s', (_, item, price) => {
    // Without a price element the optional chaining yields undefined, which is what the hidden
    // case expects.
    expect(detail(item).element.querySelector('.menu-detail-price')?.textContent).toBe(price);
  });

  // A missing text falls back to the default, shown here as its translation key, while an empty
  // text is kept and leaves the button without a label.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['default label without settings', undefined, 'store.product.detail.request_quote'],
    ['the module label', { contact_button_text: 'Encomendar' }, 'Encomendar'],
    ['no label for an empty text', { contact_button_text: '' }, ''],
  ])('quote button: %s', (_, settings, label) => {
    const d = detail({ settings: { contact_button: true } }, settings);
    expect(d.element.querySelector('.menu-quote')?.textContent?.trim()).toBe(label);
  });

  it('puts a copy into the menu cart on every tap, with a toast each time, leaving the store cart alone', async () => {
    const d = detail({ settings: { cart_button: true } });
    const add = d.element.querySelector<HTMLElement>('.menu-add')!;
    add.click();
    add.click();
    await settle();
    const cart = TestBed.inject(CartService);
    // Two taps on the same item give one entry with quantity 2, not two entries.
    expect(cart.getItems('menu').map((e) => [e.product.id, e.qty])).toEqual([[7, 2]]);
    expect(cart.getItems('store')).toEqual([]);
    expect(d.overlays.toasts).toEqual(['store.cart.product_added', 'store.cart.product_added']);
  });

  it('opens the quote form with this one item, whatever the cart holds', async () => {
    const d = detail({ settings: { contact_button: true } });
    // Another item is put into the same menu cart first, to prove that the form is not filled from
    // the cart.
    TestBed.inject(CartService).addItem({ id: 99, name: 'Água', price: 4 }, 'menu');
    d.element.querySelector<HTMLElement>('.menu-quote')!.click();
    // The modal opens asynchronously after the tap, so the test polls until it has been recorded.
    await vi.waitFor(() => expect(d.overlays.modals).toHaveLength(1));
    const props = d.overlays.modals[0].componentProps!;
    expect(props['products']).toEqual([{ product: expect.objectContaining({ id: 7 }), qty: 1 }]);
    expect(props['module']).toMatchObject({ id: 41 });
  });

  // Columns: name, item fields, number of slides, bold text. Finding a b element proves that the
  // description is rendered as HTML and not as plain text.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['neither', { desc: '' }, 0, undefined],
    [
      'one image and a description',
      { images: ['https://img.example/1.jpg'], desc: '<p>Molho <b>italiano</b></p>' },
      1,
      'italiano',
    ],
  ])('slides and description: %s', (_, item, slides, bold) => {
    const d = detail(item);
    expect(d.element.querySelectorAll('image-carousel img')).toHaveLength(slides);
    expect(moduleHtml(d.element, '.menu-description module-html')?.querySelector('b')?.textContent).toBe(
      bold,
    );
  });
});
