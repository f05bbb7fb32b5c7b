import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Root screen of an app that needs a logged-in end user. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: '',
})
export class LoginPage {}
