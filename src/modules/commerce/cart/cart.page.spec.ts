/*
 * Takes the cart screen from its loading payment methods to the outcome of an order, with HTTP,
 * overlays, in-app pages and browser windows replaced by fakes. `setUp` fills the cart, sets the
 * inputs and renders; a test then usually answers the methods request, chooses a row, taps the
 * checkout button and answers the checkout request. That order matters, since the button stays
 * disabled until the methods have arrived. The groups follow the ways an order can go: cash on
 * delivery, a payment page on a device, and a payment window in a browser.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AppModel } from '../../../core/definition/app-model';
import { CurrentApp } from '../../../core/definition/current-app';
import { OPEN_PAGE_WINDOW } from '../../../core/native/page-window';
import { createModuleScreen } from '../../../testing/module-screen';
import { CartPage } from './cart.page';
import { CartService } from './cart.service';

const APP_ID = 'f00000000000000000000001';

/**
 * Builds a new object on each call, so a test can compare the held definition with an untouched
 * one. `more` replaces whole top-level members: passing `payment` would drop the currency and the
 * cash-on-delivery list given here.
 */
function definition(more: Partial<AppModel> = {}): AppModel {
  return {
    id: APP_ID,
    style: { navBarBgColor: '#a1b', navBarColor: '#fff' },
    payment: {
      currency: 'BRL',
      cod: {
        enabled: true,
        payment_methods: [
          { name: 'Dinheiro', icon: 'fa-money', has_change: true },
          { name: 'Cartão na entrega', icon: 'fa-credit-card', has_change: false },
        ],
      },
    },
    ...more,
  } as AppModel;
}

/** Browser windows opened empty: each records where it was sent; `refuse` makes the browser say no. */
function windowFake() {
  // `refuse` is the number of coming attempts to turn down, and each one uses it up: with 1, the
  // first attempt gets null and the second a window. A refused attempt adds nothing to `windows`.
  const fake = { refuse: 0, windows: [] as { url?: string; closed: boolean }[] };
  const provider = {
    provide: OPEN_PAGE_WINDOW,
    useValue: () => {
      if (fake.refuse > 0) {
        fake.refuse--;
        return null;
      }
      const window = { url: undefined as string | undefined, closed: false };
      fake.windows.push(window);
      return {
        go: (url: string) => (window.url = url),
        close: () => (window.closed = true),
        // Reads the record each time, so a test that sets `closed` on the record looks to the page
        // like a user who closed the window.
        get closed() {
          return window.closed;
        },
      };
    },
  };
  return { fake, provider };
}

interface Setup {
  platform?: 'device' | 'browser';
  app?: AppModel;
  params?: Record<string, unknown>;
  lines?: { id: number; price: number; qty?: number }[];
}

async function setUp({
  platform = 'device',
  app = definition(),
  params = {},
  lines = [{ id: 7, price: 25 }],
}: Setup = {}) {
  const windows = windowFake();
  const screen = createModuleScreen(CartPage, undefined, {
    platform,
    app,
    providers: [windows.provider],
    noInit: true,
  });
  const cart = TestBed.inject(CartService);
  cart.load();
  for (const line of lines) {
    // Quantities are built by adding the same product again: a `qty` of 2 is two `addItem` calls,
    // which the order later sends as one item with quantity 2.
    for (let n = 0; n < (line.qty ?? 1); n++) {
      cart.addItem(
        { id: line.id, name: `Pão ${line.id}`, price: line.price, images: [], show_price: true },
        'store',
      );
    }
  }
  // This line in the other category is there in each setup, so a test can see how far emptying the
  // cart reaches.
  cart.addItem({ id: 99, name: 'Pizza', price: 40, images: [] }, 'menu');
  const { fixture, element } = screen;
  // `params` comes last, so a test can override the store category or the payment switch, even
  // with values of the wrong type.
  for (const [name, value] of Object.entries({ category: 'store', paymentEnabled: true, ...params })) {
    fixture.componentRef.setInput(name, value);
  }
  // The first render comes after the cart lines and inputs are in place, so the screen starts from
  // the state under test.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    ...screen,
    cart,
    windows: windows.fake,
    methodsRequest: () => screen.api.expect('GET', 'payment', APP_ID, 'methods'),
    // Takes the requests made so far out of the fake, so a later call reports only newer ones and
    // an empty list means that nothing more was sent.
    checkouts: () => screen.api.takeAll('payment', APP_ID, 'checkout'),
    /** Chooses a payment row as the user does: the radio list reports the value of the row's radio. */
    choose: (id: string | number) => {
      const radio = element.querySelector<HTMLIonRadioElement>(
        `.payment-method[data-method="${id}"] ion-radio`,
      );
      if (!radio) throw new Error(`no payment row ${id}`);
      // Reports the radio's own value, which is not the method's id: with `METHODS`, the chosen
      // "cod" row shows up in the group as 0.
      radioGroup(element).dispatchEvent(new CustomEvent('ionChange', { detail: { value: radio.value } }));
      fixture.detectChanges();
    },
    tapCheckout: () => {
      element.querySelector<HTMLElement>('.checkout-button')!.click();
      fixture.detectChanges();
    },
  };
}

