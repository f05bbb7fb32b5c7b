/*
 * Drives CursorPages, and in one case NumberedPages, from a small screen whose requests are
 * Subjects, so each test decides when a page answers, fails or stays on its way. A load goes
 * through the pages object to the request, and an answer comes back through the handler that
 * appends its rows to the screen. The tests then compare the cursors asked for, the rows held, the
 * loading indicators counted by the overlay fakes and the scroll events sent to the content's
 * scroll element.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { overlayFakes, settle } from '../../testing/overlay-fakes';
import { CursorPage, CursorPages } from './cursor-pages';
import { NumberedPages } from './numbered-pages';

/** A paged screen: its rows, then the infinite scroll, in a content whose scroll element a test watches. */
@Component({
  selector: 'app-paged-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      @for (row of rows(); track $index) {
        <p>{{ row }}</p>
      }
      <ion-infinite-scroll [disabled]="cursors.ended()" />
    </ion-content>
  `,
})
class PagedScreen {
  readonly cursors = new CursorPages('');
  readonly numbers = new NumberedPages();
  readonly rows = signal<string[]>([]);
}

function pagedScreen() {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({ providers: overlays.providers });
  const fixture = TestBed.createComponent(PagedScreen);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // What the infinite scroll listens to: a scroll of its content's scroll element.
  const scroller = document.createElement('div');
  let nudges = 0;
  // The scroller is never put in the page, so no user or layout scrolls it: each event counted was
  // dispatched by code.
  scroller.addEventListener('scroll', () => nudges++);
  const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
  // The element exists only after the first detectChanges, so the method is put on it here, before
  // a load can ask for it.
  Object.assign(content, { getScrollElement: async () => scroller });

  const asked: (string | undefined)[] = [];
  // One Subject for each request sent, in order: answers[0] belongs to the first request, and a
  // trigger that sends nothing adds none.
  const answers: Subject<{ rows: string[]; next?: string }>[] = [];
  const failures: unknown[] = [];
  const request = (cursor: string | undefined) => {
    asked.push(cursor);
    const answer = new Subject<{ rows: string[]; next?: string }>();
    answers.push(answer);
    return answer;
  };
  const take = (answer: { rows: string[]; next?: string }): CursorPage | false => {
    // An answer holding 'bad' is refused: false makes load keep its cursor, so the same page is
    // asked for again.
    if (answer.rows.includes('bad')) return false;
    screen.rows.update((rows) => [...rows, ...answer.rows]);
    return { added: answer.rows.length, cursor: answer.next };
  };
  const load = (scroll?: { target: { complete(): void } }) =>
    screen.cursors.load(request, { next: take, error: (error) => failures.push(error) }, { scroll });
  const answer = async (rows: string[], next?: string) => {
    // Answers the latest request, so a load must have sent one before; the waits let the work that
    // follows a page finish before the test reads on.
    const last = answers.at(-1)!;
    last.next({ rows, next });
    last.complete();
    await fixture.whenStable();
    await settle();
  };
  return {
    fixture,
    screen,
    overlays: overlays.fakes,
    asked,
    answers,
    failures,
    load,
    answer,
    nudges: () => nudges,
  };
}

describe('CursorPages', () => {
  it('asks page after page by the cursor each answer gives, until an answer gives none', async () => {
    const p = pagedScreen();
    p.load();
    expect(p.overlays.loadingOpen).toBe(1);
    await p.answer(['a', 'b'], 'c2');
    expect(p.overlays.loadingOpen).toBe(0);

    const scroll = { target: { complete: vi.fn() } };
    p.load(scroll);
    // A second trigger for the page on its way sends nothing.
    p.load(scroll);
    // The indicator count stays at 1, since a page asked for by the scroll shows none. The one
    // completion is the refused second trigger's; the first trigger completes when its page
    // answers, which makes it 2.
    expect([p.overlays.loadingShown, scroll.target.complete.mock.calls.length]).toEqual([1, 1]);
    await p.answer(['c']);
    expect(scroll.target.complete).toHaveBeenCalledTimes(2);
    expect([p.asked, p.screen.rows(), p.screen.cursors.ended()]).toEqual([['', 'c2'], ['a', 'b', 'c'], true]);

    // Past the last page: nothing is asked, the scroll ends at once.
    const last = { target: { complete: vi.fn() } };
    p.load(last);
    expect([p.asked.length, last.target.complete.mock.calls.length]).toEqual([2, 1]);
  });

  it('asks the same cursor again after a failure or an answer the screen did not count', async () => {
    const p = pagedScreen();
    p.load();
    // The Subject fails synchronously, so the failure and the closed indicator can be checked
    // without waiting.
    p.answers[0].error(new Error('offline'));
    expect([p.failures.length, p.overlays.loadingOpen]).toEqual([1, 0]);
    p.load();
    // The refused answer's 'c9' must not be stored: the third request still sends the first
    // cursor, and only then does 'c2' take its place.
    await p.answer(['bad'], 'c9');
    p.load();
    await p.answer(['a'], 'c2');
    expect([p.asked, p.screen.cursors.next]).toEqual([['', '', ''], 'c2']);
    // Ending the list by hand drops the known 'c2', so the load after it sends nothing and the
    // count of requests stays at 3.
    p.screen.cursors.end();
    p.load();
    expect(p.asked).toHaveLength(3);
  });

  it('drops an answer that arrives after the screen has gone, and ends its indicator', async () => {
    const p = pagedScreen();
    p.load();
    p.fixture.destroy();
    expect(p.overlays.loadingOpen).toBe(0);
    // The Subject can still emit after the screen is destroyed; neither the rows nor the cursor
    // may change.
    p.answers[0].next({ rows: ['late'], next: 'c2' });
    expect([p.screen.rows(), p.screen.cursors.next]).toEqual([[], '']);
  });
});

describe('a paged list that does not fill the screen', () => {
  it.each([
    ['a page that added entries, with a next page known', ['a'], 'c2', 1],
    ['an empty page, which must not lead to an endless run of them', [], 'c2', 0],
    ['the last page: the infinite scroll is off', ['a'], undefined, 0],
  ])('after %s: the infinite scroll measures as on a scroll %s time(s)', async (_, rows, next, nudges) => {
    const p = pagedScreen();
    p.load();
    await p.answer(rows, next);
    expect(p.nudges()).toBe(nudges);
  });

  it('numbered pages too: after a page that added entries', async () => {
    const p = pagedScreen();
    const answer = new Subject<number>();
    p.screen.numbers.load(() => answer, {
      // The comma expression appends the rows and then gives count, the number of entries added,
      // as the handler's result.
      next: (count) => (p.screen.rows.update((rows) => [...rows, ...Array(count).fill('row')]), count),
      error: () => undefined,
    });
    answer.next(3);
    answer.complete();
    await p.fixture.whenStable();
    await settle();
    expect([p.nudges(), p.screen.numbers.next]).toEqual([1, 2]);
  });
});
