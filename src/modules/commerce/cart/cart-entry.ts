import { isJsonRecord } from '../../../core/json/json-record';
import { Product, productOf } from '../store/product';

/** The cart categories: the store's cart and the menu's. */
export type CartCategory = 'store' | 'menu';

/** One cart line: a copy of the product (its `desc` null) and its quantity, at least 1. */
export interface CartEntry {
  product: Product;
  qty: number;
}

/** The whole cart: each category's entries, in the order they were first added. */
export type CartData = Record<string, CartEntry[]>;

function cartEntryOf(value: unknown): CartEntry | undefined {
  if (!isJsonRecord(value)) return undefined;
  const product = productOf(value['product']);
  const qty = value['qty'];
  if (!product || typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1) return undefined;
  return { product, qty };
}

/** A stored cart; entries that are no cart line are dropped, anything but an object is empty. */
export function cartDataOf(stored: unknown): CartData {
  const cart: CartData = {};
  if (!isJsonRecord(stored)) return cart;
  for (const [category, entries] of Object.entries(stored)) {
    if (!Array.isArray(entries)) continue;
    cart[category] = entries.map(cartEntryOf).filter((entry): entry is CartEntry => entry !== undefined);
  }
  return cart;
}

/** A number and a text match when the text reads as that number; two texts only when identical. */
export function sameProductId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return sameProductId(b, a);
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return a === b;
}
