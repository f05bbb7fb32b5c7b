/**
 * The date picker's locale for the app's language. English uses the British form, so that every
 * language picks day, month and year in the order the field shows them ("DD/MM/YYYY").
 */
export function datePickerLocale(language: string | null | undefined): string {
  if (language === 'pt-BR') return 'pt-BR';
  if (language === 'es') return 'es-ES';
  return 'en-GB';
}
