import { Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER, OPEN_WINDOW } from '../native/in-app-browser';

/**
 * The address of a link the business wrote, when it may leave the app: web pages open in the device's
 * own browser, mail and phone addresses in their apps. Relative and other addresses go nowhere: on a
 * device they would point into the app itself.
 */
export function outsideAddress(href: string | null | undefined): string | undefined {
  const address = (href ?? '').trim();
  if (address.startsWith('//')) return 'https:' + address;
  return /^(https?:\/\/|mailto:|tel:)/i.test(address) ? address : undefined;
}

/** Opens links of outside content outside the app, never in the app's own window. */
@Injectable({ providedIn: 'root' })
export class OutsideLink {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly openWindow = inject(OPEN_WINDOW);

  /** False when the address may not leave the app, and nothing was opened. */
  open(href: string | null | undefined): boolean {
    const address = outsideAddress(href);
    if (!address) return false;
    if (/^https?:/i.test(address)) this.inAppBrowser.open(address, '_system').show();
    else this.openWindow(address, '_system');
    return true;
  }
}
