import { getLocaleId } from '@angular/common';

/** Used when the device's language has no number and money data in the app. */
export const FALLBACK_FORMATTING_LOCALE = 'en-US';

function hasLocaleData(locale: string): boolean {
  try {
    getLocaleId(locale);
    return true;
  } catch {
    return false;
  }
}

/**
 * The locale of numbers and money: the device's language as it is (pt-BR stays pt-BR), as long as
 * the app carries data for it or for its bare language; otherwise English, so that no amount fails
 * to format on a device set to another language.
 */
export function formattingLocale(
  culture: string | undefined,
  isKnown: (locale: string) => boolean = hasLocaleData,
): string {
  return culture && isKnown(culture) ? culture : FALLBACK_FORMATTING_LOCALE;
}
