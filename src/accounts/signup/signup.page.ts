import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalOverlay } from '../../core/overlays/modal-overlay';
import { TranslateService } from '@ngx-translate/core';
import { RootNav } from '../../core/navigation/root-nav';
import { MessageAlert } from '../../core/overlays/message-alert';
import { PageReload } from '../../core/platform/page-reload';
import { AccountService } from '../account.service';
import { AppUser } from '../app-user';
import {
  ACCOUNT_FORM_IMPORTS,
  AccountForm,
  AccountFormPage,
  AccountFormRow,
  MIN_PASSWORD_LENGTH,
  accountForm,
} from '../forms/account-form-page';
import { matchOtherValidator } from '../forms/match-other.validator';
import { LoginNotKeptError } from '../login-not-kept-error';
import { SignupTermsComponent } from './signup-terms.component';
import { provideModals } from '../../core/overlays/modal-providers';
import { ScreenRequests } from '../../kit/module-page/screen-requests';

const TEXTS = { screen: 'signup', labels: 'signup' };

/**
 * Turns '' into null, and likewise undefined or a value that is not text, so a record without a
 * usable name starts the control as null.
 */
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
  providers: [provideModals()],
  styleUrls: ['./signup.page.scss', '../forms/form-fields.scss'],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './signup.page.html',
  imports: [ACCOUNT_FORM_IMPORTS, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class SignupPage extends AccountFormPage implements OnInit {
  /** The record to send: given by the Facebook road, else a new one. */
  readonly user = input<AppUser | undefined>();

  private readonly accounts = inject(AccountService);
  private readonly rootNav = inject(RootNav);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly modals = inject(ModalOverlay);
  private readonly pageReload = inject(PageReload);
  private readonly translate = inject(TranslateService);

  /**
   * Base class fields are initialised first, so app can be read here. Settings missing at any
   * level give false: the terms are then not required.
   */
  protected readonly tosRequired = this.app?.login?.tos?.required === true;

  protected form!: AccountForm;
  protected fields: AccountFormRow[] = [];
  protected isFacebook = false;
  protected readonly acceptTos = signal(false);

  private record: AppUser = {};

  ngOnInit(): void {
    const given = this.user();
    this.record = given && typeof given === 'object' ? given : {};
    this.isFacebook = this.record.extra?.['fb_id'] !== undefined;
    // The Facebook road sets no password.
    if (this.isFacebook) this.hiddenFields = ['password', 'passwordRepeat'];
    this.form = this.buildForm();
    this.fields = this.fieldRows(TEXTS);
  }

  ionViewDidEnter(): void {
    // The Facebook road comes here only without an e-mail: this marks what is missing at once.
    if (this.isFacebook) this.signup();
  }

  signup(): void {
    // The terms are checked here too, not only by the button's disabled state.
    if (!this.readyToSend(!this.tosRequired || this.acceptTos())) return;
    const record = Object.assign(this.record, this.editedFields());
    record['password'] = this.isFacebook ? null : this.form.controls.password.value;
    this.requests.untilReload(this.accounts.signUp(record)).subscribe({
      next: () => this.pageReload.reload(),
      error: (error: unknown) => void this.showFailure(error),
    });
  }

  async showTos(): Promise<void> {
    const modal = await this.modals.create({
      component: SignupTermsComponent,
      htmlAttributes: { 'aria-label': this.translate.instant('signup.tos_link') },
    });
    await modal.present();
  }

  /**
   * Anything but a literal true in the event's detail counts as not accepted.
   */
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
    // The messages under the fields say what to mend; an alert of a failure would contradict them.
    if (this.showServerMessages(error)) return;
    await this.messageAlert.show(
      this.translate.instant('signup.errors.title'),
      this.translate.instant('signup.errors.error'),
    );
  }

  private buildForm(): AccountForm {
    // Without this a Facebook form could not be sent: its password fields are not on the screen,
    // stay null and would fail the required rule.
    const rules = (...validators: ValidatorFn[]) => (this.isFacebook ? [] : validators);
    // A field that is not asked for starts as '' without rules, so it never blocks the form and
    // still goes out as empty text; an asked one starts as null and is required. With birthdate
    // asked and phone not, the two start as null and ''.
    return accountForm({
      fullName: [nonEmpty(this.record.name), [Validators.required]],
      email: [nonEmpty(this.record.email), [Validators.required, Validators.email]],
      birthdate: [this.askBirthdate ? null : '', this.askBirthdate ? [Validators.required] : []],
      phone: [this.askPhone ? null : '', this.askPhone ? [Validators.required] : []],
      password: [null, rules(Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH))],
      passwordRepeat: [null, rules(Validators.required, matchOtherValidator('password'))],
    });
  }
}
