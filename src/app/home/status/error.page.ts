import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppLoader } from '../../start/app-loader';
import { ErrorCardComponent } from './error-card.component';

/**
 * Root screen when the definition could not be loaded; offers a retry. Texts come translated. The
 * card's code loads with the screen (or before, see `prefetchErrorCard`); when it cannot be had, the
 * message and a plain retry button show without it.
 */
@Component({
  selector: 'page-error',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, ErrorCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @defer (on immediate) {
        <error-card [heading]="title()" [message]="message()" (retry)="reload()" />
      } @error {
        <p>{{ message() }}</p>
        <p>
          <button type="button" (click)="reload()">
            {{ 'error.try_again' | translate }}
          </button>
        </p>
      }
    </ion-content>
  `,
})
export class ErrorPage {
  private readonly appLoader = inject(AppLoader);

  readonly title = input<string>();
  readonly message = input<string>();

  reload(): void {
    this.appLoader.loadApp();
  }
}

/** Fetches the card's code while the first screen shows, so that a later load error has it at hand. */
export function prefetchErrorCard(): Promise<unknown> {
  return import('./error-card.component');
}
