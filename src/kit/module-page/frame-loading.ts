import { DestroyRef, inject } from '@angular/core';
import { LoadingIndicator, ShownLoading } from '../../core/overlays/loading-indicator';

/** The longest a screen's indicator waits for an outside frame that never reports its load. */
export const FRAME_LOADING_LIMIT_MS = 15000;

/**
 * Whether a load event of the frame is its page's. A frame raises one for its first, empty document
 * as soon as it is in the page, before its address is bound, and that document stays while the page
 * is on its way. Another origin's page cannot be read at all, which tells it apart.
 */
export function framesItsPage(frame: HTMLIFrameElement): boolean {
  if (!frame.getAttribute('src') || !frame.contentWindow) return false;
  try {
    return frame.contentWindow.location.href !== 'about:blank';
  } catch {
    return true;
  }
}

/**
 * The loading indicator of a screen that frames an outside page. It shows until the frame has loaded
 * or the limit has passed; once the frame has loaded it never shows again, since a frame kept on the
 * screen raises no second load event. It touches no other screen's indicator. Make it in a field
 * initialiser (it needs the injection context).
 */
export class FrameLoading {
  private readonly loading = inject(LoadingIndicator);
  private shown?: ShownLoading;
  private timer?: ReturnType<typeof setTimeout>;
  private loaded = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
  }

  show(): void {
    if (this.loaded) return;
    this.end();
    this.shown = this.loading.show();
    this.timer = setTimeout(() => this.end(), FRAME_LOADING_LIMIT_MS);
  }

  /** The frame's load event; only its page's load ends the indicator. */
  frameLoaded(event: Event): void {
    if (!(event.target instanceof HTMLIFrameElement) || !framesItsPage(event.target)) return;
    this.loaded = true;
    this.end();
  }

  end(): void {
    clearTimeout(this.timer);
    this.shown?.dismiss();
    this.shown = undefined;
  }
}
