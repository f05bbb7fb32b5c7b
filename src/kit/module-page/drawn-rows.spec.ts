/*
 * Checks how DrawnRows moves its limit over a signal of numbered rows, with a step of 10
 * throughout. The tests call reachedEnd as a list's end would, change the held rows through the
 * signal, and compare the rows drawn, whether more are held, and whether the scroll event was
 * completed or left to the caller.
 */
import { signal } from '@angular/core';
import { DrawnRows } from './drawn-rows';

/**
 * The second argument is a count, not the last value: range(5, 6) gives 5 to 10.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function scrollEvent() {
  const target = { completed: 0, complete: () => void target.completed++ };
  return { event: { target }, target };
}

describe('DrawnRows', () => {
  it('draws a long page a step at a time, each end of the list drawing the next step', () => {
    const all = signal(range(1, 25));
    const drawn = new DrawnRows(all, 10);
    expect(drawn.rows()).toEqual(range(1, 10));
    expect(drawn.more()).toBe(true);

    const scroll = scrollEvent();
    expect(drawn.reachedEnd(scroll.event)).toBe(true);
    expect(scroll.target.completed).toBe(1);
    expect(drawn.rows()).toEqual(range(1, 20));

    // The limit goes from 20 to 30, past the 25 rows held, so the whole list is drawn.
    expect(drawn.reachedEnd()).toBe(true);
    expect(drawn.rows()).toEqual(range(1, 25));
    expect(drawn.more()).toBe(false);

    // Everything is drawn: the end is the caller's, who asks for the next page with the event.
    const last = scrollEvent();
    expect(drawn.reachedEnd(last.event)).toBe(false);
    expect(last.target.completed).toBe(0);
  });

  it.each([
    // rows held, whether the end was reached with all of them drawn, rows appended, rows then drawn
    ['pages appended within the first step are drawn', 4, false, 6, 10],
    ['the page asked for at the end is drawn, up to one step of it', 8, true, 30, 18],
    ['a page appended behind rows not drawn yet waits behind them', 25, false, 5, 10],
    ['a page appended past the step waits for the end of the list', 10, false, 5, 10],
  ])('%s', (_, held, endReached, appended, drawnAfter) => {
    const all = signal(range(1, held));
    const drawn = new DrawnRows(all, 10);
    // With 8 rows held under a limit of 10, reaching the end sets the limit to 8 + 10 = 18, so of
    // the 38 rows held after the append 18 are drawn and 20 wait.
    if (endReached) expect(drawn.reachedEnd()).toBe(false);
    all.update((rows) => [...rows, ...range(held + 1, appended)]);
    expect(drawn.rows()).toEqual(range(1, drawnAfter));
    expect(drawn.more()).toBe(held + appended > drawnAfter);
  });

  it('tells its filler of each further step drawn, so that a screen not filled yet draws on, then pages', () => {
    const all = signal(range(1, 25));
    const filled = { afterPage: vi.fn() };
    const drawn = new DrawnRows(all, 10, filled);
    expect(drawn.reachedEnd()).toBe(true);
    expect(drawn.reachedEnd()).toBe(true);
    expect(filled.afterPage).toHaveBeenCalledTimes(2);
    // Every row drawn: the caller asks for the next page, whose answer the pages measure.
    expect(drawn.reachedEnd()).toBe(false);
    expect(filled.afterPage).toHaveBeenCalledTimes(2);
  });

  it('a list that replaces the drawn one starts again at the first step', () => {
    const all = signal(range(1, 30));
    const drawn = new DrawnRows(all, 10);
    drawn.reachedEnd();
    drawn.reachedEnd();
    expect(drawn.rows()).toHaveLength(30);
    all.set(range(100, 30));
    // The two steps above left the limit at 30; without the reset all 30 new rows would be drawn
    // at once.
    drawn.reset();
    expect(drawn.rows()).toEqual(range(100, 10));
  });
});
