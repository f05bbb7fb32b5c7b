import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { RootNav } from './root-nav.service';

/** Overlay kinds in the order a back press closes them. */
const OVERLAY_ORDER = [
  'ion-loading',
  'ion-modal',
  'ion-toast',
  'ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy',
] as const;

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The browser's back button, for an app served from a web address: it closes the side menu, else the
 * topmost overlay, else pops the root navigation stack. Every entered screen pushes a history entry so
 * that each back press has one to consume.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly menu = inject(MenuController);
  private readonly rootNav = inject(RootNav);

  install(win: Window = window): void {
    if (win.location.protocol === 'file:') return;
    // The one back handler of the page.
    win.onpopstate = () => void this.goBack(win.document);
    // Screens report their entry on their own element without bubbling: listen in the capture phase.
    win.document.addEventListener('ionViewDidEnter', () => win.history.pushState(null, ''), true);
  }

  async goBack(doc: Document = document): Promise<void> {
    try {
      if (await this.menu.isOpen()) {
        await this.menu.close();
        return;
      }
      for (const selector of OVERLAY_ORDER) {
        const overlay = topmostOverlay(doc, selector);
        if (overlay) {
          // No data: an opener waiting for a result gets nothing chosen.
          await overlay.dismiss();
          return;
        }
      }
      if (await this.rootNav.canGoBack()) await this.rootNav.pop();
    } catch (error) {
      console.error(error);
    }
  }
}

/** The last presented overlay of those kinds, as the framework stacks them. */
function topmostOverlay(doc: Document, selector: string): OverlayElement | undefined {
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(selector)).filter(
    (element) =>
      typeof element.dismiss === 'function' &&
      !element.classList.contains('overlay-hidden') &&
      (element as { presented?: boolean }).presented !== false,
  );
  return shown.at(-1);
}
