/**
 * Copies the top-level fields of a parsed JSON object onto a record. Nested objects and lists stay
 * shared on purpose: every holder of one answer sees the same style, login and module records.
 */
export const ModelMapper = {
  toInstance<T extends object>(target: T, source: object): T {
    return Object.assign(target, source);
  },
};
