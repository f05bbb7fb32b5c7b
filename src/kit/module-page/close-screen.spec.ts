/*
 * Runs closeScreen against a fake stack: an ion-nav element that holds the screens as children and
 * has the stack methods it calls put on it. Each table row gives the stack's size, the screen's
 * position, the options and the index that must be removed, where undefined means a false result
 * and no removal.
 */
import { CloseScreenOptions, closeScreen } from './close-screen';

/** A navigation stack of `size` screens, the first its root, recording the indexes it was told to remove. */
function stack(size: number) {
  const nav = document.createElement('ion-nav');
  // The screens are children of the ion-nav because closeScreen finds its stack with closest().
  const screens = Array.from({ length: size }, () => nav.appendChild(document.createElement('div')));
  const removed: number[] = [];
  Object.assign(nav, {
    getLength: async () => screens.length,
    getByIndex: async (index: number) => (screens[index] ? { element: screens[index] } : undefined),
    removeIndex: async (index: number) => void removed.push(index),
  });
  return { screens, removed };
}

describe('closeScreen', () => {
  it.each<[string, number, number, CloseScreenOptions, number | undefined]>([
    ['the top screen', 3, 2, {}, 2],
    ['the top screen, only on top', 3, 2, { onlyOnTop: true }, 2],
    ['a covered screen', 3, 1, {}, 1],
    ['a covered screen, only on top', 3, 1, { onlyOnTop: true }, undefined],
    ['the root', 1, 0, {}, undefined],
    ['the root, only on top', 1, 0, { onlyOnTop: true }, undefined],
    ['the root under another screen', 2, 0, {}, undefined],
  ])('%s', async (_, size, position, options, removedIndex) => {
    const { screens, removed } = stack(size);
    expect(await closeScreen(screens[position], options)).toBe(removedIndex !== undefined);
    // The whole list is compared, so a second removal would fail too.
    expect(removed).toEqual(removedIndex === undefined ? [] : [removedIndex]);
  });

  it('leaves a screen outside any stack alone', async () => {
    expect(await closeScreen(document.createElement('div'))).toBe(false);
  });
});
