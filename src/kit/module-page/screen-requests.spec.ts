/*
 * Runs one request through each way that `ScreenRequests` offers and checks what becomes of it
 * when the screen is destroyed, covered by another or its indicator is closed. `screenWith` makes
 * a bare screen, a request that counts how often it is sent and cancelled, and a log of what the
 * subscriber saw. Tests start it with `run`, then end the screen or the request and compare the
 * counts, the log and the open indicators. Ways that end with the screen share one table;
 * `outlasting` has its own test because it must survive.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { LoadingIndicator } from '../../core/overlays/loading-indicator';
import { overlayFakes, settle } from '../../testing/overlay-fakes';
import { ScreenRequests } from './screen-requests';

@Component({
  selector: 'app-requesting-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class RequestingScreen {
  readonly requests = new ScreenRequests();
}

/**
 * These are method names of `ScreenRequests`; `run` uses them as keys to call the method under
 * test.
 */
type Way = 'whileShown' | 'underIndicator' | 'opening' | 'untilReload' | 'outlasting';

function screenWith() {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({ providers: overlays.providers });
  const shownOver: unknown[] = [];
  const loading = TestBed.inject(LoadingIndicator);
  // Bound to the service because the wrapper below replaces `show` on that same instance and still
  // needs the real one. The wrapper notes the element passed in and then shows the indicator as
  // usual.
  const show = loading.show.bind(loading);
  loading.show = (screen?: Element) => (shownOver.push(screen), show(screen));
  const fixture = TestBed.createComponent(RequestingScreen);
  const { requests } = fixture.componentInstance;
  let sent = 0;
  let cancelled = 0;
  const answer = new Subject<string>();
  // Built anew per subscription, so `sent` counts subscriptions: a request that is merely created
  // but not subscribed to leaves it at 0.
  const request = new Observable<string>((subscriber) => {
    sent++;
    // The teardown below also runs after a normal end. This flag is set before the end is passed
    // on, so only an unsubscribe while the request is still open counts as cancelled.
    let ended = false;
    const inner = answer.subscribe({
      next: (value) => subscriber.next(value),
      error: (error: unknown) => ((ended = true), subscriber.error(error)),
      complete: () => ((ended = true), subscriber.complete()),
    });
    return () => {
      if (!ended) cancelled++;
      inner.unsubscribe();
    };
  });
  const seen: string[] = [];
  const run = (way: Way) =>
    requests[way](request).subscribe({
      next: (value) => seen.push(`answer ${value}`),
      error: () => seen.push('failure'),
    });
  return {
    fixture,
    host: fixture.nativeElement as HTMLElement,
    requests,
    overlays: overlays.fakes,
    shownOver,
    answer,
    run,
    seen,
    counts: () => ({ sent, cancelled }),
  };
}

describe('ScreenRequests', () => {
  // The number is how many indicators the way opens: none for `whileShown`, one for the others.
  it.each<[Way, number]>([
    ['whileShown', 0],
    ['underIndicator', 1],
    ['opening', 1],
    ['untilReload', 1],
  ])(
    '%s: once the screen is gone the request is cancelled and its answer does nothing',
    (way, indicators) => {
      const s = screenWith();
      s.run(way);
      expect([s.counts(), s.overlays.loadingOpen]).toEqual([{ sent: 1, cancelled: 0 }, indicators]);
      s.fixture.destroy();
      expect([s.counts(), s.overlays.loadingOpen]).toEqual([{ sent: 1, cancelled: 1 }, 0]);
      s.answer.next('late');
      s.answer.error(new Error('late'));
      expect(s.seen).toEqual([]);

      // Asked for once the screen is gone: never sent.
      s.run(way);
      // `sent` is still 1 and `loadingShown` still what the first run gave, so the second run
      // neither sent a request nor opened an indicator.
      expect([s.counts().sent, s.overlays.loadingShown, s.seen]).toEqual([1, indicators, []]);
    },
  );

  it('shows the indicator over the screen itself while the request runs', () => {
    const s = screenWith();
    s.run('underIndicator');
    expect(s.shownOver).toEqual([s.host]);
    s.answer.next('a');
    s.answer.complete();
    expect([s.seen, s.overlays.loadingOpen]).toEqual([['answer a'], 0]);
  });

  it.each([
    [
      'the user closes its indicator (the back button)',
      (s: ReturnType<typeof screenWith>) => s.overlays.closeLoading(),
    ],
    [
      'another screen covers this one',
      (s: ReturnType<typeof screenWith>) => s.host.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    ],
  ])('an opening is given up when %s; a plain load goes on', async (_, leave) => {
    const s = screenWith();
    s.run('opening');
    // Subscribes to the subject itself and not to the counting request, so the one cancellation
    // expected below can only be the opening's.
    const load = s.requests.whileShown(s.answer).subscribe((value) => s.seen.push(`load ${value}`));
    leave(s);
    await settle();
    expect(s.counts().cancelled).toBe(1);
    s.answer.next('detail');
    // Both requests wait on the same subject. Were the opening still alive, 'answer detail' would
    // be in the list too.
    expect(s.seen).toEqual(['load detail']);
    load.unsubscribe();
  });

  it('an outlasting request keeps its answer after the screen is gone', () => {
    const s = screenWith();
    s.run('outlasting');
    s.fixture.destroy();
    // The indicator outlives the screen here, since the request is still running; it closes with
    // the answer, and nothing is counted as cancelled.
    expect(s.overlays.loadingOpen).toBe(1);
    s.answer.next('order');
    s.answer.complete();
    expect([s.seen, s.overlays.loadingOpen, s.counts().cancelled]).toEqual([['answer order'], 0, 0]);
  });

  it.each([
    [
      'an answer keeps the indicator up for the reload',
      (a: Subject<string>) => (a.next('ok'), a.complete()),
      1,
    ],
    ['a failure closes it', (a: Subject<string>) => a.error(new Error('refused')), 0],
  ])('untilReload: %s', (_, end, open) => {
    const s = screenWith();
    s.run('untilReload');
    end(s.answer);
    // The request is over in both cases, so its end alone does not close the indicator: after 'ok'
    // one is still open, after the failure none.
    expect(s.overlays.loadingOpen).toBe(open);
  });
});
