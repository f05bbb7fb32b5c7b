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
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormControl } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { CurrentApp } from '../../core/definition/current-app';
import { AppModel } from '../../core/definition/app-model';
import { FACEBOOK_LOGIN } from '../../core/native/facebook-login';
import { RootNav } from '../../core/navigation/root-nav';
import { MessageAlert } from '../../core/overlays/message-alert';
import { PageReload } from '../../core/platform/page-reload';
import { safeCssColor } from '../../core/theming/css-values';
import { AccountService } from '../account.service';
import { AppUser } from '../app-user';
import { AccountFieldComponent, AccountFieldRow } from '../forms/account-field.component';
import { definitionImageUrl } from '../../core/definition/image-addresses';
import { LoginNotKeptError } from '../login-not-kept-error';
import { validationMessages } from '../validation-error';
import { ScreenRequests } from '../../kit/module-page/screen-requests';

// Runs once when the module loads, so the icon is registered by name before a template can ask for
// it.
addIcons({ logoFacebook });

/** What the Graph request for the logged-in user gives. */
interface FacebookProfile {
  /**
   * Text even where the answer gave a number; asFacebookProfile converts it.
   */
  id: string;
  name: string;
  /**
   * Empty when the answer held no e-mail; performFbLogin then goes to sign-up instead of logging
   * in.
   */
  email: string;
}

/**
 * The id is not listed because Graph sends it along without being asked.
 */
const GRAPH_ME = '/me?fields=name,email';
/**
 * The inputs that server messages are looked up for. The const assertion keeps the two names as
 * literal types instead of plain strings.
 */
const FIELDS = ['email', 'password'] as const;

/**
 * Only a missing or unusable id rejects the whole answer; a missing name or e-mail becomes the
 * empty text. For example { id: 12, name: 'Ana' } gives { id: '12', name: 'Ana', email: '' },
 * while { name: 'Ana' } gives undefined.
 */
function asFacebookProfile(answer: unknown): FacebookProfile | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  // The cast only allows the keys to be read: every value stays unknown until its own typeof check
  // below.
  const { id, name, email } = answer as Record<string, unknown>;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return undefined;
  return {
    id: String(id),
    name: typeof name === 'string' ? name : '',
    email: typeof email === 'string' ? email : '',
  };
}

/**
 * Root screen of an app that needs a logged-in end user: e-mail and password or Facebook, with the
 * ways to sign up and to recover a password. A login reloads the app, which then loads the
 * definition with the user's token.
 */
