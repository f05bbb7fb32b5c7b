/*
 * Checks that `PagingGuard` lets one request per page run at a time and completes the scroll event
 * however a request ends. Subjects keep requests open so that a second trigger can arrive
 * meanwhile, while `of` and `throwError` end them at once. The cases go through answer, failure, a
 * throw before sending and an unsubscribe, and look at the scroll's completions, the page's
 * loading state or both.
 */
import { Subject, of, throwError } from 'rxjs';
import { InfiniteScrollEventLike, PagingGuard } from './paging-guard';

function scrollEvent() {
  // Counts the calls instead of setting a flag, so a scroll completed twice would show as 2.
  const target = { completed: 0, complete: () => void target.completed++ };
  return { event: { target } as InfiniteScrollEventLike, target };
}

describe('PagingGuard', () => {
  it('sends one request per page while it is on its way; a second trigger is dropped and completed', () => {
    const guard = new PagingGuard();
    const answer = new Subject<string[]>();
    let sent = 0;
    const received: string[][] = [];
    const first = scrollEvent();
    const second = scrollEvent();
    // Counts when the guard calls the factory, not when the answer is subscribed to; a dropped
    // trigger must not get even this far.
    const request = () => (sent++, answer);

    guard.fetch('c1', request, first.event).subscribe((items) => received.push(items));
    guard.fetch('c1', request, second.event).subscribe((items) => received.push(items));
    expect(sent).toBe(1);
    expect(second.target.completed).toBe(1);
    // The dropped trigger ends its own scroll only. The first one's spinner stays until its answer
    // is in.
    expect(first.target.completed).toBe(0);
    expect(guard.isLoading('c1')).toBe(true);

    answer.next(['a']);
    answer.complete();
    expect(received).toEqual([['a']]);
    expect(first.target.completed).toBe(1);
    expect(guard.isLoading('c1')).toBe(false);

    // Once answered, the same page may be asked again (a refresh).
    guard.fetch('c1', () => (sent++, of(['b']))).subscribe();
    expect(sent).toBe(2);
  });

  it('lets requests for other pages run side by side', () => {
    const guard = new PagingGuard();
    let sent = 0;
    // `undefined` is a key like any other, so the first page asked without a cursor does not block
    // page 2.
    guard.fetch(undefined, () => (sent++, new Subject())).subscribe();
    guard.fetch(2, () => (sent++, new Subject())).subscribe();
    expect(sent).toBe(2);
  });

  it('completes the scroll after the answer was handled, so new items are in place first', () => {
    const guard = new PagingGuard();
    const order: string[] = [];
    const event = { target: { complete: () => void order.push('complete') } };
    // `of` answers during the subscribe call, so the order recorded is that of the guard itself:
    // the handler first, then the completion in `finalize`.
    guard.fetch(1, () => of('page'), event).subscribe(() => order.push('handled'));
    expect(order).toEqual(['handled', 'complete']);
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('offline'))],
    [
      'a request that throws before sending',
      () => {
        // The guard calls the factory inside `defer`, which turns this throw into an error
        // notification. Thrown outside it, the page would stay marked as loading, as `finalize`
        // would not run.
        throw new Error('bad');
      },
    ],
  ])('completes the scroll and frees the page after %s', (_, request) => {
    const guard = new PagingGuard();
    const { event, target } = scrollEvent();
    let failure: unknown;
    guard.fetch('p', request, event).subscribe({ error: (error) => (failure = error) });
    expect(failure).toBeInstanceOf(Error);
    expect(target.completed).toBe(1);
    expect(guard.isLoading('p')).toBe(false);
  });

  it('completes the scroll and frees the page when the screen leaves before the answer', () => {
    const guard = new PagingGuard();
    const { event, target } = scrollEvent();
    const subscription = guard.fetch('p', () => new Subject(), event).subscribe();
    // Unsubscribing brings neither an answer nor an error, yet `finalize` runs on it too, which
    // frees the page.
    subscription.unsubscribe();
    expect(target.completed).toBe(1);
    expect(guard.isLoading('p')).toBe(false);
  });
});
