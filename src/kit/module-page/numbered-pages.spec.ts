/*
 * Drives `NumberedPages` through loads whose answers the test gives by hand, and checks which page
 * numbers are asked for, what reaches the handlers and when the indicator is open. `pagesOnScreen`
 * makes the pages in an injector of their own and records requests, answers and failures. A
 * typical test calls `load`, then `answer` for the latest request, and reads `pages.next`; the
 * number moves on only after an answer that counts.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { overlayFakes } from '../../testing/overlay-fakes';
import { NumberedPages } from './numbered-pages';

function pagesOnScreen() {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({ providers: overlays.providers });
  // The screen's own injector, so that the test can take the screen away.
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // The fields of `NumberedPages` call `inject`, so it can be made only inside an injection
  // context.
  const pages = runInInjectionContext(screen, () => new NumberedPages());
  const answers: Subject<string>[] = [];
  const asked: number[] = [];
  // Each request gets its own subject and stays open until the test ends it, which makes the time
  // between asking and answering observable.
  const request = (page: number) => {
    asked.push(page);
    const answer = new Subject<string>();
    answers.push(answer);
    return answer;
  };
  const taken: string[] = [];
  const failures: unknown[] = [];
  const load = (counts = true, scroll?: { target: { complete: () => void } }) =>
    pages.load(
      request,
      {
        // Records the answer in either case, then reports one added entry, or `false` so that the
        // page is asked for again.
        next: (answer: string) => (taken.push(answer), counts ? 1 : false),
        error: (error: unknown) => failures.push(error),
      },
      scroll,
    );
  const answer = (text: string) => {
    const last = answers.at(-1)!;
    last.next(text);
    last.complete();
  };
  return { pages, overlays: overlays.fakes, asked, taken, failures, load, answer, answers, screen };
}

describe('NumberedPages', () => {
  it('asks page after page, the first under the loading indicator, the scroll under its spinner', () => {
    const p = pagesOnScreen();
    p.load();
    expect(p.overlays.loadingOpen).toBe(1);
    p.answer('one');
    expect(p.overlays.loadingOpen).toBe(0);

    const scroll = { target: { complete: vi.fn() } };
    p.load(true, scroll);
    // A second trigger for the page on its way sends nothing.
    p.load(true, scroll);
    expect(p.overlays.loadingOpen).toBe(0);
    // Both loads carry the same event object. The dropped one completes it at once, giving 1; the
    // answered request completes it again below, giving 2.
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    p.answer('two');
    expect(scroll.target.complete).toHaveBeenCalledTimes(2);
    expect([p.asked, p.taken, p.pages.next]).toEqual([[1, 2], ['one', 'two'], 3]);
  });

  it('asks the same page again after a failure or an answer the screen did not count', () => {
    const p = pagesOnScreen();
    p.load();
    p.answers[0].error(new Error('offline'));
    expect(p.failures).toHaveLength(1);
    expect(p.overlays.loadingOpen).toBe(0);
    p.load(false);
    p.answer('not a page');
    p.load();
    // The error and the uncounted answer both leave the number at 1, so all three requests ask for
    // page 1. Only 'one' then moves it to 2.
    expect(p.asked).toEqual([1, 1, 1]);
    p.answer('one');
    expect(p.pages.next).toBe(2);
  });

  it('shows no indicator for a second first-page load while the first is on its way', () => {
    const p = pagesOnScreen();
    p.load();
    p.load();
    expect([p.asked, p.overlays.loadingShown]).toEqual([[1], 1]);
    p.answer('one');
    expect([p.taken, p.overlays.loadingOpen]).toEqual([['one'], 0]);
  });

  it('drops an answer that arrives after the screen has gone, and ends its indicator', () => {
    const p = pagesOnScreen();
    p.load();
    // Destroying the injector stands for leaving the screen: it ends the request and its
    // indicator, so 'late' finds no subscriber and the next page stays 1.
    p.screen.destroy();
    expect(p.overlays.loadingOpen).toBe(0);
    p.answer('late');
    expect([p.taken, p.pages.next]).toEqual([[], 1]);
  });
});
