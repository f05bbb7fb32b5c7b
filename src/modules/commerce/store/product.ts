import { isJsonRecord } from '../../../core/json/json-record';
import { idField, setTextListField, textField } from '../../../kit/module-page/module-fields';

/**
 * A product of the store catalog as the catalog sends it (a menu item has the same shape). List rows
 * hold the listed fields; the full product adds `desc` and `settings`. Every other field is kept, as
 * the cart and the quote request pass the record on whole.
 */
export interface Product {
  id: string | number;
  name?: unknown;
  images?: unknown;
  price?: unknown;
  show_price?: unknown;
  desc?: unknown;
  settings?: unknown;
  [field: string]: unknown;
}

/** The record when it is a product with a usable id; undefined otherwise. */
export function productOf(entry: unknown): Product | undefined {
  return isJsonRecord(entry) && idField(entry, 'id') !== undefined ? (entry as Product) : undefined;
}

/** The product's name as text (a missing one is empty). */
export function productName(product: Product): string {
  return textField(product, 'name') ?? '';
}

/** The image addresses that are texts; the first is the thumbnail. */
export function productImages(product: Product): string[] {
  return setTextListField(product, 'images');
}

/** The store list and detail hide the price only when `show_price` is exactly false. */
export function showsPrice(product: Product): boolean {
  return product.show_price !== false;
}

/** `settings.contact_button` / `settings.cart_button` of a full product, each only when exactly true. */
export function productButtons(product: Product): { contact: boolean; cart: boolean } {
  const settings = isJsonRecord(product.settings) ? product.settings : {};
  return { contact: settings['contact_button'] === true, cart: settings['cart_button'] === true };
}
