import { InjectionToken } from '@angular/core';

/** A browser window that this page opened empty and then sends to an address. */
export interface PageWindow {
  /** Loads the address in the window. */
  go(url: string): void;
  /** Whether the user (or the page) closed the window. */
  readonly closed: boolean;
  close(): void;
}

/**
 * Opens an empty browser window, to be filled once an address is known: opened during the user's
 * tap, the browser lets it through. Null when the browser refused the window.
 */
export type OpenPageWindow = () => PageWindow | null;

export const OPEN_PAGE_WINDOW = new InjectionToken<OpenPageWindow>('OpenPageWindow', {
  providedIn: 'root',
  factory: () => () => {
    const opened = window.open('', '_blank');
    if (!opened) return null;
    // The page loaded there must not reach back into the app.
    opened.opener = null;
    return {
      go: (url) => opened.location.replace(url),
      get closed() {
        return opened.closed;
      },
      close: () => opened.close(),
    };
  },
});
