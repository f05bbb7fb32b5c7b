/*
 * Proves that an overlay waits for its element's definition, that a failed definition is
 * forgotten, and that a successful one is reused.
 */
import { ElementOverlay } from './element-overlay';

class FakeOverlay extends ElementOverlay<{ message: string }, string> {
  constructor(define: () => Promise<void>, made: string[]) {
    // The factory notes each message it is asked for, so `made` shows which calls got past
    // define().
    super({ create: async ({ message }) => (made.push(message), message) }, define);
  }
}

describe('ElementOverlay', () => {
  it('defines the element once before the first overlay, and again after a failed fetch', async () => {
    const made: string[] = [];
    const define = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const overlays = new FakeOverlay(define, made);

    await expect(overlays.create({ message: 'first' })).rejects.toThrow('offline');
    expect(made).toEqual([]);

    await expect(overlays.create({ message: 'second' })).resolves.toBe('second');
    await overlays.create({ message: 'third' });
    expect(made).toEqual(['second', 'third']);
    // One rejected try plus one successful try make two; the third create() reuses the stored
    // promise.
    expect(define).toHaveBeenCalledTimes(2);
  });
});
