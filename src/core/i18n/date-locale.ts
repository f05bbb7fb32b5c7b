/** The date library's locales beyond its built-in English, by bare language. */
const LOCALES: Record<string, () => Promise<unknown>> = {
  es: () => import('dayjs/esm/locale/es'),
  pt: () => import('dayjs/esm/locale/pt-br'),
};

/**
 * Sets the date library's locale from the device's language, lower-cased (pt-BR gives pt-br); a
 * region the library has no locale for falls back to its bare language (es-es gives es). The library
 * and the one locale needed load here; screens that format dates import the library themselves.
 */
export async function setDateLocale(language: string | undefined): Promise<void> {
  if (!language) return;
  const wanted = language.toLowerCase();
  const bare = wanted.split(/[-_]/)[0];
  const locale = Object.hasOwn(LOCALES, bare) ? LOCALES[bare]() : undefined;
  const [{ default: dayjs }] = await Promise.all([import('dayjs/esm'), locale]);
  if (dayjs.locale(wanted) !== wanted) dayjs.locale(bare);
}

let dateLanguage: string | undefined;
let dateLocale: Promise<void> | undefined;

/**
 * Notes the device's language for the date library. Only a few screens format dates, so the library
 * and its locale load when the first of them opens (`dateLocaleReady`), not at start.
 */
export function useDateLanguage(language: string | undefined): void {
  dateLanguage = language;
  dateLocale = undefined;
}

/**
 * The noted language in force in the date library: loaded once, on the first call. A failed load
 * leaves English and is tried again on the next call.
 */
export function dateLocaleReady(): Promise<void> {
  dateLocale ??= setDateLocale(dateLanguage).catch((error: unknown) => {
    dateLocale = undefined;
    console.error(error);
  });
  return dateLocale;
}
