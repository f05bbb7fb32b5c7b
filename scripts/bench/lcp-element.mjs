/**
 * The element that Lighthouse took as the largest paint: its snippet from the audit, or, when the
 * audit could not name it (its element gatherer fails on this Chromium's traces), the trace's last
 * candidate in the page's own frame, with its image's address when it is an image.
 */
export function lcpElement(lhr, artifacts) {
  const snippet =
    lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  if (snippet) return snippet;
  const events = artifacts?.Trace?.traceEvents ?? [];
  const candidate = events
    .filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame)
    .reduce((last, e) => (last && last.ts > e.ts ? last : e), undefined);
  if (!candidate) return undefined;
  const { nodeName, type } = candidate.args.data;
  const image = events.find(
    (e) => e.name === 'LargestImagePaint::Candidate' && e.ts === candidate.ts && e.args?.data?.imageUrl,
  );
  return [`${type ?? 'element'}: ${nodeName ?? '?'}`, image?.args.data.imageUrl].filter(Boolean).join(' ');
}

/**
 * What Lighthouse's simulation charged the largest paint with: how many requests its pessimistic
 * graph holds and the `count` that end last, as "file?query start-end ms" in the simulation's own
 * times. `nodeTimings` is the simulator's record of its runs by name; undefined when it kept none.
 */
export function lcpRequests(nodeTimings, count = 3) {
  const timings = nodeTimings.get('pessimisticLargestContentfulPaint');
  if (!timings) return undefined;
  const requests = [...timings.entries()].filter(([node]) => node.type === 'network');
  const last = requests
    .sort((a, b) => b[1].endTime - a[1].endTime)
    .slice(0, count)
    .map(([node, t]) => {
      const { pathname, search } = new URL(node.request.url);
      return `${pathname.split('/').pop() || '/'}${search} ${Math.round(t.startTime)}-${Math.round(t.endTime)} ms`;
    });
  return `${requests.length} requests, last: ${last.join(', ')}`;
}
