import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * A screen's back button (`ion-back-button`), bound from the element's own entry: the element pops
 * the navigation stack around it by itself (hidden where that stack cannot go back), while the
 * framework's binding brings the router and its whole Angular layer into every screen's files.
 * Its attributes (`text`, `aria-label`) go to the element as they are.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class ScreenBackButton {
  constructor() {
    defineCustomElement();
  }
}
