/*
 * Checks the locale that formattingLocale gives for a culture, then formats 1234.5 with that same
 * locale. The locale data has to be registered before the first row runs, because formatCurrency
 * throws for a locale whose data it cannot find.
 */
import { formatCurrency, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localePt from '@angular/common/locales/pt';
import { formattingLocale } from './formatting-locale';

describe('formattingLocale', () => {
  beforeAll(() => {
    // The same data the bootstrap registers.
    registerLocaleData(localePt, 'pt-BR');
    registerLocaleData(localeEs, 'es');
  });

  it.each([
    ['pt-BR', 'pt-BR', 'R$', 'BRL', 'R$\u00a01.234,50'],
    ['es-ES', 'es-ES', '€', 'EUR', '1.234,50\u00a0€'],
    ['en-GB', 'en-GB', '$', 'USD', '$1,234.50'],
    // No data for these: English, instead of a formatting error on every price.
    ['fr-FR', 'en-US', '$', 'USD', '$1,234.50'],
    ['pt-PT', 'en-US', '$', 'USD', '$1,234.50'],
    [undefined, 'en-US', '$', 'USD', '$1,234.50'],
  ])('%s formats with %s', (culture, expected, symbol, currency, amount) => {
    const locale = formattingLocale(culture);
    expect(locale).toBe(expected);
    expect(formatCurrency(1234.5, locale, symbol, currency)).toBe(amount);
  });
});
