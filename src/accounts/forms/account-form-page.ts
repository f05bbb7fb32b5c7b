import { inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { AppModel } from '../../core/definition/app-model';
import { CurrentApp } from '../../core/definition/current-app.service';
import { AppUser } from '../app-user';
import { controlMessages } from '../validation-error';
import { showsFieldError } from './field-error-rule';

export type AccountField = 'fullName' | 'email' | 'birthdate' | 'phone' | 'password' | 'passwordRepeat';
export type AccountForm = FormGroup<Record<AccountField, FormControl<string | null>>>;

const FIELDS: readonly AccountField[] = [
  'fullName',
  'email',
  'birthdate',
  'phone',
  'password',
  'passwordRepeat',
];
export const MIN_PASSWORD_LENGTH = 4;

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
   * Puts the messages of a 422 answer under the fields on screen; false when it holds none for them
   * (or is another failure), so that the screen says what went wrong otherwise.
   */
  protected showServerMessages(error: unknown, hidden: readonly AccountField[] = []): boolean {
    const shown = FIELDS.filter(
      (name) =>
        !hidden.includes(name) &&
        (name !== 'birthdate' || this.askBirthdate) &&
        (name !== 'phone' || this.askPhone),
    );
    const messages = controlMessages(error, shown);
    if (Object.keys(messages).length === 0) return false;
    this.formErrors.update((held) => ({ ...held, ...messages }));
    return true;
  }
}
