/*
 * Checks the two body validators directly, without a server. Each returns the text of the first
 * problem it finds, or undefined for a good body, and the tests compare that text exactly, so
 * rewording a message in the validators breaks them.
 */
import { expect, test } from '@playwright/test';
import { orderProblem, quoteProblem } from './orders';

const items = [{ product_id: 7, qty: 2 }];
const address = { title: 'Casa', address1: 'Rua A, 10', format: 'title\naddress1' };
const cod = { name: 'Dinheiro', has_change: true, change_for: 100 };

test.describe('orders the payment area takes', () => {
  // Each case holds a name, a payment method, a body and the expected problem. The order of the
  // members in these literals is part of the test, so they must not be sorted. Method "31" takes
  // the path of every method other than "cod".
  const cases: [string, string, unknown, string | undefined][] = [
    ['a payment-page order', '31', { items, c: false, category: 'store', address }, undefined],
    [
      'a cash-on-delivery order without change',
      'cod',
      { category: 'menu', items, cod: { ...cod, change_for: false }, address: false, c: true },
      undefined,
    ],
    [
      'members out of order',
      '31',
      { c: false, items, category: 'store', address },
      'members must be items, c, category, address in that order',
    ],
    [
      'the payment-page order for cod',
      'cod',
      { items, c: false, category: 'store', address },
      'members must be category, items, cod, address, c in that order',
    ],
    [
      'an empty item list',
      '31',
      { items: [], c: false, category: 'store', address: false },
      'items must be a non-empty list',
    ],
    [
      'a zero quantity',
      '31',
      { items: [{ product_id: 7, qty: 0 }], c: false, category: 'store', address: false },
      'qty must be a whole number above 0',
    ],
    [
      'the formatted address',
      '31',
      { items, c: false, category: 'store', address: { ...address, formatted: 'x' } },
      'address must carry its template, not its formatted text',
    ],
    [
      'a null change amount',
      'cod',
      { category: 'store', items, cod: { ...cod, change_for: null }, address: false, c: true },
      'cod.change_for must be an amount or false',
    ],
    ['c as a text', '31', { items, c: 'true', category: 'store', address: false }, 'c must be a boolean'],
  ];
  for (const [name, method, body, problem] of cases) {
    test(name, () => expect(orderProblem(method, body)).toBe(problem));
  }

  test('a quote request: form members, products and address', () => {
    // The empty phone passes, because a form member may be any text or null.
    const form = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Olá, tudo bem?' };
    expect(quoteProblem({ form, products: [{ product: { id: 1 }, qty: 1 }], address: null })).toBeUndefined();
    // Spreading the valid form and adding one member leaves "item" as the only fault, so the
    // message can come from nothing else.
    expect(quoteProblem({ form: { ...form, item: 'x' } })).toBe('unknown form member "item"');
    expect(quoteProblem({ form, products: [{ qty: 1 }] })).toBe('each product must be {product, qty}');
  });
});
