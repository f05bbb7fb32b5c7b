/** The element that Lighthouse took as the largest paint, from its result and artifacts. */
export function lcpElement(lhr: unknown, artifacts: unknown): string | undefined;
