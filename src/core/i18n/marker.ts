/**
 * Marks a translation key kept in data (a table, a record field) rather than written beside the
 * `translate` pipe or call, so that the dictionary check finds it. Returns the key unchanged.
 */
export function marker<K extends string>(key: K): K {
  return key;
}
