import type { Locator } from '@playwright/test';

/** Where each of the elements starts on the screen, to the pixel: the same for elements in one line. */
export const leftEdges = (elements: Locator): Promise<number[]> =>
  elements.evaluateAll((list) => list.map((element) => Math.round(element.getBoundingClientRect().left)));
