import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { ScreenBackButton } from '../../core/navigation/screen-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleModel } from '../../core/definition/module-model';

/** Stands for a module whose type this version of the app cannot show. */
@Component({
  selector: 'page-update-notice',
  styleUrl: './update-notice.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, ScreenBackButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [attr.aria-label]="'app.back_button' | translate" />
        </ion-buttons>
        <ion-title>{{ 'updatenotice.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="ion-text-center">{{ 'updatenotice.message' | translate }}</p>
    </ion-content>
  `,
})
export class UpdateNoticePage {
  /** Handed over by every opener; the notice does not read it. */
  readonly module = input<ModuleModel>();
}
