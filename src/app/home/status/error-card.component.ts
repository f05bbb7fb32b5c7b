/*
 * Shows a load error and reports a press of its button through `retry`; it loads nothing itself,
 * so the screen that hosts it has to start the new attempt.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

/** The load-error screen's card: its heading, the message and the retry. */
@Component({
  selector: 'error-card',
  imports: [TranslatePipe, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      @if (heading()) {
        <ion-card-header>
          <ion-card-title>{{ heading() }}</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content>
        <p>{{ message() }}</p>
        <p>
          <ion-button color="secondary" (click)="retry.emit()">{{
            'error.try_again' | translate
          }}</ion-button>
        </p>
      </ion-card-content>
    </ion-card>
  `,
})
export class ErrorCardComponent {
  /**
   * When undefined or empty, the whole card header is left out, not just its text.
   */
  readonly heading = input<string>();
  /**
   * An undefined message leaves an empty paragraph; the retry button stays.
   */
  readonly message = input<string>();
  /**
   * Carries no value: the press itself is the signal.
   */
  readonly retry = output();
}
