/*
 * Shows a title and a message handed in as inputs, with a button that starts loading the app
 * again. The page keeps no state of its own: a tap goes straight to the loader, and nothing here
 * navigates or clears the texts.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppLoader } from '../../app/start/app-loader';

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
  private readonly appLoader = inject(AppLoader);

  /**
   * Used twice, in the toolbar and as the card's heading. Without it the toolbar stays with an
   * empty title, while the card drops its header.
   */
  readonly title = input<string>();
  readonly message = input<string>();

  /**
   * Does not wait for an outcome, so whatever follows a tap is up to the loader. The button
   * remains enabled meanwhile.
   */
  reload(): void {
    this.appLoader.loadApp();
  }
}
