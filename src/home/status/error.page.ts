import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppComponent } from '../../app/app.component';

/** Root screen when the definition could not be loaded; offers a retry. Texts come translated. */
@Component({
  selector: 'page-error',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        @if (title()) {
          <ion-card-header>
            <ion-card-title>{{ title() }}</ion-card-title>
          </ion-card-header>
        }
        <ion-card-content>
          <p>{{ message() }}</p>
          <p>
            <ion-button color="secondary" (click)="reload()">{{ 'error.try_again' | translate }}</ion-button>
          </p>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class ErrorPage {
  readonly title = input<string>();
  readonly message = input<string>();

  reload(): void {
    AppComponent.instance?.loadApp();
  }
}
