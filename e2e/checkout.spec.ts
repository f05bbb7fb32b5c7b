/*
 * Drives a store's cart in a real page from the filled cart to the sent quote, the cash order or
 * the payment page, both in a browser and with a scripted device. Each test first calls bakery,
 * which writes an app, its catalogue and its payment answers under a new id and hands back the
 * cart as storage entries. These go into openApp, so the cart exists before openCart walks to it
 * through the menu. After that the tests compare what the screen shows with the submission
 * received and with the cart left in local storage.
 */
import type { Page } from '@playwright/test';
import { appDefinition, freshId } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform } from './support/fixtures';
import { closeAlert, field, nextSubmission } from './support/forms';
import { openFromMenu } from './support/navigation';
import { top } from './support/screens';

/**
 * The cash order is expected to carry this whole object back with change_for added, so a field
 * added here also has to pass through the app's submission.
 */
const CASH = { name: 'Dinheiro', icon: 'fa-money', has_change: true };
const CARD_ON_DELIVERY = { name: 'Cartão na entrega', icon: 'fa-credit-card', has_change: false };
/**
 * One id is text and the other a number. The tests find both through the data-method attribute,
 * where 31 is matched as the text "31".
 */
const METHODS = [
  { id: 'cod', name: 'Pagar na entrega', logo: '' },
  { id: 31, name: 'Cartão de crédito', logo: '' },
];

interface ShopOptions {
  paymentEnabled?: boolean;
  addressBook?: boolean;
  /** The payment area's fixture: its methods and scripted answers. */
  payment?: object;
  style?: object;
}

/** A bakery whose store opens from the side menu and whose cart holds two loaves of 25. */
async function bakery(demo: DemoPlatform, options: ShopOptions = {}) {
  // The same id names the app, the catalogue, the payment fixture and the cart's storage key, so
  // the four have to stay in step.
  const id = freshId();
  await demo.writeApp(
    id,
    appDefinition(id, {
      name: 'Padaria Migalha Dourada',
      style: { navBarBgColor: '#8d5524', navBarColor: '#fff', ...options.style },
      payment: { currency: 'BRL', cod: { enabled: true, payment_methods: [CASH, CARD_ON_DELIVERY] } },
      login: { required: false, user_address: { enabled: options.addressBook ?? false } },
      modules: [
        { id: 1, name: 'InfoPage', title: 'Bem-vindo', icon: 'fa-home', order: 0, content: '<p>Olá!</p>' },
        {
          id: 5101,
          name: 'Store',
          title: 'Loja',
          icon: 'fa-shopping-bag',
          order: 1,
          settings: { category_selection: false, payment_enabled: options.paymentEnabled ?? true },
        },
      ],
    }),
  );
  // The catalogue holds no items. The cart lines come from storage alone, and the tests never add
  // a product from the store page.
  await demo.writeCatalog('store', id, { items: [] });
  // A given payment object replaces the default instead of being merged with it. A test that
  // scripts answers has to pass METHODS again, or the cart has no methods to choose from.
  await demo.writeFixture('payment', id, options.payment ?? { methods: METHODS });
  // The stored object also holds a menu line, which must not show up in the store's cart: openCart
  // expects one line and the total is 2 x 25 = 50.00. After a successful order the tests expect
  // the whole object to be {}, with the menu line gone too.
  const cart = {
    store: [
      {
        product: {
          id: 7,
          name: 'Pão de fermentação natural',
          price: 25,
          images: [],
          show_price: true,
          desc: null,
        },
        qty: 2,
      },
    ],
    menu: [{ product: { id: 9, name: 'Broa', price: 8, images: [], desc: null }, qty: 1 }],
  };
  // The cart is returned as text and not written here, because local storage belongs to a page
  // that is not open yet. A caller can also spread login entries next to it.
  return { id, storage: { [`cartData${id}`]: JSON.stringify(cart) } };
}

/** Opens the store and its cart. */
async function openCart(page: Page) {
  await openFromMenu(page, 'Loja');
  await top(page, 'page-store-product').locator('cart-button ion-button').click();
  const cart = top(page, 'page-cart');
  // Waits until the cart has drawn its lines, and fits only a cart with one store line. A test
  // with more lines has to take the same steps itself.
  await expect(cart.locator('.cart-line')).toHaveCount(1);
  return cart;
}

/**
 * A missing key gives null, not {}, so a comparison with {} passes only if the app left an empty
 * object under the key. The value is read once without retrying, so callers first wait for a
 * visible sign that the cart has been handled.
 */
