import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertOverlay } from '../../../core/overlays/alert-overlay';
import { injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { ModalHeaderComponent } from '../../../kit/module-header/modal-header.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { AppModel } from '../../../core/definition/app-model';
import { ModuleModel } from '../../../core/definition/module-model';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { injectCardUser } from './card-user';
import { loyaltycardFields } from './loyaltycard-fields';
import { StampService } from './stamp.service';
import { provideModals } from '../../../core/overlays/modal-providers';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';

// The template names its icons by string, so both have to be registered before ion-icon looks them
// up.
addIcons({ checkmark, close });

/** What the stamp screen closes with: true when one stamp is to be recorded. */
export interface StampResult {
  /**
   * The header's back button sends false. A modal closed without a result delivers no object at
   * all, so the reader has to allow for undefined data.
   */
  success: boolean;
}

/**
 * The cashier's side of the card: the business's code goes to the platform, whose answer alone
 * decides. An accepted code closes the screen with one stamp, or shows the prize on a full card.
 * The code is only sent: never logged, never kept.
 */
@Component({
  selector: 'page-loyaltycard-stamp',
  providers: [provideModals()],
  imports: [TranslatePipe, ModalHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <modal-header [title]="'loyaltycard.stamp.title' | translate" (back)="dismiss(false)" />
    <ion-content>
      @if (won()) {
        <ion-card class="stamp-won ion-text-center">
          <ion-card-content>
            <h2>{{ 'loyaltycard.stamp.won_title' | translate }}</h2>
            <p>
              {{ 'loyaltycard.stamp.won_text' | translate }}<br />
              <b>{{ freebie() }}</b>
            </p>
          </ion-card-content>
        </ion-card>
        <div class="ion-text-center">
          <ion-button class="stamp-close" (click)="dismiss(true)">
            <ion-icon slot="start" name="close" aria-hidden="true" />
            {{ 'loyaltycard.stamp.button_close' | translate }}
          </ion-button>
        </div>
      } @else {
        <ion-card>
          <ion-card-content>{{ 'loyaltycard.stamp.text' | translate }}</ion-card-content>
        </ion-card>
        <div class="ion-text-center">
          <ion-button class="stamp-button" (click)="stamp()">
            <ion-icon slot="start" name="checkmark" aria-hidden="true" />
            {{ 'loyaltycard.stamp.button' | translate }}
          </ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class LoyaltycardStampPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly stamps = inject(StampService);
  private readonly closeModal = injectCloseOwnModal();
  private readonly alerts = inject(AlertOverlay);
  private readonly messageAlert = inject(MessageAlert);
  private readonly requests = new ScreenRequests();
  private readonly translate = inject(TranslateService);
  private readonly cardUser = injectCardUser();

  /**
   * Both inputs are filled from the componentProps that LoyaltycardPage passes when it creates the
   * modal. They may be undefined, hence the fallbacks wherever an id or name is needed.
   */
  readonly app = input<AppModel | undefined>();
  readonly module = input<ModuleModel | undefined>();

  /** A code was accepted on a full card: the prize is on show. */
  protected readonly won = signal(false);
  /**
   * Recomputed when the module input changes, since the input is not yet set while the fields are
   * being initialised.
   */
  protected readonly freebie = computed(() => loyaltycardFields(this.module()).freebie);

  ngOnInit(): void {
    // StampService is one shared instance that holds a single card, so it is bound here to the ids
    // from the inputs. checkCode() relies on this, as getStampedCount() counts whichever card was
    // bound last.
    this.stamps.configure(this.app()?.id ?? '', this.module()?.id ?? '', this.cardUser());
  }

  /** Asks for the code; "OK" on an empty field keeps the alert open. */
  async stamp(): Promise<void> {
    // Looks the texts up when the alert opens, so they follow the language in use at that time.
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('loyaltycard.stamp.pwd_title'),
      message: t('loyaltycard.stamp.pwd_message'),
      inputs: [{ name: 'pwd', type: 'password', placeholder: t('loyaltycard.stamp.pwd_placeholder') }],
      buttons: [
        {
          text: 'OK',
          // Ionic keeps an alert open when its handler returns false and closes it on true. A
          // value that is not a string is treated like an empty field.
          handler: (values: { pwd?: unknown } | undefined) => {
            const code = typeof values?.pwd === 'string' ? values.pwd : '';
            if (code === '') return false;
            // Returns right after the request has been started, so the alert closes while the
            // loading indicator is showing.
            this.checkCode(code);
            return true;
          },
        },
        { text: t('loyaltycard.stamp.pwd_cancel'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Sends the code as typed; any failure, a missing connection included, counts as refused. */
  checkCode(code: string): void {
    const module = this.module();
    // Once the screen is closed, an accepted code no longer closes it (or another) with a stamp.
    this.requests
      .underIndicator(this.api.post('check-code', module?.name ?? '', module?.id ?? '', { code }))
      .subscribe({
        next: () => {
          if (this.stamps.getStampedCount() === loyaltycardFields(module).type) this.won.set(true);
          else void this.dismiss(true);
        },
        error: () => {
          void this.messageAlert.show(
            this.translate.instant('loyaltycard.stamp.pwd_error_title'),
            this.translate.instant('loyaltycard.stamp.pwd_error_message'),
          );
        },
      });
  }

  dismiss(success: boolean): Promise<boolean> {
    return this.closeModal({ success } satisfies StampResult);
  }
}
