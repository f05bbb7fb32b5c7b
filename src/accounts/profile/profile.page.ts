import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOut } from 'ionicons/icons';
import { CurrentApp } from '../../core/definition/current-app.service';
import { AppModel } from '../../core/definition/app-model';
import { RootNav } from '../../core/navigation/root-nav.service';
import { LoadingIndicator } from '../../core/overlays/loading-indicator.service';
import { MessageAlert } from '../../core/overlays/message-alert.service';
import { ToastNotice } from '../../core/overlays/toast-notice.service';
import { AccountService } from '../account.service';
import { AddressListMode } from '../address/address-list/address-list-mode';
import { AppUser } from '../app-user';
import { DateFieldComponent } from '../forms/date-field.component';
import { datePickerLocale } from '../forms/date-picker-locale';
import { matchOtherValidator } from '../forms/match-other.validator';
import { controlMessages } from '../validation-error';
import { isJsonRecord } from '../../core/json/json-record';
import { showsFieldError } from '../forms/field-error-rule';
import { TEXT_LIMIT } from '../forms/text-limit';

addIcons({ logOut });

type ProfileField = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';
type ProfileForm = FormGroup<Record<ProfileField, FormControl<string | null>>>;

const FIELDS: readonly ProfileField[] = [
  'fullName',
  'email',
  'birthdate',
  'phone',
  'password',
  'passwordRepeat',
];
const MIN_PASSWORD_LENGTH = 4;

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
  styleUrls: ['./profile.page.scss', '../forms/form-fields.scss'],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './profile.page.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    DateFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class ProfilePage {
  protected readonly textLimit = TEXT_LIMIT;
  private readonly accounts = inject(AccountService);
  private readonly rootNav = inject(RootNav);
  private readonly loading = inject(LoadingIndicator);
  private readonly messageAlert = inject(MessageAlert);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastNotice);
  private readonly translate = inject(TranslateService);

  protected readonly app: AppModel | undefined = inject(CurrentApp).app;
  // Settings that are missing count as off: the screen then asks for name and e-mail only.
  protected readonly askBirthdate = this.app?.login?.fields?.birthdate === true;
  protected readonly askPhone = this.app?.login?.fields?.phone === true;
  protected readonly addressEnabled = this.app?.login?.user_address?.enabled === true;
  protected readonly pickerLocale = datePickerLocale(this.translate.getCurrentLang());

  /** A copy of the stored record; an empty one when none is stored. */
  private user: AppUser = { ...(this.accounts.user ?? {}) };
  readonly form: ProfileForm = this.buildForm();
  protected readonly submitAttempt = signal(false);
  /** Server messages by field, from 422 answers; kept until the screen is left. */
  protected readonly formErrors = signal<Record<string, string>>({});

  /** Whether the control shows its error line: after a save attempt, or once changed and left. */
  hasError(name: ProfileField): boolean {
    return showsFieldError(this.form.controls[name], this.submitAttempt());
  }

  update(): void {
    this.submitAttempt.set(true);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.form.markAllAsDirty();
      return;
    }
    const value = this.form.getRawValue();
    const record: AppUser = {
      ...this.user,
      name: value.fullName ?? '',
      email: value.email ?? '',
      phone: value.phone ?? '',
      birthdate: value.birthdate ?? '',
      // Both fields typed and erased again leave the empty text: that is no new password either.
      password: value.password ? value.password : null,
    };
    const indicator = this.loading.show();
    this.accounts.update(record).subscribe({
      next: (answer) => {
        indicator.dismiss();
        this.keepSaved(answer, record);
        this.form.controls.password.reset(null);
        this.form.controls.passwordRepeat.reset(null);
        void this.toasts.show(this.translate.instant('profile.success'));
      },
      error: (error: unknown) => {
        indicator.dismiss();
        const messages = this.serverMessages(error);
        // A 422 that names none of the fields shown would otherwise end without a word.
        if (Object.keys(messages).length > 0) {
          this.formErrors.update((shown) => ({ ...shown, ...messages }));
        } else {
          void this.messageAlert.show(
            this.translate.instant('profile.errors.title'),
            this.translate.instant('profile.errors.error'),
          );
        }
      },
    });
  }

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
    if (role !== 'confirm') return;
    this.accounts.logout();
    const { LoginPage } = await import('../login/login.page');
    await this.rootNav.setRoot(LoginPage);
  }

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
    const saved: AppUser = isJsonRecord(answer) ? { ...answer } : { ...sent };
    const token = this.accounts.getAccessToken();
    if ((typeof saved.access_token !== 'string' || saved.access_token === '') && token) {
      saved.access_token = token;
    }
    delete saved['password'];
    this.accounts.user = saved;
    this.user = saved;
  }

  /** The messages of a 422 answer for the fields on screen, by control name; none for other failures. */
  private serverMessages(error: unknown): Record<string, string> {
    const shown = FIELDS.filter(
      (name) => (name !== 'birthdate' || this.askBirthdate) && (name !== 'phone' || this.askPhone),
    );
    return controlMessages(error, shown);
  }

  private buildForm(): ProfileForm {
    const user = this.user;
    const form: ProfileForm = new FormGroup({
      fullName: new FormControl(storedText(user.name), Validators.required),
      email: new FormControl(storedText(user.email), [Validators.required, Validators.email]),
      birthdate: new FormControl(storedText(user.birthdate), this.askBirthdate ? Validators.required : []),
      phone: new FormControl(storedText(user.phone), this.askPhone ? Validators.required : []),
      password: new FormControl<string | null>(null, Validators.minLength(MIN_PASSWORD_LENGTH)),
      passwordRepeat: new FormControl<string | null>(null, matchOtherValidator('password')),
    });
    // Links the repetition to the password now, before the template binds it.
    form.controls.passwordRepeat.updateValueAndValidity();
    return form;
  }
}
