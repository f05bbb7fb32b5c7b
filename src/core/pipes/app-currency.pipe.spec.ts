/*
 * Checks the app's money texts to the exact character, from payment settings and device language
 * to the finished string. The amount tables go through `pipeFor`, which maps the language to a
 * locale with `formattingLocale` and gives a new pipe its app. A separate block tests that mapping
 * alone, so a failure there points at the locale and not at the pipe.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModel } from '../definition/app-model';
import { CurrentApp } from '../definition/current-app';
import { formattingLocale } from '../i18n/formatting-locale';
import { AppCurrencyPipe } from './app-currency.pipe';

// No locale data is registered here: the pipe brings its own, as it does in a lazy screen.
const NBSP = '\u00a0';

/**
 * 'no app' leaves `CurrentApp.app` undefined, while an undefined `payment` gives an app without
 * payment settings; both must fall back to BRL. Call it once per test: the testing module can't be
 * configured again after the inject.
 */
function pipeFor(language: string, payment: AppModel['payment'] | 'no app') {
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCALE_ID, useValue: formattingLocale(language) },
      { provide: CurrentApp, useValue: { app: payment === 'no app' ? undefined : { id: 'x', payment } } },
    ],
  });
  return TestBed.inject(AppCurrencyPipe);
}

describe('AppCurrencyPipe', () => {
  // The yen has no decimals, so 1234.5 is rounded up to ¥1,235.
  it.each<[string, AppModel['payment'] | 'no app', number | string, string]>([
    ['pt-BR', { currency: 'BRL' }, 1234.5, `R$${NBSP}1.234,50`],
    ['pt-BR', { currency: 'USD' }, '1234.5', `US$${NBSP}1.234,50`],
    ['pt-PT', { currency: 'EUR' }, 0.5, `€${NBSP}0,50`],
    ['es', { currency: 'EUR' }, 1234.5, `1.234,50${NBSP}€`],
    // The Spanish locale data has no symbol of its own for the real.
    ['es-MX', {}, 1234567.891, `1.234.567,89${NBSP}BRL`],
    ['en-US', { currency: 'USD' }, 1234.5, '$1,234.50'],
    ['en-GB', { currency: 'JPY' }, 1234.5, '¥1,235'],
    ['en-US', undefined, 10, 'R$10.00'],
    ['en-US', { currency: '' }, 10, 'R$10.00'],
    ['en-US', { currency: 'usd' }, 10, '$10.00'],
    ['en-US', { currency: '<b>' }, 10, 'R$10.00'],
    ['en-US', 'no app', -3, '-R$3.00'],
  ])('%s, payment %j: %j -> %s', (language, payment, amount, text) => {
    expect(pipeFor(language, payment).transform(amount)).toBe(text);
  });

  // The blank text must be trimmed before it is converted: `Number('  ')` is 0 and would show as
  // $0.00. '1,5' converts to NaN, since `Number` takes no decimal comma.
  it.each([null, undefined, '', '  ', 'abc', '1,5', Number.NaN, Number.POSITIVE_INFINITY])(
    'an amount %j that is no number gives an empty text',
    (amount) => {
      expect(pipeFor('en-US', { currency: 'USD' }).transform(amount as number)).toBe('');
    },
  );

  it('reads the currency once, when it is made', () => {
    const app: AppModel = { id: 'x', name: '', updated_at: 1, payment: { currency: 'USD' } };
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCALE_ID, useValue: 'en-US' },
        { provide: CurrentApp, useValue: { app } },
      ],
    });
    const pipe = TestBed.inject(AppCurrencyPipe);
    // The pipe took USD in its field initialiser, so this later change must not reach it.
    app.payment = { currency: 'EUR' };
    expect(pipe.transform(1, 'ignored')).toBe('$1.00');
    expect(pipe.symbol()).toBe('$');
  });
});

describe('formattingLocale', () => {
  it.each([
    ['pt-BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['PT-pt', 'pt-BR'],
    ['pt_BR', 'pt-BR'],
    ['es', 'es'],
    ['es-419', 'es'],
    ['en-GB', 'en-US'],
    ['fr-FR', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('%j formats as %s', (language, locale) => {
    expect(formattingLocale(language)).toBe(locale);
  });
});
