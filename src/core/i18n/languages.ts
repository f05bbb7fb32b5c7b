export const SUPPORTED_LANGUAGES = ['en', 'pt-BR', 'es'] as const;
export const DEFAULT_LANGUAGE = 'en';

export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];

function isSupported(language: string | undefined): language is AppLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(language ?? '');
}

/** The device's culture language (e.g. pt-BR) cut down to its bare language (pt). */
export function bareLanguage(culture: string | undefined): string | undefined {
  return culture?.split('-')[0].split('_')[0];
}

/** The culture language when supported, else its bare language when supported, else English. */
export function chooseLanguage(culture: string | undefined): AppLanguage {
  if (isSupported(culture)) return culture;
  const bare = bareLanguage(culture);
  return isSupported(bare) ? bare : DEFAULT_LANGUAGE;
}

/** The device's culture language: the first preferred language, else the browser's language. */
export function deviceCultureLanguage(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
): string | undefined {
  return nav.languages?.[0] ?? nav.language ?? undefined;
}
