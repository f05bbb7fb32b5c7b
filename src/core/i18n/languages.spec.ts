/*
 * Checks how a culture is read from the browser's language settings and how it is matched to one
 * of the app's languages.
 */
import { chooseLanguage, deviceCultureLanguage } from './languages';

describe('chooseLanguage', () => {
  // Matching is exact, including case: pt-br is not pt-BR, and its bare pt is not supported
  // either, so English is left.
  it.each([
    ['pt-BR', 'pt-BR'],
    ['pt-PT', 'en'],
    ['pt-br', 'en'],
    ['es-ES', 'es'],
    ['es', 'es'],
    ['es_MX', 'es'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    [undefined, 'en'],
  ])('culture %s gives %s', (culture, expected) => {
    expect(chooseLanguage(culture)).toBe(expected);
  });

  it('reads the first preferred language before the browser language', () => {
    expect(deviceCultureLanguage({ languages: ['es-ES', 'en'], language: 'en-US' })).toBe('es-ES');
    expect(deviceCultureLanguage({ languages: [], language: 'pt-BR' })).toBe('pt-BR');
  });
});
