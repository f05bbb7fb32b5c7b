/*
 * Pins down how CartService merges, counts, totals and stores entries, and how priceValue reads
 * prices. The service runs against the real localStorage while the app definition and the alerts
 * are stubbed, so the tests can compare memory, the stored text and the messages shown. The
 * service is created inside cartFor, so a test that needs stored data must write it first. Storage
 * is emptied before each test and deliberately survives restart.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppModel } from '../../../core/definition/app-model';
import { AppService } from '../../../core/definition/app.service';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { Product } from '../store/product';
import { CartService } from './cart.service';
import { priceValue } from './money';

const APP = 'a00000000000000000000005';
/**
 * The storage key is a fixed prefix plus the app id, so carts of different apps do not mix.
 */
const KEY = `cartData${APP}`;

/**
 * The description is filled in so that a test can see the cart drop it. The price is unknown
 * because the tests also pass texts and null, and `more` overrides any field.
 */
const product = (id: string | number, price: unknown = 10, more: Partial<Product> = {}): Product => ({
  id,
  name: `Product ${id}`,
  price,
  images: [],
  desc: '<p>About it</p>',
  ...more,
});

/** A cart over the real local storage; `restart` makes a new service, as a new start of the app does. */
function cartFor(app: Partial<AppModel> | null = { id: APP }) {
  // Collects the message argument of each alert; the title is ignored. The messages are
  // translation keys, as no translations are loaded.
  const alerts: (string | undefined)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AppService, useValue: { app } },
      {
        provide: MessageAlert,
        useValue: { show: async (_: string, message: string) => alerts.push(message) },
      },
    ],
  });
  // `stored` reads storage on every call, so it shows the state at that moment, or null if nothing
  // was written.
  return { cart: TestBed.inject(CartService), alerts, stored: () => localStorage.getItem(KEY) };
}

function restart(): CartService {
  // TestBed refuses new configuration once something has been injected, so it is reset first.
  // localStorage is untouched, which is what makes this a restart.
  TestBed.resetTestingModule();
  return cartFor().cart;
}

