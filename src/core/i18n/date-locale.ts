import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/pt-br';

/**
 * Sets the date library's locale from the device's language, lower-cased (pt-BR gives pt-br); a
 * region the library has no locale for falls back to its bare language (es-es gives es).
 */
export function setDateLocale(language: string | undefined): void {
  if (!language) return;
  const wanted = language.toLowerCase();
  if (dayjs.locale(wanted) !== wanted) dayjs.locale(wanted.split(/[-_]/)[0]);
}
