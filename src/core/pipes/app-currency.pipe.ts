import { CurrencyPipe, getCurrencySymbol } from '@angular/common';
import { Injectable, LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { AppModel } from '../definition/app-model';
import { CurrentApp } from '../definition/current-app';
import '../i18n/number-locales';

export const DEFAULT_CURRENCY = 'BRL';

/** The definition's currency code, or the Brazilian real when it gives no usable one. */
export function appCurrency(app: AppModel | undefined): string {
  const code = app?.payment?.currency;
  return typeof code === 'string' && /^[A-Za-z]{3}$/.test(code.trim())
    ? code.trim().toUpperCase()
    : DEFAULT_CURRENCY;
}

/**
 * An amount as money in the app's currency, with its symbol, by the device's number conventions:
 * `{{ price | appCurrency }}`. The currency is read once, when the pipe is made. Also a service, for
 * code that formats amounts outside templates.
 */
@Pipe({ name: 'appCurrency' })
@Injectable({ providedIn: 'root' })
export class AppCurrencyPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);
  private readonly formatter = new CurrencyPipe(this.locale);
  readonly currency = appCurrency(inject(CurrentApp).app);

  /** A number, or a text holding one; anything else gives an empty text. The second argument is ignored. */
  transform(amount: number | string | null | undefined, _ignored?: unknown): string {
    const text = typeof amount === 'string' ? amount.trim() : amount;
    if (text === null || text === undefined || text === '') return '';
    const value = Number(text);
    if (!Number.isFinite(value)) return '';
    return this.formatter.transform(value, this.currency, 'symbol', undefined, this.locale) ?? '';
  }

  /** The symbol that the formatted amounts carry, e.g. "R$". */
  symbol(): string {
    return getCurrencySymbol(this.currency, 'wide', this.locale);
  }
}
