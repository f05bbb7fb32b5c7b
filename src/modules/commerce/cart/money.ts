import { Pipe, PipeTransform } from '@angular/core';

/** The longest leading decimal number of a text: blanks skipped, sign, digits, point, exponent. */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A catalog price as a number: a number as it is, a text by its leading number ("12.50" is 12.5,
 * "12,50" is 12, since a comma ends the number). Undefined when it reads as no number.
 */
export function priceValue(price: unknown): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  if (typeof price !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(price);
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/** The price in whole cents, so that sums and comparisons stay exact (0.7 × 3 is 2.10). */
export function priceCents(price: unknown): number | undefined {
  const value = priceValue(price);
  if (value === undefined) return undefined;
  const cents = Math.round(value * 100);
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/**
 * A catalog price as the amount it stands for, read as the cart reads it for its total, so that a
 * line and the total agree: `{{ product.price | catalogPrice | appCurrency }}`.
 */
@Pipe({ name: 'catalogPrice' })
export class CatalogPricePipe implements PipeTransform {
  transform(price: unknown): number | undefined {
    return priceValue(price);
  }
}
