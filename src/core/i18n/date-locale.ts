/**
 * Sets the date library's locale from the device's language, lower-cased (pt-BR gives pt-br); a
 * region the library has no locale for falls back to its bare language (es-es gives es). The library
 * and its locales load here, off the start's path; screens that format dates import it themselves.
 */
export async function setDateLocale(language: string | undefined): Promise<void> {
  if (!language) return;
  const [{ default: dayjs }] = await Promise.all([
    import('dayjs/esm'),
    import('dayjs/esm/locale/es'),
    import('dayjs/esm/locale/pt-br'),
  ]);
  const wanted = language.toLowerCase();
  if (dayjs.locale(wanted) !== wanted) dayjs.locale(wanted.split(/[-_]/)[0]);
}