const radioGroup = (element: HTMLElement) =>
  element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;

/**
 * One method for each path: "cod" opens the list of sub-methods in a modal, while the numeric id
 * leads to a payment page.
 */
const METHODS = [
  { id: 'cod', name: 'Pagar na entrega', logo: '' },
  { id: 31, name: 'Cartão de crédito', logo: '' },
];

const lastAlert = (overlays: { alerts: { header?: string; message?: string }[] }) => overlays.alerts.at(-1);

describe('CartPage', () => {
  // The cart fetches the cash-on-delivery list on first use; have it loaded before any test opens it.
  beforeAll(() => import('../cod/payment-cod.component'));

  // The flag tells whether a card is chosen first. Without it the methods request stays
  // unanswered, so no method can be chosen; with it only the address is missing.
  it.each([
    ['payment methods still loading', {}, false, 'store.cart.error.select_payment'],
    [
      'no address chosen with the address book on',
      { login: { user_address: { enabled: true } } },
      true,
      'store.cart.error.select_address',
    ],
  ])('warns before sending: %s', async (_, more, chooseCard, message) => {
    const s = await setUp({ app: definition(more as Partial<AppModel>) });
    if (chooseCard) {
      s.methodsRequest().flush(METHODS);
      await s.render();
      s.choose(31);
      s.tapCheckout();
    } else {
      // The button waits for the methods; the check holds for any other caller.
      expect(s.element.querySelector<HTMLIonButtonElement>('.checkout-button')?.disabled).toBe(true);
      s.page.checkout();
    }
    await s.render();
    expect(lastAlert(s.overlays)).toMatchObject({ header: 'store.cart.error.title_warning', message });
    // Nothing was sent: the warning came instead of the request.
    expect(s.checkouts()).toEqual([]);
  });

  it('reads the parameters strictly: only the boolean true asks for payment, an empty label is the default', async () => {
    // The text "true" is not the boolean, so the screen offers a quote and asks for no payment
    // methods.
    const s = await setUp({ params: { paymentEnabled: 'true', contactButtonText: '' } });
    s.api.http.expectNone((r) => r.url.includes('/methods'));
    // No translation is loaded in this test, so the key itself is the label shown.
    expect(s.element.querySelector('.quote-button')?.textContent?.trim()).toBe('store.cart.request_quote');
    expect(s.element.querySelector('.checkout-button')).toBeNull();
  });

  describe('cash on delivery', () => {
    async function chooseCod(result: unknown) {
      const s = await setUp({ lines: [{ id: 7, price: 25, qty: 2 }] });
      s.methodsRequest().flush(METHODS);
      await s.render();
      // The result has to be set before the choice, because the modal opened by that choice
      // answers with it.
      s.overlays.modalResult = result;
      s.choose('cod');
      // The list's component comes through a dynamic import, so the modal does not open within the
      // same turn as the choice.
      await vi.waitFor(() => expect(s.overlays.modals).toHaveLength(1));
      await s.render();
      return s;
    }

    it('sends the chosen sub-method with its change in the cash-on-delivery member order, and keeps the definition clean', async () => {
      // The first opening ends without a choice and only serves to reach the settings handed to
      // the modal. The total of 50 is two items at 25.
      const s = await chooseCod(undefined);
      expect(s.overlays.modals.at(-1)?.componentProps).toMatchObject({ cartTotal: 50 });
      const [cash] = (s.overlays.modals.at(-1)!.componentProps!['settings'] as { payment_methods: object[] })
        .payment_methods;

      // Returns the very object that the modal was given, as the real list would, with 60 handed
      // over for a total of 50.
      s.overlays.modalResult = { method: cash, changeFor: 60 };
      s.choose('cod');
      await vi.waitFor(() => expect(s.page.changeFor()).toBe(60));
      await s.render();
      expect(s.element.querySelector('.cod-change')?.textContent).toContain('Troco para:');
      expect(radioGroup(s.element).value).toBe(0);

      s.tapCheckout();
      const [request] = s.checkouts();
      expect(request.request.params.get('method')).toBe('cod');
      // `Object.keys` follows insertion order, so this checks the order of the members in the body
      // as well as their names. The device payment further down expects another order.
      expect(Object.keys(request.request.body)).toEqual(['category', 'items', 'cod', 'address', 'c']);
      expect(request.request.body).toMatchObject({
        category: 'store',
        items: [{ product_id: 7, qty: 2 }],
        cod: { name: 'Dinheiro', has_change: true, change_for: 60 },
        address: false,
        c: true,
      });
      // The held definition is cached and outlives this cart: the amount is this order's alone.
      expect(TestBed.inject(CurrentApp).app?.payment?.cod?.payment_methods).toEqual(
        definition().payment?.cod?.payment_methods,
      );

      request.flush({ success: true });
      await s.render();
      expect(lastAlert(s.overlays)).toMatchObject({ header: 'store.cart.order_received_title' });
      // The order was for the store, yet the menu's line is gone as well: a confirmed order
      // empties the whole cart.
      expect([s.cart.getQty('store'), s.cart.getQty('menu')]).toEqual([0, 0]);
    });

    it('an order answered after the screen was closed still confirms it and empties the cart', async () => {
      const s = await chooseCod({ method: { name: 'Cartão na entrega', has_change: false }, changeFor: 0 });
      s.tapCheckout();
      expect(s.overlays.loadingOpen).toBe(1);
      const [request] = s.checkouts();
      // Destroyed while the request is on its way: the order may already have reached the server,
      // so its answer still has to be handled and the loading indicator dismissed.
      s.fixture.destroy();
      request.flush({ success: true });
      // Waits on the cart rather than on a render, since the fixture no longer exists.
      await vi.waitFor(() => expect(s.cart.getQty('store')).toBe(0));
      expect(lastAlert(s.overlays)).toMatchObject({ header: 'store.cart.order_received_title' });
      expect(s.overlays.loadingOpen).toBe(0);
    });

    // Leaving the list has two forms, no result at all and a result whose method is null; both
    // must count as no choice.
    it.each([
      ['closed by the back action', undefined],
      ['closed by its back arrow', { method: null, changeFor: 0 }],
    ])('leaves no method chosen when the list is %s', async (_, result) => {
      const s = await chooseCod(result);
      expect(s.page.paymentMethod()).toBeNull();
      // The radio group is cleared along with the method, so the screen does not show a row as
      // chosen that checkout would reject.
      expect(radioGroup(s.element).value).toBeUndefined();
      s.tapCheckout();
      expect(lastAlert(s.overlays)?.message).toBe('store.cart.error.select_payment');
      expect(s.checkouts()).toEqual([]);
    });
  });

  describe('the payment page on a device', () => {
    // `patterns` is spread over the default answer, so a test can replace one address pattern and
    // keep the others.
    async function startPayment(patterns: object = {}) {
      const s = await setUp();
      s.methodsRequest().flush(METHODS);
      await s.render();
      s.choose(31);
      s.tapCheckout();
      const [request] = s.checkouts();
      expect(Object.keys(request.request.body)).toEqual(['items', 'c', 'category', 'address']);
      // The patterns arrive as regular expression source. The doubled backslash is a single one in
      // the text, so "/return\b" matches "/return?status=success" but not "/returned".
      request.flush({
        url: 'https://pay.example/start',
        close: '/return\\b',
        open_system: '/bank\\b',
        done: '/thanks\\b',
        ...patterns,
      });
      await s.render();
      return s;
    }

    it('opens the page with the bar colours and ends on a close address whose status is success, once', async () => {
      const s = await startPayment();
      // The bar colours of the definition are written out in full for the in-app browser: "#a1b"
      // becomes "#aa11bb" and "#fff" becomes "#ffffff".
      expect(s.links).toEqual([
        {
          via: 'in-app-browser',
          url: 'https://pay.example/start',
          target: '_blank',
          options: 'hideurlbar=yes,toolbarcolor=#aa11bb,navigationbuttoncolor=#ffffff',
          shown: true,
        },
      ]);
      s.pages.emit('loadstart', 'https://pay.example/return?status=success&order=4');
      // This address matches the done pattern, but the payment has ended by now, so it must not
      // bring a second alert.
      s.pages.emit('loadstart', 'https://pay.example/thanks');
      await s.render();
      expect(s.pages.closed).toBe(1);
      expect(s.overlays.alerts.map((a) => a.header)).toEqual(['store.cart.order_received_title']);
      expect(s.cart.getQty('store')).toBe(0);
    });

    // The last column is how often the page gets closed: a close address closes it, while a done
    // page stays open for the user to read. The status counts only as a parameter of exactly that
    // name and value; in "x=status=success" the parameter is `x`, and its value is
    // "status=success".
    it.each([
      [
        'a declined status',
        'https://pay.example/return?status=declined',
        'store.cart.error.payment.message',
        1,
      ],
      [
        'a status of another name',
        'https://pay.example/return?my-status=success',
        'store.cart.error.payment.message',
        1,
      ],
      [
        'a status inside another value',
        'https://pay.example/return?x=status=success',
        'store.cart.error.payment.message',
        1,
      ],
      [
        'upper-case SUCCESS',
        'https://pay.example/return?status=SUCCESS',
        'store.cart.error.payment.message',
        1,
      ],
      ['a done page, twice', 'https://pay.example/thanks', 'store.cart.order_received', 0],
    ])('%s', async (_, address, message, closed) => {
      const s = await startPayment();
      s.pages.emit('loadstart', address);
      // The same address again: one alert and an unchanged close count show that an outcome is
      // handled once.
      s.pages.emit('loadstart', address);
      await s.render();
      expect(s.overlays.alerts.map((a) => a.message)).toEqual([message]);
      expect(s.pages.closed).toBe(closed);
      // The cart is emptied only for a received order; after a failed payment its single line
      // stays, so the user can try again.
      expect(s.cart.getQty('store')).toBe(message === 'store.cart.order_received' ? 0 : 1);
    });

    it('hands bank pages to the system browser and closes on a load error', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // "(" is not a valid regular expression. The pattern then matches nothing, so the return
      // address below does not end the payment and the other patterns go on working.
      const s = await startPayment({ close: '(' });
      s.pages.emit('loadstart', 'https://pay.example/bank?x=1');
      s.pages.emit('loadstart', 'https://pay.example/return?status=success');
      // The bank page is still the last link after the return address was loaded, and it goes out
      // without the in-app browser's options.
      expect(s.links.at(-1)).toMatchObject({ url: 'https://pay.example/bank?x=1', target: '_system' });
      expect(s.links.at(-1)?.options).toBeUndefined();
      s.pages.emit('loaderror', 'https://pay.example/start');
      await s.render();
      expect(s.pages.closed).toBe(1);
      expect(s.overlays.alerts.map((a) => a.message)).toEqual(['store.cart.error.load']);
      expect(s.cart.getQty('store')).toBe(1);
    });
  });

  describe('in a browser', () => {
    async function tapCheckout(refuse = 0) {
      const s = await setUp({ platform: 'browser' });
      // Set before the tap, because the window is opened during the tap itself.
      s.windows.refuse = refuse;
      s.methodsRequest().flush(METHODS);
      await s.render();
      s.choose(31);
      s.tapCheckout();
      return s;
    }

    it('fills the window the tap opened and sends nothing more while it is open', async () => {
      const s = await tapCheckout();
      // The window exists before the checkout request is answered. Browsers tend to block windows
      // opened outside a user's action, so it is opened empty and given its address later.
      expect(s.windows.windows).toHaveLength(1);
      const [request] = s.checkouts();
      expect(request.request.body.c).toBe(false);
      request.flush({ url: 'https://pay.example/start' });
      await s.render();
      expect(s.windows.windows[0].url).toBe('https://pay.example/start');
      s.tapCheckout();
      expect(s.checkouts()).toEqual([]);
      // Stands for the user closing the window; the next tap may then send a new checkout.
      s.windows.windows[0].closed = true;
      s.tapCheckout();
      expect(s.checkouts()).toHaveLength(1);
    });

    it('offers a refused window again from the alert`s OK', async () => {
      const s = await tapCheckout(1);
      s.checkouts()[0].flush({ url: 'https://pay.example/start' });
      await s.render();
      const alert = lastAlert(s.overlays) as { message?: string; buttons: { handler: () => void }[] };
      expect(alert.message).toBe('store.cart.error.payment.popup_msg');
      // Pressing OK is a new user action, so the window can be asked for again. The refusal was
      // used up by the first attempt, which is why the list holds just this one window, already
      // sent to the payment address.
      alert.buttons[0].handler();
      expect(s.windows.windows.map((w) => w.url)).toEqual(['https://pay.example/start']);
    });

    it.each([
      [
        'the server`s message, as text',
        422,
        { message: '<img src=x onerror=alert(1)>' },
        '<img src=x onerror=alert(1)>',
      ],
      ['no JSON body', 500, 'oops', 'HTTP 500'],
    ])('a refused checkout shows %s and closes the empty window', async (_, status, body, error) => {
      const s = await tapCheckout();
      const translate = TestBed.inject(TranslateService);
      // Without a translation the alert would show only the key, and the inserted error could not
      // be checked.
      translate.setTranslation('en', {
        store: {
          cart: { error: { payment: { checkout_start: 'Could not start.<br><br>(Error: {{error}})' } } },
        },
      });
      translate.use('en');
      s.checkouts()[0].flush(body, { status, statusText: 'Refused' });
      await s.render();
      // The line breaks of the translation become newlines, while the markup in the server's
      // message stays as plain characters. A body without a message falls back to the status, here
      // "HTTP 500".
      expect(lastAlert(s.overlays)?.message).toBe(`Could not start.\n\n(Error: ${error})`);
      // The tap had already opened the window, and a refused checkout has no address to send it
      // to.
      expect(s.windows.windows[0].closed).toBe(true);
    });
  });
});