const storedCart = (page: Page, id: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, `cartData${id}`);

test.describe('cart and checkout', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('a quote request from the cart: prefilled, sent with the products and address, cart emptied', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // With payment switched off the cart is left through its quote button, where the other tests
    // use the checkout button.
    const shop = await bakery(demo, { paymentEnabled: false });
    const user = await demo.createUser(shop.id, { name: 'Ana Souza', phone: '11 98888-7777' });
    await openApp(page, { appId: shop.id, storage: { ...shop.storage, ...loggedInAs(shop.id, user) } });
    const cart = await openCart(page);
    await expect(cart.locator('.cart-total ion-note')).toHaveText('R$50.00');
    await checkA11y(page);
    await cart.locator('.quote-button').click();

    const form = page.locator('page-store-contact-form');
    await expect(field(form, 'yourName')).toHaveValue('Ana Souza');
    await expect(field(form, 'yourEmail')).toHaveValue(user.email);
    await expect(form.locator('.quote-item')).toHaveText(/2 x\s*Pão de fermentação natural/);
    await field(form, 'message').fill('Para sábado de manhã, por favor.');
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText('Success');
    // The cart empties and closes while the alert still shows.
    await expect(page.locator('page-cart')).toHaveCount(0);
    expect(await storedCart(page, shop.id)).toEqual({});
    const { body } = await nextSubmission(demo, shop.id, 1);
    // Compares the names and their order, and fails on an extra key, which toMatchObject below
    // would let through. That looser match is what allows the product to carry more fields than
    // the two named.
    expect(Object.keys(body)).toEqual(['form', 'products', 'address']);
    expect(body).toMatchObject({
      form: {
        yourName: 'Ana Souza',
        yourEmail: user.email,
        yourPhone: '11 98888-7777',
        message: 'Para sábado de manhã, por favor.',
      },
      products: [{ product: { id: 7, name: 'Pão de fermentação natural' }, qty: 2 }],
      address: null,
    });
  });

  test('cash on delivery with change: the panel, the too-low toast, the order and its confirmation', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const shop = await bakery(demo);
    await openApp(page, { appId: shop.id, storage: shop.storage });
    const cart = await openCart(page);
    await cart.locator('.payment-method[data-method="cod"] ion-radio').click();

    const list = page.locator('payment-cod');
    await expect(list.locator('.cod-method')).toHaveText(['Dinheiro', 'Cartão na entrega']);
    await checkA11y(page);
    await list.locator('.cod-method', { hasText: 'Dinheiro' }).locator('ion-radio').click();

    const panel = page.locator('ion-modal.custom-popup');
    await expect(panel).toBeVisible();
    await expect(panel.locator('ion-backdrop')).toBeVisible();
    await expect(panel).not.toHaveClass(/custom-popup-input/);
    // The wrapper sits in the modal's shadow root and its height is a plain number, so the read is
    // polled until it settles. offsetHeight is the layout height and ignores transforms, so a
    // panel still sliding in does not distort it.
    await expect
      .poll(() =>
        panel.evaluate((m) => m.shadowRoot!.querySelector<HTMLElement>('.modal-wrapper')!.offsetHeight),
      )
      .toBe(150);
    await panel.getByRole('button', { name: 'Yes' }).click();
    await expect(panel).toHaveClass(/custom-popup-input/);
    await expect
      .poll(() =>
        panel.evaluate((m) => m.shadowRoot!.querySelector<HTMLElement>('.modal-wrapper')!.offsetHeight),
      )
      .toBe(250);

    // The field fills from the right in cents: typing 5000 gives 50,00, and one more 1 makes 50001
    // cents, shown as 500,01.
    const amount = panel.locator('currency-input input');
    await expect(amount).toHaveValue('0,00');
    const confirm = panel.locator('.confirm-change');
    await expect(confirm).toHaveAttribute('disabled');
    await amount.focus();
    // Puts the caret behind the last digit. Typed anywhere else, the digits would land inside the
    // amount and give another number.
    await amount.press('End');
    await amount.pressSequentially('5000');
    await expect(amount).toHaveValue('50,00');
    await confirm.click();
    // 50,00 equals the cart total of 50.00, so an exact amount already counts as too low for
    // change. The panel stays open and keeps the amount, which the next key extends.
    await expect(page.locator('ion-toast.warning-toast')).toBeVisible();
    await amount.focus();
    await amount.press('End');
    await amount.pressSequentially('1');
    await expect(amount).toHaveValue('500,01');
    await confirm.click();

    await expect(page.locator('payment-cod')).toHaveCount(0);
    await expect(cart.locator('.cod-choice')).toHaveText(' - Dinheiro');
    await expect(cart.locator('.cod-change')).toHaveText('Troco para: R$500.01');
    await expect(cart.locator('.total-method ion-note')).toHaveText('Pagar na entrega');
    await cart.locator('.checkout-button').click();

    const { body, module: method } = await nextSubmission(demo, shop.id, 1);
    expect(method).toBe('cod');
    expect(Object.keys(body)).toEqual(['category', 'items', 'cod', 'address', 'c']);
    // The product shrinks to its id and quantity, with no price sent. The change travels as the
    // number 500.01, not as the text in the field, and a missing address is false here where the
    // quote request has null.
    expect(body).toEqual({
      category: 'store',
      items: [{ product_id: 7, qty: 2 }],
      cod: { ...CASH, change_for: 500.01 },
      address: false,
      c: false,
    });
    await closeAlert(page, 'Order received', 'Thank you. Your order has been received.');
    await expect(page.locator('page-cart')).toHaveCount(0);
    expect(await storedCart(page, shop.id)).toEqual({});
  });

  test('the change panel: a visible backdrop over a list that is not live, and an amount typed on a phone keyboard', async ({
    page,
    demo,
    openApp,
  }) => {
    const shop = await bakery(demo);
    await openApp(page, { appId: shop.id, storage: shop.storage });
    const cart = await openCart(page);
    const list = page.locator('payment-cod');
    const panel = page.locator('ion-modal.custom-popup');
    // Leaves the panel open above the list. It expects another method, or none, to be selected, so
    // that the click on cod is a change of choice.
    const openPanel = async () => {
      await cart.locator('.payment-method[data-method="cod"] ion-radio').click();
      await list.locator('.cod-method', { hasText: 'Dinheiro' }).locator('ion-radio').click();
      await expect(panel).toBeVisible();
    };

    await openPanel();
    const backdrop = panel.locator('ion-backdrop');
    // Once the panel has come in, its backdrop takes the taps.
    await expect.poll(() => backdrop.evaluate((b) => getComputedStyle(b).pointerEvents)).toBe('auto');
    // Read once without polling, which works because the step before has waited for the panel to
    // finish coming in.
    expect(await backdrop.evaluate((b) => Number(getComputedStyle(b).opacity))).toBeGreaterThanOrEqual(0.3);
    // A tap on the row of the other sub-method lands on the panel's backdrop, not on the list.
    const row = list.locator('.cod-method', { hasText: 'Cartão na entrega' });
    // boundingBox gives null for an element that is not rendered, so this relies on the list still
    // being drawn beneath the panel. The point tested is the middle of the row.
    const box = (await row.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // For a hit inside a shadow tree, document.elementFromPoint reports the host. A hit on the
    // backdrop therefore comes back as the ion-modal itself, which is why the first value matches
    // the modal and not ion-backdrop.
    expect(
      await page.evaluate(
        ([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return [hit?.matches('ion-modal.custom-popup'), !!hit?.closest('payment-cod')];
        },
        [x, y],
      ),
    ).toEqual([true, false]);
    // A raw click at the point is needed, since a locator click on the row would wait for the
    // covering backdrop to go away. Tapping the backdrop closes panel and list and keeps cash as
    // the choice, without change.
    await page.mouse.click(x, y);
    await expect(list).toHaveCount(0);
    await expect(cart.locator('.cod-choice')).toHaveText(' - Dinheiro');
    await expect(cart.locator('.cod-change')).toHaveText('Sem troco.');

    // Moves the selection away from cod, so that openPanel can choose it afresh.
    await cart.locator('.payment-method[data-method="31"] ion-radio').click();
    await openPanel();
    await panel.getByRole('button', { name: 'Yes' }).click();
    const amount = panel.locator('currency-input input');
    await expect(amount).toHaveValue('0,00');
    await amount.focus();
    // A phone keyboard sends the input and the key release of each key together, in one task.
    const phoneKey = (key: string) =>
      amount.evaluate((input: HTMLInputElement, typed) => {
        const back = typed === 'Backspace';
        // Adds to the formatted text, as a keyboard would: 0,05 plus 0 is 0,050, which the field
        // turns into 0,50. Backspace on 50,00 leaves 50,0 and so 5,00. Setting value from a script
        // fires no event, hence the two dispatched below.
        input.value = back ? input.value.slice(0, -1) : input.value + typed;
        const inputType = back ? 'deleteContentBackward' : 'insertText';
        input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: back ? null : typed }));
        // The key name tells nothing about what was typed, so the field has to work from its text
        // and cannot filter by key.
        input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'Unidentified' }));
      }, key);
    for (const [key, shown] of [
      ['5', '0,05'],
      ['0', '0,50'],
      [',', '0,50'],
      ['0', '5,00'],
      ['0', '50,00'],
      ['.', '50,00'],
      ['Backspace', '5,00'],
      ['-', '5,00'],
      ['1', '50,01'],
    ]) {
      await phoneKey(key);
      // Has to pass before the next key, because that key is added to whatever the field shows at
      // that moment.
      await expect(amount, `after ${key}`).toHaveValue(shown);
    }
    await panel.locator('.confirm-change').click();
    await expect(list).toHaveCount(0);
    // One cent above the total of 50.00 is enough to be accepted.
    await expect(cart.locator('.cod-change')).toHaveText('Troco para: R$50.01');
  });

  test('the cart reads a price text as the store does, and a price that is no number hides the totals', async ({
    page,
    demo,
    openApp,
  }) => {
    const shop = await bakery(demo);
    // The price is typed unknown so that texts and numbers can both be stored.
    const line = (id: number, price: unknown, qty = 1) => ({
      product: { id, name: `Doce ${id}`, price, images: [], show_price: true, desc: null },
      qty,
    });
    const withCart = (store: object[]) => ({ [`cartData${shop.id}`]: JSON.stringify({ store }) });
    await openApp(page, { appId: shop.id, storage: withCart([line(1, '157,16')]) });
    const cart = await openCart(page);
    // The text 157,16 is read up to the comma, giving 157 and not 157.16.
    await expect(cart.locator('.cart-line-price')).toHaveText('R$157.00');
    await expect(cart.locator('.cart-total ion-note')).toHaveText('R$157.00');

    // The page function cannot see the test's variables, so key and text are passed in as an
    // argument. The stored object has one entry, and [0] picks that pair.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      Object.entries(withCart([line(1, 0.1, 2), line(2, 0.2), line(3, 'abc')]))[0],
    );
    await page.reload();
    await openFromMenu(page, 'Loja');
    // These steps repeat openCart by hand, as its check for one line would fail with three.
    await top(page, 'page-store-product').locator('cart-button ion-button').click();
    const again = top(page, 'page-cart');
    await expect(again.locator('.cart-line')).toHaveCount(3);
    // The first line has a quantity of 2 but shows 0.10, so this column is the unit price. The
    // text abc leaves its own price blank, and that single line is enough to remove the totals for
    // all three.
    await expect(again.locator('.cart-line-price')).toHaveText(['R$0.10', 'R$0.20', '']);
    await expect(again.locator('.cart-totals ion-card-content')).toHaveCount(0);
  });

  test('warnings before sending, and a refused order shows the server`s message as text', async ({
    page,
    demo,
    openApp,
  }) => {
    const shop = await bakery(demo, {
      addressBook: true,
      payment: {
        methods: METHODS,
        answers: {
          checkout: { $response: { status: 422, body: { message: '<b>Fora da área</b> de entrega' } } },
        },
      },
    });
    await openApp(page, { appId: shop.id, storage: shop.storage });
    const cart = await openCart(page);
    await expect(cart.locator('.cart-address')).toContainText('Tap to add your address.');
    await cart.locator('.checkout-button').click();
    // With neither a method nor an address chosen, the method is asked for first. The address
    // warning appears only once a method is selected.
    await closeAlert(page, 'Warning', 'Select a payment method.');
    await cart.locator('.payment-method[data-method="31"] ion-radio').click();
    await cart.locator('.checkout-button').click();
    await closeAlert(page, 'Warning', 'Select a delivery address.');

    // Written while the cart is open and without a reload, so the address list has to pick the
    // user up from storage when the row is tapped. This key begins with the id, while the cart's
    // key ends with it.
    await page.evaluate((id) => {
      const address = {
        id: 1,
        title: 'Casa',
        full_name: 'Ana Souza',
        address1: 'Rua das Flores, 12',
        city: 'Campinas',
      };
      localStorage.setItem(`${id}user`, JSON.stringify({ addresses: [address] }));
    }, shop.id);
    await cart.locator('.address-row').click();
    const book = page.locator('ion-modal').last();
    await book.getByText('Casa').click();
    await expect(cart.locator('.cart-address')).toContainText('Rua das Flores, 12');
    await cart.locator('.checkout-button').click();
    // The tags are expected as readable characters. If the message were rendered as markup, they
    // would vanish from the alert's text.
    await closeAlert(
      page,
      'Error',
      'Could not start payment. Please try again later.\n\n(Error: <b>Fora da área</b> de entrega)',
    );
    await expect(page.locator('page-cart')).toHaveCount(1);
  });

  test('in a browser the payment page opens in a window; a refused window is offered again', async ({
    page,
    demo,
    openApp,
  }) => {
    const shop = await bakery(demo);
    // Has to be registered before openApp, since an init script only affects pages loaded after
    // it.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      let refusals = 1;
      // Returning null is how a browser reports a blocked window. The first call finds refusals at
      // 1 and is refused; the second finds 0 and reaches the real open.
      window.open = (...args: Parameters<typeof window.open>) => (refusals-- > 0 ? null : open(...args));
    });
    await openApp(page, { appId: shop.id, storage: shop.storage });
    const cart = await openCart(page);
    await cart.locator('.payment-method[data-method="31"] ion-radio').click();
    await cart.locator('.checkout-button').click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Could not open the payment page. Click OK try again.',
    );
    // Listening starts before the click, because a popup that opened earlier than the wait would
    // be missed.
    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'OK' }).click();
    const payment = await popup;
    await expect(payment.getByRole('heading')).toHaveText(/Payment of order \d+/);
    const { body } = await nextSubmission(demo, shop.id, 1);
    // In a browser c is false, whereas the device tests below expect true. There is no cod entry,
    // as method 31 was chosen.
    expect(body).toEqual({ items: [{ product_id: 7, qty: 2 }], c: false, category: 'store', address: false });
    // Nothing follows the payment in a browser: the cart stays.
    await expect(cart.locator('.cart-line')).toHaveCount(1);
  });

  // Each entry becomes a test of its own. A text step is turned into a full address for the
  // scripted payment page, and an object step is passed on unchanged; emptied decides what the
  // cart and its storage must look like afterwards.
  for (const { name, steps, title, message, emptied } of [
    {
      name: 'success by the close address and its status',
      steps: ['return?status=success&order=1'],
      title: 'Order received',
      message: 'Thank you. Your order has been received.',
      emptied: true,
    },
    {
      name: 'success by the done address',
      steps: ['thanks?order=1'],
      title: 'Order received',
      message: 'Thank you. Your order has been received.',
      emptied: true,
    },
    {
      name: 'a declined status',
      steps: ['return?status=declined'],
      title: 'Error',
      message: 'Your payment could not be completed. Please try again.',
      emptied: false,
    },
    {
      name: 'a load error',
      steps: [{ loadError: true as const }],
      title: 'Error',
      message: 'Could not load payment page. Please try again later or select another payment method.',
      emptied: false,
    },
  ]) {
    test(`on a device the payment page ends in ${name}`, async ({ page, demo, openApp, bridgeCalls }) => {
      // The short colours test their conversion: #a52 has to reach the web view as #aa5522, each
      // digit doubled, and #fff as #ffffff.
      const shop = await bakery(demo, { style: { navBarBgColor: '#a52', navBarColor: '#fff' } });
      // Keeps only scheme, host and port, so the steps resolve from the server's root whatever
      // path apiBase has.
      const origin = new URL(demo.apiBase).origin;
      await openApp(page, {
        appId: shop.id,
        storage: shop.storage,
        device: {
          paymentPage: steps.map((step) =>
            typeof step === 'string' ? `${origin}/payment-page/${step}` : step,
          ),
        },
      });
      const cart = await openCart(page);
      await cart.locator('.payment-method[data-method="31"] ion-radio').click();
      await cart.locator('.checkout-button').click();
      await closeAlert(page, title, message);
      const opened = (await bridgeCalls(page, 'InAppBrowser')).filter((c) => c.method === 'openWebView');
      // An array with one element also proves that the payment page was opened exactly once.
      expect(opened).toEqual([
        expect.objectContaining({
          options: expect.objectContaining({ toolbarColor: '#aa5522', toolbarTextColor: '#ffffff' }),
        }),
      ]);
      const { body } = await nextSubmission(demo, shop.id, 1);
      expect(body['c']).toBe(true);
      await expect(page.locator('page-cart')).toHaveCount(emptied ? 0 : 1);
      // After a failed payment the store list must still be there, so the customer can try again
      // with the same cart.
      expect(await storedCart(page, shop.id)).toEqual(
        emptied ? {} : expect.objectContaining({ store: expect.any(Array) }),
      );
    });
  }
});
