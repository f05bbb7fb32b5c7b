import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CurrentApp } from '../../core/definition/current-app.service';
import { AppModel } from '../../core/definition/app-model';
import { RootNav } from '../../core/navigation/root-nav.service';
import { LoadingIndicator } from '../../core/overlays/loading-indicator.service';
import { MessageAlert } from '../../core/overlays/message-alert.service';
import { PageReload } from '../../core/platform/page-reload.service';
import { AccountService } from '../account.service';
import { AppUser } from '../app-user';
import { DateFieldComponent } from '../forms/date-field.component';
import { datePickerLocale } from '../forms/date-picker-locale';
import { matchOtherValidator } from '../forms/match-other.validator';
import { LoginNotKeptError } from '../login-not-kept.error';
import { controlMessages } from '../validation-error';
import { SignupTermsComponent } from './signup-terms.component';
import { showsFieldError } from '../forms/field-error-rule';
import { TEXT_LIMIT } from '../forms/text-limit';

type SignupField = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';
type SignupForm = FormGroup<Record<SignupField, FormControl<string | null>>>;

const FIELDS: readonly SignupField[] = [
  'fullName',
  'email',
  'birthdate',
  'phone',
  'password',
  'passwordRepeat',
];
const MIN_PASSWORD_LENGTH = 4;

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Creates the end user's account with the fields that the login settings ask for, and the terms when
 * they must be accepted. Opened from the login screen, also with a record prefilled from Facebook
 * when Facebook gave no e-mail. A signup reloads the app, logged in.
 */
@Component({
  selector: 'page-signup',
  styleUrls: ['./signup.page.scss', '../forms/form-fields.scss'],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './signup.page.html',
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
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class SignupPage implements OnInit {
  protected readonly textLimit = TEXT_LIMIT;
  /** The record to send: given by the Facebook road, else a new one. */
  readonly user = input<AppUser | undefined>();

  private readonly accounts = inject(AccountService);
  private readonly rootNav = inject(RootNav);
  private readonly loading = inject(LoadingIndicator);
  private readonly messageAlert = inject(MessageAlert);
  private readonly modals = inject(ModalController);
  private readonly pageReload = inject(PageReload);
  private readonly translate = inject(TranslateService);

  protected readonly app: AppModel | undefined = inject(CurrentApp).app;
  protected readonly askBirthdate = this.app?.login?.fields?.birthdate === true;
  protected readonly askPhone = this.app?.login?.fields?.phone === true;
  protected readonly tosRequired = this.app?.login?.tos?.required === true;
  protected readonly pickerLocale = datePickerLocale(this.translate.getCurrentLang());

  protected form!: SignupForm;
  protected isFacebook = false;
  protected readonly submitAttempt = signal(false);
  protected readonly acceptTos = signal(false);
  /** Server messages by field, from 422 answers; kept until the screen is left. */
  protected readonly formErrors = signal<Record<string, string>>({});

  private record: AppUser = {};

  ngOnInit(): void {
    const given = this.user();
    this.record = given && typeof given === 'object' ? given : {};
    this.isFacebook = this.record.extra?.['fb_id'] !== undefined;
    this.form = this.buildForm();
  }

  ionViewDidEnter(): void {
    // The Facebook road comes here only without an e-mail: this marks what is missing at once.
    if (this.isFacebook) this.signup();
  }

  /** Whether the control shows its error line: after a submit attempt, or once changed and left. */
  hasError(name: SignupField): boolean {
    return showsFieldError(this.form.controls[name], this.submitAttempt());
  }

  signup(): void {
    this.submitAttempt.set(true);
    // The terms are checked here too, not only by the button's disabled state.
    if (this.form.invalid || (this.tosRequired && !this.acceptTos())) {
      this.form.markAllAsTouched();
      this.form.markAllAsDirty();
      return;
    }
    const indicator = this.loading.show();
    const value = this.form.getRawValue();
    const record = this.record;
    record.name = value.fullName ?? '';
    record.email = value.email ?? '';
    record.birthdate = value.birthdate ?? '';
    record.phone = value.phone ?? '';
    record['password'] = this.isFacebook ? null : value.password;
    this.accounts.signUp(record).subscribe({
      next: () => this.pageReload.reload(),
      error: (error: unknown) => {
        indicator.dismiss();
        void this.showFailure(error);
      },
    });
  }

  async showTos(): Promise<void> {
    const modal = await this.modals.create({
      component: SignupTermsComponent,
      htmlAttributes: { 'aria-label': this.translate.instant('signup.tos_link') },
    });
    await modal.present();
  }

  protected setAcceptTos(event: Event): void {
    this.acceptTos.set((event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }

  private async showFailure(error: unknown): Promise<void> {
    if (error instanceof LoginNotKeptError && error.reason === 'storage') {
      // The account exists now: the user can log in once the device stores data again.
      await this.messageAlert.show(
        this.translate.instant('signup.errors.title'),
        this.translate.instant('login.errors.storage'),
      );
      await this.rootNav.popToRoot();
      return;
    }
    const status = (error as { status?: unknown } | null)?.status;
    if (status === 401) {
      const body = (error as { error?: unknown }).error as { title?: unknown; message?: unknown } | null;
      await this.messageAlert.show(
        typeof body?.title === 'string' ? body.title : this.translate.instant('signup.errors.title'),
        typeof body?.message === 'string' ? body.message : this.translate.instant('signup.errors.error'),
      );
      await this.rootNav.popToRoot();
      return;
    }
    const messages = controlMessages(error, this.shownFields());
    if (Object.keys(messages).length > 0) {
      // The messages under the fields say what to mend; an alert of a failure would contradict them.
      this.formErrors.update((shown) => ({ ...shown, ...messages }));
      return;
    }
    await this.messageAlert.show(
      this.translate.instant('signup.errors.title'),
      this.translate.instant('signup.errors.error'),
    );
  }

  private shownFields(): SignupField[] {
    return FIELDS.filter(
      (name) =>
        (name !== 'birthdate' || this.askBirthdate) &&
        (name !== 'phone' || this.askPhone) &&
        ((name !== 'password' && name !== 'passwordRepeat') || !this.isFacebook),
    );
  }

  private buildForm(): SignupForm {
    const rules = (...validators: ValidatorFn[]) => (this.isFacebook ? [] : validators);
    const control = (value: string | null, validators: ValidatorFn[]) =>
      new FormControl<string | null>(value, validators);
    const form: SignupForm = new FormGroup({
      fullName: control(nonEmpty(this.record.name), [Validators.required]),
      email: control(nonEmpty(this.record.email), [Validators.required, Validators.email]),
      birthdate: control(this.askBirthdate ? null : '', this.askBirthdate ? [Validators.required] : []),
      phone: control(this.askPhone ? null : '', this.askPhone ? [Validators.required] : []),
      password: control(null, rules(Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH))),
      passwordRepeat: control(null, rules(Validators.required, matchOtherValidator('password'))),
    });
    // Links the repetition to the password now, before the template binds it.
    form.controls.passwordRepeat.updateValueAndValidity();
    return form;
  }
}