describe('CartService', () => {
  beforeEach(() => localStorage.clear());

  it('adds the same product twice as one entry of 2, with `desc` null, and keeps it over a restart', () => {
    const { cart, stored } = cartFor();
    const shown = product(7);
    cart.addItem({ ...shown }, 'store');
    // The detail screen keeps its own description; the cart holds a copy without one.
    cart.addItem({ ...shown, id: '7' }, 'store');
    expect(shown.desc).toBe('<p>About it</p>');
    expect(cart.getQty('store')).toBe(2);
    // The entry holds the record added last.
    const line = { product: { ...shown, id: '7', desc: null }, qty: 2 };
    // The number 7 and the text "7" were merged, and the stored id is the text because the second
    // record replaced the first.
    expect(JSON.parse(stored() ?? '')).toEqual({ store: [line] });

    const again = restart();
    expect(again.getItems('store')).toEqual([line]);
  });

  it('takes the newer record of a product already in the cart, in memory and in storage', () => {
    const { cart, stored } = cartFor();
    cart.addItem(product(7, '5.00'), 'store');
    // Taken before the second add. That it later equals the new record shows that the entry object
    // is updated in place, not replaced.
    const [entry] = cart.getItems('store');
    cart.addItem(product('7', '9.00', { name: 'Renamed' }), 'store');
    expect(cart.getItems('store')).toEqual([entry]);
    expect(entry).toEqual({ product: { ...product('7', '9.00', { name: 'Renamed' }), desc: null }, qty: 2 });
    // Both pieces count at the newer price: 2 × 9.00 = 18, not 5 + 9 = 14.
    expect(cart.getTotal('store')).toBe(18);
    expect(JSON.parse(stored() ?? '').store).toEqual([entry]);
  });

  // The rows agree with JavaScript's loose equality: a number and a text compare as numbers, so 7
  // matches "7.0", while two texts must match exactly, so "7" and "07" stay apart.
  it.each([
    [7, '7', true],
    [7, '7.0', true],
    ['7', '07', false],
    [7, '', false],
    [7, 8, false],
    ['a', 'a', true],
  ])('ids %j and %j make one entry: %s', (first, second, same) => {
    const { cart } = cartFor();
    cart.addItem(product(first), 'store');
    cart.addItem(product(second), 'store');
    expect(cart.getItems('store')).toHaveLength(same ? 1 : 2);
  });

  it('keeps categories apart, counts per category, and clear empties them all', () => {
    const { cart, stored } = cartFor();
    cart.addItem(product(1), 'store');
    cart.addItem(product(2), 'store');
    cart.addItem(product(1), 'menu');
    expect([cart.getQty('store'), cart.getQty('menu'), cart.getQty('nothing')]).toEqual([2, 1, 0]);

    cart.clear();
    expect([cart.getQty('store'), cart.getQty('menu')]).toEqual([0, 0]);
    // Clearing writes an empty cart and does not delete the key.
    expect(stored()).toBe('{}');
  });

  it('changes quantities by entry; the last one off removes the entry and the category stays empty', () => {
    const { cart, stored } = cartFor();
    const removed = vi.fn();
    cart.onItemRemoved.subscribe(removed);
    cart.addItem(product(1), 'store');
    cart.addItem(product(2), 'store');
    const [first, second] = cart.getItems('store');
    cart.increaseQty(second, 'store');
    expect(cart.getQty('store')).toBe(3);

    cart.decreaseQty(first, 'store');
    expect(cart.getItems('store')).toEqual([second]);
    expect(removed).toHaveBeenCalledWith(first);
    cart.decreaseQty(second, 'store');
    // The entry is already gone, so this second call must change nothing: no negative quantity and
    // no error.
    cart.decreaseQty(second, 'store');
    expect(JSON.parse(stored() ?? '')).toEqual({ store: [] });
    expect(cart.getQty('store')).toBe(0);
  });

  it('hands out the category`s own list; a category not in the cart gets a list outside it', () => {
    const { cart } = cartFor();
    cart.addItem(product(1), 'store');
    // Identity matters, not just content: the cart page holds this very array and must notify even
    // though the reference stays the same.
    expect(cart.getItems('store')).toBe(cart.list['store']);
    // The pushed line lands in a detached array. The next call returns an empty list again, so the
    // fallback is not one shared array.
    cart.getItems('menu').push({ product: product(2), qty: 1 });
    expect(cart.getQty('menu')).toBe(0);
    expect(cart.getItems('menu')).toEqual([]);
  });

  describe('totals in whole cents', () => {
    // Each row gives a title, lines of price, quantity and optional show_price, and the expected
    // total. In floating point 0.7 × 3 falls just short of 2.1; as cents it is 70 × 3 = 210, so
    // exactly 2.1.
    it.each<[string, [unknown, number, unknown?][], number]>([
      ['0.7 three times is 2.10, not 2.0999…', [[0.7, 3]], 2.1],
      ['a text price by its leading number', [['10.5', 3]], 31.5],
      ['a comma ends the number', [['12,50', 1]], 12],
      [
        'show_price false is left out, absent counts',
        [
          [5, 1, false],
          [2.25, 2],
        ],
        4.5,
      ],
      // Left out, such a line would give a total that is too small.
      [
        'a text price that reads as no number makes the total NaN',
        [
          [3, 1],
          ['abc', 1],
        ],
        Number.NaN,
      ],
      ['an empty price makes it NaN', [['', 2]], Number.NaN],
      ['no price makes it NaN', [[null, 1]], Number.NaN],
      [
        'a hidden price is left out, readable or not',
        [
          ['abc', 1, false],
          [3, 1],
        ],
        3,
      ],
      [
        'sums of tenths stay exact',
        [
          [0.1, 1],
          [0.2, 1],
        ],
        0.3,
      ],
    ])('%s', (_, lines, total) => {
      const { cart } = cartFor();
      // The row index serves as product id, so lines stay separate, and adding one product qty
      // times builds its quantity. An undefined flag leaves show_price off the record, which
      // differs from false.
      lines.forEach(([price, qty, show], i) => {
        for (let n = 0; n < qty; n++) {
          cart.addItem(product(i, price, show === undefined ? {} : { show_price: show }), 'store');
        }
      });
      // toBe compares with Object.is, so an expected NaN matches NaN and 0.3 must be exact.
      expect(cart.getTotal('store')).toBe(total);
    });

    // Leading blanks, signs, exponents and trailing text are accepted, as with parseFloat; where
    // no number can be read the result is undefined, not NaN or 0.
    it.each([
      [' 12.50', 12.5],
      ['-3e2 off', -300],
      ['.5', 0.5],
      ['12abc', 12],
      ['abc', undefined],
      ['', undefined],
      [null, undefined],
      [Number.NaN, undefined],
    ])('reads the price %j as %j', (price, value) => {
      expect(priceValue(price)).toBe(value);
    });
  });

  describe('what is stored', () => {
    it.each([
      ['text that is no JSON', '{not json'],
      ['JSON that is no cart', '[1,2]'],
    ])('%s gives an empty cart and stays until the next save', (_, text) => {
      localStorage.setItem(KEY, text);
      const { cart, stored } = cartFor();
      expect(cart.getQty('store')).toBe(0);
      // Loading does not write: the unreadable text is still there after the service has started
      // and answered a query. The first successful add then replaces it.
      expect(stored()).toBe(text);
      cart.addItem(product(1), 'store');
      expect(JSON.parse(stored() ?? '').store).toHaveLength(1);
    });

    // One line lacks an id, one has quantity 0 and one category is no list. Only the first line
    // survives, so the count is 2.
    it('drops stored lines that are no cart line and keeps the others', () => {
      localStorage.setItem(
        KEY,
        JSON.stringify({
          store: [
            { product: { id: 1, name: 'Pão' }, qty: 2 },
            { product: {}, qty: 1 },
            { product: { id: 2 }, qty: 0 },
          ],
          menu: 'x',
        }),
      );
      const { cart } = cartFor();
      expect(cart.getQty('store')).toBe(2);
      expect(cart.list['menu']).toBeUndefined();
    });
  });

  describe('a write that storage refuses', () => {
    it('undoes the change, tells the user, and memory and storage still agree', () => {
      const { cart, alerts, stored } = cartFor();
      cart.addItem(product(1), 'store');
      const before = stored();
      // Patched on the prototype because that is where localStorage finds setItem. Reading still
      // works, so only writes fail.
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      // The spy is removed even if an expectation fails; otherwise later tests could not write
      // either.
      try {
        // Same id with another price: the undo has to bring back the old record as well as the old
        // quantity.
        expect(cart.addItem(product(1, 99), 'store')).toBe(false);
        expect(cart.addItem(product(2), 'store')).toBe(false);
        cart.increaseQty(cart.getItems('store')[0], 'store');
        cart.removeItem(cart.getItems('store')[0], 'store');
        cart.clear();
      } finally {
        setItem.mockRestore();
      }
      // One alert for each refused call: two adds, one increase, one removal and one clear.
      expect(alerts).toEqual(Array(5).fill('store.cart.error.save'));
      expect(JSON.stringify(cart.list)).toBe(before);
      expect(cart.getQty('store')).toBe(1);
    });

    it('writes under the last known app id once the definition is gone, never under a bare key', () => {
      const app = { id: APP } as AppModel;
      // A holder the test can change afterwards; cartFor wraps the app in an object of its own
      // that a test cannot reach.
      const holder = { app: app as AppModel | undefined };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ fallbackLang: 'en' }),
          { provide: AppService, useValue: holder },
          { provide: MessageAlert, useValue: { show: async () => undefined } },
        ],
      });
      const cart = TestBed.inject(CartService);
      // The order matters: the service is created while the id is present, and only then does the
      // definition disappear.
      holder.app = undefined;
      cart.addItem(product(1), 'store');
      expect(localStorage.getItem('cartData')).toBeNull();
      expect(JSON.parse(localStorage.getItem(KEY) ?? '').store).toHaveLength(1);
    });

    it('with no app id ever known, keeps nothing and says so', () => {
      // null has to be passed explicitly, since leaving the argument out or passing undefined
      // would select the default app.
      const { cart, alerts } = cartFor(null);
      expect(cart.addItem(product(1), 'store')).toBe(false);
      expect(cart.getQty('store')).toBe(0);
      expect(alerts).toHaveLength(1);
      expect(localStorage.length).toBe(0);
    });
  });
});
