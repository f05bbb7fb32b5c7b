import dayjs from 'dayjs/esm';
import { setDateLocale } from './date-locale';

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
