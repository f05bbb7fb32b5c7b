import { HttpClient } from '@angular/common/http';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { FormControl } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CurrentApp } from '../../core/definition/current-app';
import { AppModel } from '../../core/definition/app-model';
import { RootNav } from '../../core/navigation/root-nav';
import { MessageAlert } from '../../core/overlays/message-alert';
import { AccountService } from '../account.service';
import { AccountFieldComponent, AccountFieldRow } from '../forms/account-field.component';
import { DetailHeaderComponent } from '../../kit/module-header/detail-header.component';
import { validationMessages } from '../validation-error';
import { ScreenRequests } from '../../kit/module-page/screen-requests';

type RecoverStep = 'email' | 'token' | 'newPwd';

/** What one step's card shows; `send` answers its form. */
interface RecoverCard {
  readonly step: RecoverStep;
  readonly message: string;
  readonly fields: readonly AccountFieldRow[];
  readonly send: () => void;
}

/**
 * Password recovery in three steps, one card each: ask for a code by e-mail, prove the code, set the
 * new password. The user then logs in on the login screen; nothing here logs anyone in.
 */
@Component({
  selector: 'page-recover',
  styleUrls: ['./recover.page.scss', '../forms/form-fields.scss'],
  encapsulation: ViewEncapsulation.None,
  templateUrl: './recover.page.html',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    AccountFieldComponent,
    DetailHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class RecoverPage implements OnInit {
  static readonly API_ENDPOINT = AccountService.API_ENDPOINT;

  private readonly rootNav = inject(RootNav);
  private readonly currentApp = inject(CurrentApp);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);

  protected readonly app = signal<AppModel | undefined>(undefined);
  protected readonly formType = signal<RecoverStep>('email');
  // The code card edits the same e-mail as the first card.
  protected readonly email = new FormControl('', { nonNullable: true });
  protected readonly token = new FormControl('', { nonNullable: true });
  protected readonly newPwd = new FormControl('', { nonNullable: true });
  protected readonly newPwd2 = new FormControl('', { nonNullable: true });
  private readonly emailField: AccountFieldRow = {
    name: 'email',
    kind: 'email',
    control: this.email,
    inputClass: 'recover-email',
    label: 'recover.email',
  };
  protected readonly steps: Record<RecoverStep, RecoverCard> = {
    email: {
      step: 'email',
      message: 'recover.message_email',
      send: () => this.submit(),
      fields: [this.emailField],
    },
    token: {
      step: 'token',
      message: 'recover.message_token',
      send: () => this.checkToken(),
      fields: [
        this.emailField,
        {
          name: 'token',
          kind: 'code',
          control: this.token,
          inputClass: 'recover-token',
          label: 'recover.token',
        },
      ],
    },
    newPwd: {
      step: 'newPwd',
      message: 'recover.message_pwd',
      send: () => this.saveNewPwd(),
      fields: [
        {
          name: 'password',
          kind: 'newPassword',
          control: this.newPwd,
          inputClass: 'recover-new-password',
          label: 'recover.new_pwd',
        },
        // The request holds no repetition, so no server message is its.
        {
          kind: 'newPassword',
          control: this.newPwd2,
          inputClass: 'recover-new-password-repeat',
          label: 'recover.new_pwd_repeat',
        },
      ],
    },
  };
  /** Server messages by field, from 422 answers; kept until the screen is left. */
  protected readonly formErrors = signal<Record<string, string>>({});

  ngOnInit(): void {
    this.app.set(this.currentApp.app);
  }

  submit(): void {
    if (this.email.value === '') return void this.errorAlert('recover.errors.email');
    // The list names the fields with a line on this card: a 422 for email shows under the field
    // alone, one that names only other fields is alerted as well.
    this.send(this.post('/recover', { email: this.email.value }), ['email'], () => {
      // The card changes before the alert opens, so the code field is already there when the user
      // closes the message.
      this.formType.set('token');
      void this.alert(
        this.translate.instant('recover.title'),
        this.translate.instant('recover.message_sent'),
      );
    });
  }

  /**
   * Goes on without a request. The e-mail may still be empty at this point, which is why
   * checkToken() tests it again.
   */
  hasToken(): void {
    this.formType.set('token');
  }

  checkToken(): void {
    if (this.email.value === '') return void this.errorAlert('recover.errors.email');
    if (this.token.value === '') return void this.errorAlert('recover.errors.token');
    this.send(
      this.post('/check-token', { email: this.email.value, token: this.token.value }),
      ['email', 'token'],
      () => this.formType.set('newPwd'),
    );
  }

  /**
   * Checks only for an empty or mistyped password; its length is left to the server, whose 422
   * then shows at the password field. With 'abc' typed twice the request goes out.
   */
  saveNewPwd(): void {
    if (this.newPwd.value === '') return void this.errorAlert('recover.errors.pwd_empty');
    if (this.newPwd2.value !== this.newPwd.value) return void this.errorAlert('recover.errors.pwd_mismatch');
    // The request calls the new password "password", so the field list below uses that name and
    // not the control's.
    const body = { email: this.email.value, token: this.token.value, password: this.newPwd.value };
    this.send(this.post('/reset-password', body), ['password'], () => {
      void this.alert(
        this.translate.instant('recover.success'),
        this.translate.instant('recover.reset_success'),
      );
      void this.rootNav.pop();
    });
  }

  alert(title: string, message: string): Promise<void> {
    return this.messageAlert.show(title, message);
  }

  errorAlert(messageKey: string): Promise<void> {
    return this.alert(this.translate.instant('recover.errors.title'), this.translate.instant(messageKey));
  }

  /**
   * Cold, as HttpClient's observables are: nothing is sent until send() subscribes, by which time
   * the indicator is up.
   */
  private post(path: string, body: Record<string, string>): Observable<unknown> {
    return this.http.post(`${RecoverPage.API_ENDPOINT}${path}`, body);
  }

  /**
   * One step's request under the indicator. A 422 fills the field lines; when it names no field that
   * the shown card has a line for (an expired code on the last card), its first message is alerted,
   * so that no refusal goes unseen. Any other failure alerts the generic text.
   */
  private send(request: Observable<unknown>, linedFields: readonly string[], done: () => void): void {
    this.requests.underIndicator(request).subscribe({
      next: () => done(),
      error: (error: unknown) => {
        const messages = validationMessages(error);
        const [first] = Object.values(messages);
        if (first === undefined) return void this.errorAlert('recover.errors.submit');
        this.formErrors.update((shown) => ({ ...shown, ...messages }));
        if (!linedFields.some((field) => messages[field] !== undefined)) {
          void this.alert(this.translate.instant('recover.errors.title'), first);
        }
      },
    });
  }
}
