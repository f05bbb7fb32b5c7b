import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { ToastNotice } from '../../../core/overlays/toast-notice';
import { CurrencyMaskComponent } from '../currency-input/currency-mask.component';
import { provideModals } from '../../../core/overlays/modal-providers';

/** What the change dialog closes with: the cash amount, or false when no change is needed. */
export interface ChangeDialogResult {
  changeFor: number | false;
}

/** The panel's style classes: its frame from the start, its taller form once the amount is asked. */
export const POPUP_CLASS = 'custom-popup';
export const POPUP_INPUT_CLASS = 'custom-popup-input';

const TOO_LOW_MS = 5000;

/**
 * The bottom panel that asks whether the customer needs change and for which amount of cash, which
 * must be above the order total. Tapping the backdrop counts as "No".
 */
@Component({
  selector: 'change-dialog',
  providers: [provideModals()],
  imports: [FormsModule, TranslatePipe, IonButton, CurrencyMaskComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './change-dialog.component.scss',
  template: `
    <div class="change-dialog ion-text-center ion-padding">
      @if (!needsChange()) {
        <h2>{{ paymentMethod() }}</h2>
        <p>{{ 'store.cart.cod.needs_change' | translate }}</p>
        <ion-button fill="outline" (click)="setNeedsChange(false)">{{ 'app.no' | translate }}</ion-button>
        <ion-button (click)="setNeedsChange(true)">{{ 'app.yes' | translate }}</ion-button>
      } @else {
        <h2>{{ 'store.cart.cod.change_for_title' | translate }}</h2>
        <p>{{ 'store.cart.cod.change_for_total' | translate: { total: totalText() } }}</p>
        <p>{{ 'store.cart.cod.change_for_message' | translate }}</p>
        <currency-input
          class="change-amount"
          [label]="currencySymbol"
          [placeholder]="placeholder"
          [ngModel]="changeFor()"
          (ngModelChange)="changeFor.set($event)"
        />
        <ion-button class="confirm-change" [disabled]="changeFor() === 0" (click)="confirmChange()">
          Confirmar
        </ion-button>
      }
    </div>
  `,
})
export class ChangeDialogComponent {
  private readonly closeModal = injectCloseOwnModal();
  private readonly toast = inject(ToastNotice);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly money = new AppCurrencyPipe();

  readonly paymentMethod = input<string>('');
  readonly totalAmount = input<number>(0);

  readonly needsChange = signal(false);
  readonly changeFor = signal<number | null>(0);
  readonly currencySymbol = this.money
    .transform(0)
    .replace(/[\d.,]/g, '')
    .trim();
  readonly placeholder = this.money.transform(0).replace(/[^\d.,]/g, '');

  protected totalText(): string {
    return this.money.transform(this.totalAmount());
  }

  setNeedsChange(yes: boolean): void {
    if (!yes) {
      this.changeFor.set(0);
      this.bdClick();
      return;
    }
    this.needsChange.set(true);
    this.host.nativeElement.closest('ion-modal')?.classList.add(POPUP_INPUT_CLASS);
  }

  /** Compared in whole cents, so that 50.01 is above 50 and 0.1 + 0.2 is not above 0.3. */
  confirmChange(): void {
    const amount = this.changeFor();
    const cents = amount === null || !Number.isFinite(amount) ? 0 : Math.round(amount * 100);
    if (cents <= Math.round(this.totalAmount() * 100)) {
      void this.toast.show(
        this.translate.instant('store.cart.cod.too_low', { total: this.totalText() }),
        TOO_LOW_MS,
        { position: 'middle', cssClass: 'warning-toast' },
      );
      return;
    }
    void this.closeModal({ changeFor: cents / 100 } satisfies ChangeDialogResult);
  }

  /** No amount leaves unchecked: closing without "Confirmar" means no change is needed. */
  bdClick(): void {
    void this.closeModal({ changeFor: false } satisfies ChangeDialogResult, 'backdrop');
  }
}
