/*
 * Lets the shopper pick a payment method from a radio list and closes the modal with that choice
 * and a change amount. Each radio carries its index in `methods()`, and the group's change event
 * turns that index back into a method for `selectMethod`. A method without change closes the list
 * at once; one with change first opens a second dialog, whose outcome decides whether the list
 * closes or stays. Both `selectMethod` and the header's back button close through `dismiss`, so
 * the caller receives one result shape.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalOverlay, injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { ModalHeaderComponent } from '../../../kit/module-header/modal-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { OvIconComponent } from '../../../core/icons/ov-icon.component';
import { CodPaymentMethod, CodSettings } from '../checkout/payment-method';
import { ChangeDialogComponent, ChangeDialogResult, POPUP_CLASS } from './change-dialog.component';
import { provideModals } from '../../../core/overlays/modal-providers';

/** What the list closes with: the chosen sub-method (null when none) and the change amount. */
export interface PaymentCodResult {
  method: CodPaymentMethod | null;
  /**
   * 0 when the change question was never asked or the list was left by the back button; false when
   * the dialog answered false or was closed by its backdrop; otherwise the number the dialog
   * returned.
   */
  changeFor: number | false;
}

/** The cash-on-delivery sub-methods of the app; one that involves cash asks about change first. */
@Component({
  selector: 'payment-cod',
  providers: [provideModals()],
  imports: [
    TranslatePipe,
    ModalHeaderComponent,
    OvIconComponent,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    payment-cod ov-icon img {
      width: 40px;
    }
  `,
  template: `
    <modal-header [title]="'store.cart.cod.page_title' | translate" (back)="dismiss()" />
    <ion-content>
      <ion-radio-group (ionChange)="selectMethod(methods()[$event.detail.value])">
        <div class="cod-methods">
          @for (method of methods(); track $index) {
            <ion-item class="cod-method">
              <ion-radio slot="start" [value]="$index" [attr.aria-label]="method.name" />
              <span class="cod-method-name">{{ method.name }}</span>
              @if (method.icon) {
                <ov-icon slot="end" [icon]="method.icon" [name]="method.icon" />
              }
            </ion-item>
          }
        </div>
      </ion-radio-group>
    </ion-content>
  `,
})
export class PaymentCodComponent {
  private readonly modals = inject(ModalOverlay);
  private readonly closeModal = injectCloseOwnModal();

  readonly settings = input<CodSettings>();
  readonly cartTotal = input<number>(0);

  /**
   * An empty list while `settings` is unset. The template draws the radios and looks up the chosen
   * index from this same array, so the two agree as long as its order is left alone in between.
   */
  protected readonly methods = computed(() => this.settings()?.payment_methods ?? []);

  async selectMethod(method: CodPaymentMethod | undefined): Promise<void> {
    // An index with no entry in `methods()` gives undefined here, and the list then simply stays
    // open.
    if (!method) return;
    // Strict comparison: a missing flag, or a truthy value such as 1 or "true", counts as no
    // change.
    if (method.has_change !== true) {
      this.dismiss(method, 0);
      return;
    }
    const dialog = await this.modals.create({
      component: ChangeDialogComponent,
      componentProps: { paymentMethod: method.name, totalAmount: this.cartTotal() },
      cssClass: POPUP_CLASS,
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': method.name },
    });
    await dialog.present();
    // Waits until the dialog has gone, so the list is closed after it and not underneath it.
    const { data, role } = await dialog.onDidDismiss<ChangeDialogResult>();
    // Types are tested instead of truthiness because 0 and false are both valid answers; `if
    // (data.changeFor)` would drop them and leave the list open.
    if (data && (typeof data.changeFor === 'number' || data.changeFor === false)) {
      this.dismiss(method, data.changeFor);
    } else if (role === 'backdrop') {
      // Tapping outside the dialog still confirms the method, with false as the change amount.
      this.dismiss(method, false);
    }
    // Closed by the back action: the list stays for another choice.
  }

  /**
   * The defaults serve the header's back button: `dismiss()` closes with `{ method: null,
   * changeFor: 0 }`, so a caller must test `method` and not `changeFor` to detect a cancelled
   * choice.
   */
  dismiss(method: CodPaymentMethod | null = null, changeFor: number | false = 0): void {
    void this.closeModal({ method, changeFor } satisfies PaymentCodResult);
  }
}