@Component({
  selector: 'page-login',
  styleUrls: ['./login.page.scss', '../forms/form-fields.scss'],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './login.page.html',
  imports: [
    TranslatePipe,
    AccountFieldComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class LoginPage implements OnInit {
  private readonly accounts = inject(AccountService);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly rootNav = inject(RootNav);
  private readonly currentApp = inject(CurrentApp);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly pageReload = inject(PageReload);
  private readonly translate = inject(TranslateService);

  protected readonly app = signal<AppModel | undefined>(undefined);
  protected readonly email = new FormControl('', { nonNullable: true });
  protected readonly password = new FormControl('', { nonNullable: true });
  protected readonly fields: readonly AccountFieldRow[] = [
    { name: 'email', kind: 'email', control: this.email, inputClass: 'login-email', label: 'login.email' },
    {
      name: 'password',
      kind: 'password',
      control: this.password,
      inputClass: 'login-password',
      label: 'login.password',
    },
  ];
  /** Server messages by field, from 422 answers; kept until the screen is left. */
  protected readonly formErrors = signal<Record<string, string>>({});

  protected readonly loginLogoUrl = computed(() => definitionImageUrl(this.app(), 'logo'));
  protected readonly loginBgUrl = computed(() => definitionImageUrl(this.app(), 'bg'));
  /**
   * Compared with true, so a definition without login, style or logo counts as no logo.
   */
  protected readonly showLogo = computed(() => this.app()?.login?.style?.logo === true);
  // Only where a login can happen: the device plugin, or a web login the page itself provides.
  protected readonly facebookEnabled = computed(
    () => this.app()?.login?.facebook?.enabled === true && this.facebook.available(),
  );
  /**
   * Builds a CSS background value in which the first layer lies on top and a plain colour is
   * allowed only in the last one, so the image must be pushed before the colour. With both set and
   * the colour '#fff' the result is the url layer, a comma, then '#fff'. With neither it is
   * undefined, not an empty text.
   */
  protected readonly background = computed(() => {
    const style = this.app()?.login?.style;
    const layers: string[] = [];
    if (style?.bg === true) layers.push(`url("${this.loginBgUrl()}") center / cover no-repeat`);
    const color = safeCssColor(style?.bgColor);
    if (color) layers.push(color);
    return layers.length ? layers.join(', ') : undefined;
  });

  ngOnInit(): void {
    this.app.set(this.currentApp.app);
  }

  signin(): void {
    const email = this.email.value;
    const password = this.password.value;
    if (email === '') return void this.alert('login.errors.email_empty');
    if (password === '') return void this.alert('login.errors.password_empty');
    this.requests.untilReload(this.accounts.login({ email, password })).subscribe({
      next: () => this.pageReload.reload(),
      error: (error: unknown) => this.showLoginFailure(error),
    });
  }

  /**
   * Availability is asked again at the call because facebookEnabled is computed and keeps its last
   * result until a signal it read changes.
   */
  async fbLogin(): Promise<void> {
    if (!this.facebook.available()) return this.fbErrorAlert();
    // A falsy result ends the attempt without an alert.
    if (await this.facebook.logIn()) await this.performFbLogin();
  }

  /**
   * Called with a user from performFbLogin, to start from what Facebook gave, and without one for
   * a plain sign-up, which then gets no parameters at all.
   */
  async signup(user?: AppUser): Promise<void> {
    const { SignupPage } = await import('../signup/signup.page');
    await this.rootNav.push(SignupPage, user ? { user } : undefined);
  }

  async recover(): Promise<void> {
    const { RecoverPage } = await import('../recover/recover.page');
    await this.rootNav.push(RecoverPage);
  }

  private async performFbLogin(): Promise<void> {
    const indicator = this.requests.showIndicator();
    let profile: FacebookProfile | undefined;
    try {
      profile = asFacebookProfile(await this.facebook.graph(GRAPH_ME));
    } catch {
      profile = undefined;
    }
    // The steps before the request end with the screen too.
    if (this.requests.isGone) return indicator.dismiss();
    if (!profile) {
      indicator.dismiss();
      return this.fbErrorAlert();
    }
    let token: string;
    try {
      token = await this.facebook.accessToken();
    } catch {
      indicator.dismiss();
      return this.requests.isGone ? undefined : this.fbErrorAlert();
    }
    if (this.requests.isGone) return indicator.dismiss();
    if (profile.email === '') {
      indicator.dismiss();
      await this.signup({
        name: profile.name,
        email: profile.email,
        password: null,
        extra: { fb_id: profile.id, fb_access_token: token },
      });
      return;
    }
    const credentials = { email: profile.email, fb_id: profile.id, password: null, access_token: token };
    this.requests.untilReload(this.accounts.loginFacebook(credentials), indicator).subscribe({
      next: () => this.pageReload.reload(),
      error: (error: unknown) => {
        if (error instanceof LoginNotKeptError && error.reason === 'storage') {
          void this.alert('login.errors.storage');
          return;
        }
        console.error('Erro login facebook 2', describeFailure(error));
        void this.fbErrorAlert();
      },
    });
  }

  /**
   * Goes from the most specific answer to the least: a login that could not be stored, then
   * messages for the two inputs, then the general alert. Only the middle case shows no alert,
   * since its text appears on the form.
   */
  private showLoginFailure(error: unknown): void {
    if (error instanceof LoginNotKeptError && error.reason === 'storage') {
      void this.alert('login.errors.storage');
      return;
    }
    const messages = validationMessages(error, FIELDS);
    if (Object.keys(messages).length > 0) {
      // Merges by field: after { email: 'A' }, an answer { password: 'B' } leaves both on screen,
      // and a later { email: 'C' } replaces only the first.
      this.formErrors.update((shown) => ({ ...shown, ...messages }));
      return;
    }
    // A 422 naming none of the inputs would otherwise end in nothing at all.
    void this.alert('login.errors.error');
  }

  private fbErrorAlert(): Promise<void> {
    return this.alert('login.errors.fb_login_error');
  }

  private alert(messageKey: string): Promise<void> {
    return this.messageAlert.show(
      this.translate.instant('login.errors.title'),
      this.translate.instant(messageKey),
    );
  }
}

/** What a failed account call may be logged with: never its body, which could hold a token. */
function describeFailure(error: unknown): string {
  // Angular's HttpErrorResponse does not extend Error, so it falls through to the status: a 500 is
  // logged as 'status 500'.
  if (error instanceof Error) return error.message;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : 'unknown failure';
}
