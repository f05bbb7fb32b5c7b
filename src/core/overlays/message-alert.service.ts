import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/**
 * An alert with a title (none when absent), a message and one "OK" button. Both texts are shown as text, never as markup,
 * so they may come from a server. Resolves once the alert has closed.
 */
@Injectable({ providedIn: 'root' })
export class MessageAlert {
  private readonly alerts = inject(AlertController);

  async show(title: string | undefined, message: string | undefined): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
