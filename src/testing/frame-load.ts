/** What a frame holds, as a browser lets the page around it read it. */
export type FrameDocument = 'empty first document' | "another origin's page";

/**
 * Makes the frame's window read as a browser's would (the test environment makes a readable document
 * for any address at once): the empty document a frame starts with, or a page that cannot be read.
 */
export function frameHolds(frame: HTMLIFrameElement, held: FrameDocument): void {
  const window =
    held === 'empty first document'
      ? { location: { href: 'about:blank' } }
      : {
          get location(): Location {
            throw new DOMException('Blocked a frame of another origin', 'SecurityError');
          },
        };
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => window });
}

/** The frame raises its load event while holding that document. */
export function frameLoads(frame: HTMLIFrameElement | null, held: FrameDocument): void {
  if (!frame) throw new Error('no frame');
  frameHolds(frame, held);
  frame.dispatchEvent(new Event('load'));
}
