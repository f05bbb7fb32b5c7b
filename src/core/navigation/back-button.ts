import { Injectable, inject } from '@angular/core';
import { BACK_KEY } from '../native/back-key';
import { RootNav } from './root-nav';
import { SideMenu } from './side-menu';

/**
 * The overlays that back closes, in the order they are looked for; within one group the last one
 * shown is on top. Read from the page, so that no overlay's code loads for the back button's sake.
 */
const OVERLAY_ORDER = [
  'ion-loading',
  'ion-modal',
  'ion-toast',
  'ion-alert',
  'ion-action-sheet, ion-popover, ion-picker-legacy',
];

interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The browser's back button, for an app served from a web address: it closes the side menu, else the
 * topmost overlay (loading, modal, toast, then any other), else pops the root navigation stack. Every
 * screen or overlay shown pushes a history entry, so that each back press has one to consume. A
 * phone's back key steps back through the same history.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly menu = inject(SideMenu);
  private readonly rootNav = inject(RootNav);
  private readonly backKey = inject(BACK_KEY);

  install(win: Window = window): void {
    if (win.location.protocol === 'file:') return;
    const doc = win.document;
    const pushEntry = () => win.history.pushState(null, '');
    // The one back handler of the page.
    win.onpopstate = () => void this.goBack(doc);
    // Screens report their entry on their own element without bubbling: listen in the capture phase.
    doc.addEventListener(
      'ionViewDidEnter',
      (event) => {
        // A screen inside a modal comes with its overlay's entry.
        if (!(event.target instanceof Element && event.target.closest('ion-modal, ion-popover'))) pushEntry();
      },
      true,
    );
    doc.addEventListener('didPresent', pushEntry);
    this.backKey.followHistory(win);
  }

  async goBack(doc: Document = document): Promise<void> {
    try {
      if (await this.menu.isOpen()) {
        await this.menu.close();
        return;
      }
      const overlay = this.topmostOverlay(doc);
      if (overlay) {
        // No data: an opener waiting for a result gets nothing chosen.
        await overlay.dismiss();
        return;
      }
      if (await this.rootNav.canGoBack()) await this.rootNav.pop();
    } catch (error) {
      console.error(error);
    }
  }

  private topmostOverlay(doc: Document): Dismissible | undefined {
    for (const selector of OVERLAY_ORDER) {
      const shown = Array.from(doc.querySelectorAll<HTMLElement & Partial<Dismissible>>(selector)).filter(
        (element) => typeof element.dismiss === 'function' && !element.classList.contains('overlay-hidden'),
      );
      const top = shown.at(-1);
      if (top) return top as Dismissible;
    }
    return undefined;
  }
}
