/*
 * Builds a two-button alert from translated texts, shows it, waits until it closes and turns the
 * closing role into a yes or no.
 */
import { AlertOverlay } from '../../core/overlays/alert-overlay';
import { TranslateService } from '@ngx-translate/core';

/** Asks whether to remove an address; true only for "Yes". */
export async function confirmAddressRemoval(
  alerts: AlertOverlay,
  translate: TranslateService,
): Promise<boolean> {
  const alert = await alerts.create({
    header: translate.instant('profile.address.remove.title'),
    message: translate.instant('profile.address.remove.message'),
    buttons: [
      { text: translate.instant('app.yes'), role: 'confirm' },
      { text: translate.instant('app.no'), role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Any role other than 'confirm', or none, counts as a no.
  return role === 'confirm';
}
