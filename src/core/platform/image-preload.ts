import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Asks for the first screen's images while that screen is still being made, so that its largest
 * paint does not wait for it to draw. The screen's own images then take these answers: the addresses
 * must be the same exactly.
 */
@Injectable({ providedIn: 'root' })
export class ImagePreload {
  private readonly document = inject(DOCUMENT);
  private links: HTMLLinkElement[] = [];

  /** Replaces the images asked for before: a rebuilt root screen has no use for an older one's. */
  preload(addresses: readonly (string | undefined)[]): void {
    for (const link of this.links) link.remove();
    const wanted = new Set(addresses.filter((address): address is string => !!address));
    this.links = [...wanted].map((address) => {
      const link = this.document.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('fetchpriority', 'high');
      link.setAttribute('href', address);
      return this.document.head.appendChild(link);
    });
  }
}
