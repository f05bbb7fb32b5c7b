import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The home screen of the grid, list and tab layouts. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: '',
})
export class HomePage {}
