import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a screen shows in place of its content when the load that would have filled it failed: a
 * line that it could not load and a button that asks again. The screen's own alert, where it has
 * one, still comes first; this stays once the alert is gone, so the screen is never left blank.
 */
@Component({
  selector: 'load-failed',
  imports: [TranslatePipe, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-padding', role: 'status' },
  template: `
    <p class="load-failed-text">{{ 'error.not_loaded' | translate }}</p>
    <ion-button fill="outline" (click)="retry.emit()">{{ 'error.try_again' | translate }}</ion-button>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .load-failed-text {
      margin: 0 0 8px;
    }
  `,
})
export class LoadFailedComponent {
  readonly retry = output();
}
