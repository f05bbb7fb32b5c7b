import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

/** How long a confirmation toast stays. */
export const TOAST_MS = 3000;

/** A short confirmation at the bottom of the screen, shown as text. */
@Injectable({ providedIn: 'root' })
export class ToastNotice {
  private readonly toasts = lazyController(() => import('./toast-overlay').then((m) => m.ToastOverlay));

  async show(
    message: string,
    duration = TOAST_MS,
    look: { position?: 'top' | 'middle' | 'bottom'; cssClass?: string } = {},
  ): Promise<void> {
    const toast = await (await this.toasts()).create({ message, duration, position: 'bottom', ...look });
    await toast.present();
  }
}
