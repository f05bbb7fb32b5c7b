/**
 * The event types of the listeners added to the window while `run` runs: a screen that adds one per
 * entry drawn slows down with every entry, since each listener added is checked against the others.
 */
export async function windowListenersAddedBy(run: () => unknown): Promise<string[]> {
  const added = vi.spyOn(window, 'addEventListener');
  try {
    await run();
    return added.mock.calls.map(([type]) => type);
  } finally {
    added.mockRestore();
  }
}
