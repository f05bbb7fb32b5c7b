import { inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AppModel } from '../../core/definition/app-model';
import { CurrentApp } from '../../core/definition/current-app';
import { AppUser } from '../app-user';
import { controlMessages } from '../validation-error';
import { DetailHeaderComponent } from '../../kit/module-header/detail-header.component';
import { AccountFieldComponent, AccountFieldKind, AccountFieldRow } from './account-field.component';
import { showsFieldError } from './field-error-rule';

export type AccountField = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';
export type AccountForm = FormGroup<Record<AccountField, FormControl<string | null>>>;

/** The fields in their order on screen; `key` ends their translation keys and input classes. */
const FIELDS: readonly { name: AccountField; kind: AccountFieldKind; key: string }[] = [
  { name: 'fullName', kind: 'name', key: 'full_name' },
  { name: 'email', kind: 'email', key: 'email' },
  { name: 'birthdate', kind: 'date', key: 'birthdate' },
  { name: 'phone', kind: 'phone', key: 'phone' },
  { name: 'password', kind: 'newPassword', key: 'password' },
  { name: 'passwordRepeat', kind: 'newPassword', key: 'password_repeat' },
];
export const PERSONAL_FIELDS: readonly AccountField[] = ['fullName', 'email', 'birthdate', 'phone'];
export const PASSWORD_FIELDS: readonly AccountField[] = ['password', 'passwordRepeat'];
export const MIN_PASSWORD_LENGTH = 4;

/**
 * Where a screen's texts stand: labels at `<labels>.<key>`, error lines at `<screen>.errors.<key>`,
 * the date picker's buttons at `<screen>.cancel` and `<screen>.done`; inputs are classed
 * `<screen>-<key>` (with dashes).
 */
export interface AccountFormTexts {
  readonly screen: string;
  readonly labels: string;
}

export interface AccountFormRow extends AccountFieldRow {
  readonly name: AccountField;
}

/** What the templates of the signup and profile screens are made of, besides their own parts. */
export const ACCOUNT_FORM_IMPORTS = [
  ReactiveFormsModule,
  TranslatePipe,
  AccountFieldComponent,
  DetailHeaderComponent,
  IonContent,
  IonList,
  IonButton,
] as const;

/** Each control's start value and rules. */
export type AccountFormSetUp = Record<AccountField, [start: string | null, rules: ValidatorFn[]]>;

export function accountForm(setUp: AccountFormSetUp): AccountForm {
  const control = (name: AccountField) => new FormControl<string | null>(...setUp[name]);
  const form: AccountForm = new FormGroup({
    fullName: control('fullName'),
    email: control('email'),
    birthdate: control('birthdate'),
    phone: control('phone'),
    password: control('password'),
    passwordRepeat: control('passwordRepeat'),
  });
  // Links the repetition to the password now, before the template binds it.
  form.controls.passwordRepeat.updateValueAndValidity();
  return form;
}

/**
 * What the signup and profile screens share: the optional fields that the login settings ask for,
 * when a field shows its error line, and the server's messages under the fields.
 */
export abstract class AccountFormPage {
  protected readonly app: AppModel | undefined = inject(CurrentApp).app;
  // Settings that are missing count as off: the screen then asks for name and e-mail only.
  protected readonly askBirthdate = this.app?.login?.fields?.birthdate === true;
  protected readonly askPhone = this.app?.login?.fields?.phone === true;

  protected abstract readonly form: AccountForm;
  /** Fields that this screen leaves out besides those the login settings do not ask for. */
  protected hiddenFields: readonly AccountField[] = [];
  protected readonly submitAttempt = signal(false);
  /** Server messages by field, from 422 answers; kept until the screen is left. */
  protected readonly formErrors = signal<Record<string, string>>({});

  /** Whether the control shows its error line: after a submit attempt, or once changed and left. */
  hasError(name: AccountField): boolean {
    return showsFieldError(this.form.controls[name], this.submitAttempt());
  }

  /**
   * Counts a submit attempt. When the form (or the screen's own condition) fails, every error line
   * shows and nothing may be sent.
   */
  protected readyToSend(screenReady = true): boolean {
    this.submitAttempt.set(true);
    if (this.form.valid && screenReady) return true;
    this.form.markAllAsTouched();
    this.form.markAllAsDirty();
    return false;
  }

  /** The record's fields as the form has them. */
  protected editedFields(): Pick<AppUser, 'name' | 'email' | 'birthdate' | 'phone'> {
    const value = this.form.getRawValue();
    return {
      name: value.fullName ?? '',
      email: value.email ?? '',
      birthdate: value.birthdate ?? '',
      phone: value.phone ?? '',
    };
  }

  /**
   * The template's rows of the named fields that are on screen. The "*" marker follows the form's
   * own rule, so that it says what a submit checks.
   */
  protected fieldRows(
    texts: AccountFormTexts,
    names: readonly AccountField[] = [...PERSONAL_FIELDS, ...PASSWORD_FIELDS],
  ): AccountFormRow[] {
    const { screen, labels } = texts;
    return FIELDS.filter(({ name }) => names.includes(name) && this.isShown(name)).map(
      ({ name, kind, key }) => ({
        name,
        kind,
        control: this.form.controls[name],
        inputClass: `${screen}-${key.replaceAll('_', '-')}`,
        label: `${labels}.${key}`,
        required: this.form.controls[name].hasValidator(Validators.required),
        error: `${screen}.errors.${key}`,
        cancel: `${screen}.cancel`,
        done: `${screen}.done`,
      }),
    );
  }

  /**
   * Puts the messages of a 422 answer under the fields on screen; false when it holds none for them
   * (or is another failure), so that the screen says what went wrong otherwise.
   */
  protected showServerMessages(error: unknown): boolean {
    const shown = FIELDS.map(({ name }) => name).filter((name) => this.isShown(name));
    const messages = controlMessages(error, shown);
    if (Object.keys(messages).length === 0) return false;
    this.formErrors.update((held) => ({ ...held, ...messages }));
    return true;
  }

  private isShown(name: AccountField): boolean {
    return (
      !this.hiddenFields.includes(name) &&
      (name !== 'birthdate' || this.askBirthdate) &&
      (name !== 'phone' || this.askPhone)
    );
  }
}
