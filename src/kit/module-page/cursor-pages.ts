import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { completeScroll } from './paging-guard';
import { PageTrigger, ScreenPages } from './screen-pages';

/** What one page's answer gave: how many entries were added, and the next page's cursor, if any. */
export interface CursorPage {
  added: number;
  cursor: string | undefined;
}

/** What a screen does with one page's answer or failure. */
export interface CursorPageHandlers<T> {
  /** Takes the answer; `false` when it does not count as the page, which is then asked for again. */
  next(answer: T): CursorPage | false;
  /** The request failed; the same page is asked for next time, unless the screen calls `end`. */
  error(error: unknown): void;
  /** A page counted and its cursor is stored: the screen may ask for the next one. */
  taken?(): void;
}

/**
 * A screen's list paged by the cursor that each answer gives for the next page; an answer without
 * one is the last page (see `ScreenPages`). Made in a field of the screen.
 */
export class CursorPages extends ScreenPages {
  private cursor: string | undefined;
  private readonly endedSignal = signal(false);

  /** No next page is known: the last page has come, or the screen ended the list. */
  readonly ended = this.endedSignal.asReadonly();

  /** `first` is the cursor sent with the first page, if any. */
  constructor(private readonly first?: string) {
    super();
    this.cursor = first;
  }

  /** The cursor of the next page. */
  get next(): string | undefined {
    return this.cursor;
  }

  /** Ends the list: no page is asked for any more. */
  end(): void {
    this.cursor = undefined;
    this.endedSignal.set(true);
  }

  /** Starts the list again from its first page, for a screen that loads its start anew. */
  restart(): void {
    this.cursor = this.first;
    this.endedSignal.set(false);
  }

  /** Asks for the next page, unless the list has ended; the infinite scroll's event always completes. */
  load<T>(
    request: (cursor: string | undefined) => Observable<T>,
    handlers: CursorPageHandlers<T>,
    trigger: PageTrigger = {},
  ): void {
    if (this.ended()) {
      completeScroll(trigger.scroll);
      return;
    }
    const cursor = this.cursor;
    this.fetchPage(
      cursor,
      () => request(cursor),
      (answer) => {
        const page = handlers.next(answer);
        if (page === false) return false;
        if (page.cursor === undefined) this.end();
        else this.cursor = page.cursor;
        handlers.taken?.();
        return page.added;
      },
      (error) => handlers.error(error),
      trigger,
    );
  }
}
