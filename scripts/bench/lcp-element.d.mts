/** The element that Lighthouse took as the largest paint, from its result and artifacts. */
export function lcpElement(lhr: unknown, artifacts: unknown): string | undefined;
/** How many requests Lighthouse's simulation charged the largest paint with, and the last of them. */
export function lcpRequests(
  nodeTimings: Map<string, Map<unknown, unknown>>,
  count?: number,
): string | undefined;
