/**
 * The text rules of the money field: the last two digits typed are the cents, "," before them and
 * "." between groups of three digits of the whole part, whatever the locale or currency.
 */
export class CurrencyMask {
  /** A number as its two-decimal text with ","; anything else unchanged. */
  detectAmountReverse(value: unknown): unknown {
    return typeof value === 'number' ? this.fixAmountReverse(value) : value;
  }

  /** 12.5 gives "12,50", 1234.5 gives "1234,50": no thousands separators. */
  fixAmountReverse(value: number): string {
    return value.toFixed(2).replace('.', ',');
  }

  /** The text after a key release: a trailing non-digit is dropped, digits are laid out again. */
  detectAmount(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    if (!/[0-9]$/.test(text)) return text.slice(0, -1);
    return this.fixAmount(text);
  }

  fixAmount(text: string): string {
    let amount = text.replace(',', '');
    amount = amount.padStart(3, '0');
    amount = `${amount.slice(0, -2)},${amount.slice(-2)}`;
    while (amount.length > 4 && amount.startsWith('0')) amount = amount.slice(1);
    if (amount.startsWith(',')) amount = `0${amount}`;
    amount = this.removeAllDots(amount);
    const [whole, cents = ''] = amount.split(',');
    if (whole.length < 4) return amount;
    return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
  }

  removeAllDots(text: string): string {
    return text.replaceAll('.', '');
  }
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The amount that a field's text stands for: null for no text, NaN for a text that is no number. */
export function amountOfText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const plain = text.replaceAll('.', '').replaceAll(',', '.');
  const match = LEADING_NUMBER.exec(plain);
  return match ? Number(match[0]) : Number.NaN;
}
