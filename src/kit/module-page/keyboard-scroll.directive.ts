import { AfterViewInit, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * `<ion-content appKeyboardScroll>`: the content's scrolling box takes the keyboard focus, so that a
 * screen of text alone (no link or button to tab to) can still be scrolled with the keys.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective implements AfterViewInit {
  private readonly content = inject(IonContent);

  ngAfterViewInit(): void {
    this.content
      .getScrollElement()
      .then((box) => {
        if (!box.hasAttribute('tabindex')) box.tabIndex = 0;
      })
      .catch(() => undefined);
  }
}
