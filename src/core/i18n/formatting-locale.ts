import { bareLanguage } from './languages';

/**
 * The locale for numbers and money: the web view's language, narrowed to the locale data that
 * number-locales.ts registers (pt-BR for every Portuguese, es for every Spanish, English otherwise).
 */
export function formattingLocale(language: string | undefined = globalThis.navigator?.language): string {
  const bare = bareLanguage(language?.trim().toLowerCase());
  if (bare === 'pt') return 'pt-BR';
  if (bare === 'es') return 'es';
  return 'en-US';
}
