import { Directive, Injectable, inject } from '@angular/core';
import { IN_APP_BROWSER, OPEN_WINDOW } from '../../core/native/in-app-browser';

/** Schemes besides http and https that a screen may let through, where it means them. */
export type OutsideScheme = 'mailto' | 'tel';

export interface OutsideLinkOptions {
  /** "mailto:" and "tel:" addresses go to the device's mail or phone app. None by default. */
  allow?: readonly OutsideScheme[];
  /** "_system" (default): the device's own browser; "_blank": the in-app browser. */
  target?: '_system' | '_blank';
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens addresses from module content outside the app. Only http and https addresses (and the
 * schemes a screen allows) are opened; anything else, "javascript:" and "data:" among them, is
 * dropped. On a device web addresses go through the in-app browser plugin; in a browser they open
 * in a new window without opener or referrer.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly openWindow = inject(OPEN_WINDOW);

  /** True when the address was handed on; false when its scheme is not let through. */
  open(address: string, options: OutsideLinkOptions = {}): boolean {
    const scheme = schemeOf(address);
    if (scheme && WEB_SCHEMES.has(scheme)) {
      this.inAppBrowser.open(address, options.target ?? '_system').show();
      return true;
    }
    if (scheme && options.allow?.some((allowed) => `${allowed}:` === scheme)) {
      this.openWindow(address, '_system');
      return true;
    }
    console.warn('Not opening an address of this kind:', address.slice(0, 200));
    return false;
  }

  /**
   * A tap inside module HTML: a link in it is never followed in the app (on a device that would take
   * the app itself away); web, mail and phone addresses open outside, others go nowhere.
   */
  followTap(event: MouseEvent): void {
    const link = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement | HTMLAreaElement =>
          node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement,
      );
    if (!link?.hasAttribute('href')) return;
    event.preventDefault();
    const address = (link.getAttribute('href') ?? '').trim();
    // Relative addresses would point into the app; pasted addresses often leave the scheme out.
    if (address.startsWith('//')) this.open('https:' + address, TAPPED_LINK);
    else if (/^[a-z][a-z\d+.-]*:/i.test(address)) this.open(address, TAPPED_LINK);
  }
}

const TAPPED_LINK: OutsideLinkOptions = { allow: ['mailto', 'tel'] };

/** The links in the element's markup open by `followTap`: `<div appOutsideLinks [innerHTML]="text">`. */
@Directive({ selector: '[appOutsideLinks]', host: { '(click)': 'outsideLinks.followTap($event)' } })
export class OutsideLinksDirective {
  protected readonly outsideLinks = inject(OutsideLinks);
}

/** The lower-cased scheme as a browser would read it ("http:"), or undefined for no valid address. */
export function schemeOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}
