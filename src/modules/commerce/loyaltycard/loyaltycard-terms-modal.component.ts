import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { provideModals } from '../../../core/overlays/modal-providers';

addIcons({ arrowBack });

/** The loyalty card's terms of use, as a modal. */
@Component({
  selector: 'loyaltycard-terms-modal',
  providers: [provideModals()],
  imports: [
    TranslatePipe,
    SafeHtmlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'app.back_button' | translate" (click)="dismiss()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'loyaltycard.terms.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-content [innerHTML]="terms() | safeHtml" />
      </ion-card>
    </ion-content>
  `,
})
export class LoyaltycardTermsModalComponent {
  private readonly modals = inject(ModalController);

  readonly terms = input<string | undefined>();

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
