/*
 * Displays terms text passed in by the opener and closes itself from the header's back button. The
 * HTML is handed to module-html for rendering, and this component loads and stores nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { ModalHeaderComponent } from '../../../kit/module-header/modal-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { provideModals } from '../../../core/overlays/modal-providers';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';

/** The loyalty card's terms of use, as a modal. */
@Component({
  selector: 'loyaltycard-terms-modal',
  providers: [provideModals()],
  imports: [TranslatePipe, ModalHeaderComponent, ModuleHtmlComponent, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <modal-header [title]="'loyaltycard.terms.title' | translate" (back)="dismiss()" />
    <ion-content>
      <ion-card>
        <ion-card-content class="loyaltycard-terms-text"><module-html [html]="terms()" /></ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class LoyaltycardTermsModalComponent {
  /**
   * Obtained in a field initializer, where Angular's injection context is available; dismiss()
   * later runs from a click, outside that context.
   */
  private readonly closeModal = injectCloseOwnModal();

  /**
   * LoyaltycardPage fills this through componentProps, so the key used there must match this name.
   */
  readonly terms = input<string | undefined>();

  /**
   * Closes without a result, as the opener waits for none.
   */
  dismiss(): Promise<boolean> {
    return this.closeModal();
  }
}
