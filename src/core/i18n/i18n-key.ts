/**
 * Marks a text as a translation key where it sits in a table rather than in a lookup, so that the
 * dictionary check finds it. Gives the key back unchanged.
 */
export function i18nKey<const K extends string>(key: K): K {
  return key;
}
