import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { AlertOverlay } from '../../core/overlays/alert-overlay';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Validators } from '@angular/forms';
import { ModalOverlay } from '../../core/overlays/modal-overlay';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOut } from 'ionicons/icons';
import { RootNav } from '../../core/navigation/root-nav';
import { MessageAlert } from '../../core/overlays/message-alert';
import { ToastNotice } from '../../core/overlays/toast-notice';
import { AccountService } from '../account.service';
import { AddressListMode } from '../address/address-list/address-list-mode';
import { AppUser } from '../app-user';
import {
  ACCOUNT_FORM_IMPORTS,
  AccountForm,
  AccountFormPage,
  MIN_PASSWORD_LENGTH,
  PASSWORD_FIELDS,
  PERSONAL_FIELDS,
  accountForm,
} from '../forms/account-form-page';
import { matchOtherValidator } from '../forms/match-other.validator';
import { isJsonRecord } from '../../core/json/json-record';
import { provideModals } from '../../core/overlays/modal-providers';
import { ScreenRequests } from '../../kit/module-page/screen-requests';

addIcons({ logOut });

const TEXTS = { screen: 'profile', labels: 'profile.fields' };

/**
 * Turns a stored value into something a text input can hold. A phone kept as the number 5550101
 * becomes '5550101'; NaN, objects and missing values become null, which a required validator
 * treats as empty.
 */
function storedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * The logged-in end user's account: their data with the fields the login settings ask for, a new
 * password, the address book when the app keeps one, and the logout.
 */
@Component({
  selector: 'page-profile',
  providers: [provideModals()],
  styleUrls: ['./profile.page.scss', '../forms/form-fields.scss'],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './profile.page.html',
  imports: [ACCOUNT_FORM_IMPORTS, IonItemDivider, IonItem, IonLabel, IonIcon, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class ProfilePage extends AccountFormPage {
  private readonly accounts = inject(AccountService);
  private readonly rootNav = inject(RootNav);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly alerts = inject(AlertOverlay);
  private readonly modals = inject(ModalOverlay);
  private readonly toasts = inject(ToastNotice);
  private readonly translate = inject(TranslateService);

  /**
   * Read once at construction. The inherited app is available by then because base class fields
   * are initialised before those of this class.
   */
  protected readonly addressEnabled = this.app?.login?.user_address?.enabled === true;

  /** A copy of the stored record; an empty one when none is stored. */
  private user: AppUser = { ...(this.accounts.user ?? {}) };
  readonly form: AccountForm = this.buildForm();
  protected readonly personalFields = this.fieldRows(TEXTS, PERSONAL_FIELDS);
  protected readonly passwordFields = this.fieldRows(TEXTS, PASSWORD_FIELDS);

  update(): void {
    if (!this.readyToSend()) return;
    const password = this.form.controls.password.value;
    const record: AppUser = {
      ...this.user,
      ...this.editedFields(),
      // Both fields typed and erased again leave the empty text: that is no new password either.
      password: password ? password : null,
    };
    this.requests.underIndicator(this.accounts.update(record)).subscribe({
      next: (answer) => {
        this.keepSaved(answer, record);
        this.form.controls.password.reset(null);
        this.form.controls.passwordRepeat.reset(null);
        void this.toasts.show(this.translate.instant('profile.success'));
      },
      error: (error: unknown) => {
        // A 422 that names none of the fields shown would otherwise end without a word.
        if (!this.showServerMessages(error)) {
          void this.messageAlert.show(
            this.translate.instant('profile.errors.title'),
            this.translate.instant('profile.errors.error'),
          );
        }
      },
    });
  }

  /**
   * Resolves without doing anything unless the question is confirmed.
   */
  async logout(): Promise<void> {
    // These texts are Portuguese in every language.
    const alert = await this.alerts.create({
      header: 'Sair',
      message: 'Tem certeza que deseja sair da sua conta?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Tests for the one role that means yes, so closing the alert in some other way keeps the user
    // logged in.
    if (role !== 'confirm') return;
    // Comes before the change of screen, so the login page opens with the logout already done.
    this.accounts.logout();
    const { LoginPage } = await import('../login/login.page');
    await this.rootNav.setRoot(LoginPage);
  }

  /**
   * Resolves once the modal is on screen, without waiting for it to close.
   */
  async manageAddresses(): Promise<void> {
    const { AddressListComponent } = await import('../address/address-list/address-list.component');
    const modal = await this.modals.create({
      component: AddressListComponent,
      componentProps: { mode: AddressListMode.PROFILE },
      htmlAttributes: { 'aria-label': this.translate.instant('profile.address.list_title') },
    });
    await modal.present();
  }

  /**
   * Stores the server's new record. An answer without the token would log the user out while the
   * screen says "Saved.": the token of the stored record is kept then. A password never enters it.
   */
  private keepSaved(answer: unknown, sent: AppUser): void {
    // Copies in both cases, so the token and password changes below do not reach the answer or the
    // sent record. An answer that is no JSON record, such as null, means the sent data is taken as
    // saved.
    const saved: AppUser = isJsonRecord(answer) ? { ...answer } : { ...sent };
    // Has to be read before the new record is assigned, because it comes from the stored login.
    const token = this.accounts.getAccessToken();
    // A token of the wrong type or an empty one counts as missing. With 'tok-1' stored, an answer
    // { name: 'N' } is saved as { name: 'N', access_token: 'tok-1' }; a new token in the answer is
    // kept.
    if ((typeof saved.access_token !== 'string' || saved.access_token === '') && token) {
      saved.access_token = token;
    }
    // Needed on both paths: the sent record carries the password, and an answer may repeat it.
    delete saved['password'];
    this.accounts.user = saved;
    // Without this the next update would merge the edits into the record from before this one.
    this.user = saved;
  }

  /**
   * Birthdate and phone get a control even when the app does not ask for them, but are required
   * only when it does; otherwise an empty field the user cannot see would block every update. The
   * password has no required rule, since leaving it empty means keeping the current one.
   */
  private buildForm(): AccountForm {
    const user = this.user;
    return accountForm({
      fullName: [storedText(user.name), [Validators.required]],
      email: [storedText(user.email), [Validators.required, Validators.email]],
      birthdate: [storedText(user.birthdate), this.askBirthdate ? [Validators.required] : []],
      phone: [storedText(user.phone), this.askPhone ? [Validators.required] : []],
      password: [null, [Validators.minLength(MIN_PASSWORD_LENGTH)]],
      passwordRepeat: [null, [matchOtherValidator('password')]],
    });
  }
}
