import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { AlertOverlay } from './alert-overlay';

/** An alert on screen; `closed` settles once the user closed it. */
export interface OpenAlert {
  closed: Promise<void>;
}

/**
 * An alert with a title (none when absent), a message and one "OK" button. Both texts are shown as text, never as markup,
 * so they may come from a server. Resolves once the alert has closed.
 */
@Injectable({ providedIn: 'root' })
export class MessageAlert {
  private readonly alerts = inject(AlertOverlay);

  async show(title: string | undefined, message: string | undefined): Promise<void> {
    await (
      await this.open(title, message)
    ).closed;
  }

  /** Resolves as soon as the alert is on screen; `cssClass` styles it (line breaks kept, say). */
  async open(
    title: string | undefined,
    message: string | undefined,
    buttons: (string | AlertButton)[] = ['OK'],
    cssClass?: string,
  ): Promise<OpenAlert> {
    const alert = await this.alerts.create({ header: title, message, buttons, cssClass });
    await alert.present();
    return { closed: alert.onDidDismiss().then(() => undefined) };
  }
}
