import { DestroyRef, inject } from '@angular/core';
import { LoadingIndicator, ShownLoading } from '../../core/overlays/loading-indicator.service';

/** The longest a screen's indicator waits for an outside frame that never reports its load. */
export const FRAME_LOADING_LIMIT_MS = 15000;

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

  frameLoaded(): void {
    this.loaded = true;
    this.end();
  }

  end(): void {
    clearTimeout(this.timer);
    this.shown?.dismiss();
    this.shown = undefined;
  }
}
