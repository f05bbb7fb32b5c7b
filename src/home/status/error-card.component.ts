/*
 * Draws a card with an optional heading above projected content.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The load-error screen's card: its heading over what the screen puts inside. */
@Component({
  selector: 'error-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      @if (heading()) {
        <ion-card-header>
          <ion-card-title>{{ heading() }}</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content><ng-content /></ion-card-content>
    </ion-card>
  `,
})
export class ErrorCardComponent {
  /**
   * When unset or empty, the card header is left out entirely, so no blank bar stands above the
   * content. Being a signal input, a later value brings the header in without further code.
   */
  readonly heading = input<string>();
}
