/*
 * Draws the stamp card and runs the cycle of collecting, winning and starting over. A tap on a
 * cell opens LoyaltycardStampPage, which has the code checked and reports success; this page then
 * records the stamp through StampService and recounts. The stored card is the source of truth, and
 * stampCount is a copy of its count that drives the cells. On a full card the stamp screen shows
 * the prize, and closing it with success adds one stamp beyond type, which makes updateStamps
 * empty the card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalOverlay } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, informationCircle } from 'ionicons/icons';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { CurrentApp } from '../../../core/definition/current-app';
import { injectCardUser } from './card-user';
import { loyaltycardFields, stampCells } from './loyaltycard-fields';
import { LoyaltycardStampPage, StampResult } from './loyaltycard-stamp.page';
import { LoyaltycardTermsModalComponent } from './loyaltycard-terms-modal.component';
import { StampService } from './stamp.service';
import { provideModals } from '../../../core/overlays/modal-providers';

// Registers the icons when the module loads, so that the template can name them; informationCircle
// is found there as information-circle.
addIcons({ checkmark, informationCircle });

/** The stamp card: numbered cells filled one per accepted code, then the free cell. */
@Component({
  selector: 'page-loyaltycard',
  providers: [provideModals()],
  imports: [TranslatePipe, ModuleHeaderComponent, ModuleHtmlComponent, IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './loyaltycard.page.scss',
  template: `
    <module-header [title]="module()?.title" />
    <ion-content class="ion-padding ion-text-center">
      @if (fields().description; as description) {
        <module-html class="loyaltycard-description" [html]="description" />
      }
      <ul class="loyaltycard-cells">
        @for (cell of cells(); track cell.id) {
          <li>
            <button
              type="button"
              class="loyaltycard-cell"
              [class.checked]="cell.checked"
              [attr.aria-label]="cell.id + (cell.checked ? ' ✓' : '')"
              (click)="stampItem()"
            >
              @if (cell.checked) {
                <ion-icon name="checkmark" aria-hidden="true" />
              } @else {
                {{ cell.id }}
              }
            </button>
          </li>
        }
      </ul>
      <button type="button" class="loyaltycard-cell loyaltycard-free" (click)="stampItem()">Grátis</button>
      @if (fields().terms) {
        <div>
          <ion-button size="small" color="dark" class="loyaltycard-terms" (click)="openTerms()">
            <ion-icon slot="start" name="information-circle" aria-hidden="true" />
            {{ 'loyaltycard.terms.button' | translate }}
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class LoyaltycardPage extends ModulePage implements OnInit {
  private readonly stamps = inject(StampService);
  private readonly modals = inject(ModalOverlay);
  private readonly currentApp = inject(CurrentApp);
  private readonly translate = inject(TranslateService);
  private readonly cardUser = injectCardUser();

  protected readonly fields = computed(() => loyaltycardFields(this.module()));
  /**
   * Changes in storage do not notify Angular, so updateStamps must run after each change to the
   * card or the cells go stale.
   */
  protected readonly stampCount = signal(0);
  protected readonly cells = computed(() => stampCells(this.fields().type, this.stampCount()));
  /**
   * Set while a stamp screen is being created or shown. No template reads it, so a plain field is
   * enough.
   */
  private stampScreenOpen = false;

  override ngOnInit(): void {
    super.ngOnInit();
    // Must come before updateStamps, which counts the card selected here. The user id is read
    // once, at this point, and a missing app or module id becomes an empty string.
    this.stamps.configure(this.currentApp.app?.id ?? '', this.module()?.id ?? '', this.cardUser());
    this.updateStamps();
  }

  /** Counts the card again; a card holding the prize's stamp too starts over. */
  updateStamps(): void {
    let count = this.stamps.getStampedCount();
    // With type 10, ten stamps show a full card and the eleventh, recorded after the prize, resets
    // it to 0. The test is for equality, so twelve stamps, possible after type was lowered, are
    // kept and show all ten cells stamped.
    if (count === this.fields().type + 1) {
      this.stamps.clearStamps();
      count = 0;
    }
    this.stampCount.set(count);
  }

  /**
   * The stamp screen; one stamp is recorded only when it closes with success. A tap while one is
   * opening or open does nothing: a double tap would stack two of them.
   */
  async stampItem(): Promise<void> {
    if (this.stampScreenOpen) return;
    // Set before the first await; any later and a second tap could pass the check above while the
    // modal is still being created.
    this.stampScreenOpen = true;
    try {
      // The keys in componentProps are the names of the stamp page's inputs, which it needs to
      // find the same card and to send the code.
      const modal = await this.modals.create({
        component: LoyaltycardStampPage,
        componentProps: { app: this.currentApp.app, module: this.module() },
        htmlAttributes: { 'aria-label': this.translate.instant('loyaltycard.stamp.title') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<StampResult>();
      // Data is undefined when the modal closes without a result, and the strict comparison treats
      // that and any value but true as no stamp.
      if (data?.success !== true) return;
      // Record first, then recount: the recount picks up the new stamp and, if it was the prize's,
      // clears the card.
      this.stamps.stampItem();
      this.updateStamps();
    } finally {
      // Runs after the early return and after a failed create or present too; without it, one such
      // case would leave the card ignoring taps.
      this.stampScreenOpen = false;
    }
  }

  /**
   * Nothing follows present(), since closing the terms changes nothing on the card.
   */
  async openTerms(): Promise<void> {
    const modal = await this.modals.create({
      component: LoyaltycardTermsModalComponent,
      componentProps: { terms: this.fields().terms },
      htmlAttributes: { 'aria-label': this.translate.instant('loyaltycard.terms.title') },
    });
    await modal.present();
  }
}
