/*
 * Checks which dayjs locale a language ends up with, and that a noted language applies once
 * dateLocaleReady is awaited. The dayjs locale is global, so each block sets it back to English
 * after every test.
 */
import dayjs from 'dayjs/esm';
import { dateLocaleReady, setDateLocale, useDateLanguage } from './date-locale';

describe('setDateLocale', () => {
  afterEach(() => void dayjs.locale('en'));

  it.each([
    ['pt-BR', 'pt-br'],
    ['es-ES', 'es'],
    ['es', 'es'],
    ['fr-FR', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', async (language, locale) => {
    await setDateLocale(language);
    expect(dayjs.locale()).toBe(locale);
  });
});

describe('dateLocaleReady', () => {
  afterEach(() => void dayjs.locale('en'));

  it('applies the noted language when first needed, and a newly noted one on the next need', async () => {
    useDateLanguage('pt-BR');
    await dateLocaleReady();
    expect(dayjs.locale()).toBe('pt-br');
    // An earlier await must not fix the locale for good.
    useDateLanguage('es-ES');
    await dateLocaleReady();
    expect(dayjs.locale()).toBe('es');
  });
});
