import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { InfiniteScrollEventLike, completeScroll } from './paging-guard';

/** List rows drawn at a time: a few screens of them, drawn in a moment. */
export const DRAWN_ROWS_STEP = 40;
/** Cards drawn at a time, for a list of cards several rows high each. */
export const DRAWN_CARDS_STEP = 20;

/** Told each time a further step of held rows is drawn (see `FillScreen`). */
export interface DrawnStepWatcher {
  afterPage(): void;
}

/**
 * The part of a screen's list that is drawn. A page of thousands of entries drawn at once blocks the
 * screen for seconds, so a list draws its first rows, and each time the user reaches the end of what
 * is drawn it draws the next rows it holds; only with every row drawn is the next page asked for.
 * A list that fills the screen by itself is given its `FillScreen` as `filled`: a step drawn that
 * still leaves the screen unfilled leads to the next step, then to the next page.
 */
export class DrawnRows<T> {
  private readonly limit: WritableSignal<number>;
  /** The rows to draw: the first ones of the list. */
  readonly rows: Signal<readonly T[]>;
  /** Some rows held are not drawn yet. */
  readonly more: Signal<boolean>;

  constructor(
    private readonly all: Signal<readonly T[]>,
    private readonly step = DRAWN_ROWS_STEP,
    private readonly filled?: DrawnStepWatcher,
  ) {
    this.limit = signal(step);
    this.rows = computed(() => {
      const list = all();
      const limit = this.limit();
      return list.length > limit ? list.slice(0, limit) : list;
    });
    this.more = computed(() => all().length > this.limit());
  }

  /**
   * The end of the list reached. With rows held and not drawn: draws the next step of them, ends the
   * infinite scroll's wait and gives true. With every row drawn: makes room for a step of the next
   * page, which the caller then asks for (with the event), and gives false.
   */
  reachedEnd(event?: InfiniteScrollEventLike): boolean {
    const held = this.all().length;
    if (held <= this.limit()) {
      this.limit.set(held + this.step);
      return false;
    }
    this.limit.update((limit) => limit + this.step);
    completeScroll(event);
    this.filled?.afterPage();
    return true;
  }

  /** Starts over at the first step, for a list that replaced the one drawn. */
  reset(): void {
    this.limit.set(this.step);
  }
}
