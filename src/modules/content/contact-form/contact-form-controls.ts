import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { marker } from '../../../core/i18n/marker';

/** The members of the value that the contact, quotation and delivery forms post, in their order. */
export type ContactMember = 'yourName' | 'yourEmail' | 'yourPhone' | 'item' | 'info' | 'message';

/**
 * The posted value. A member is null when its control was never filled since a reset, and missing
 * when a prefill had nothing to give it.
 */
export type ContactFormValue = Partial<Record<ContactMember, string | null>>;

/** One row of a form: its control, how it is typed into, its rules and its texts. */
export interface ContactFormControl {
  readonly name: ContactMember;
  /** Translation key of the floating label. */
  readonly label: string;
  /** A one-line field of that input type, or a multi-line text area. */
  readonly field: 'text' | 'email' | 'textarea';
  /** Visible lines of a text area; the field's default height when absent. */
  readonly rows?: number;
  /** Stops typing at that many characters; no rule, and a prefilled value is not cut. */
  readonly maxLength?: number;
  /** Value on a freshly opened screen: null for a required control, empty text for a free one. */
  readonly start: '' | null;
  readonly validators: readonly ValidatorFn[];
  /** Translation key of the error line; a control without one never shows a line. */
  readonly errorKey?: string;
}

/** Everything that sets one form of the family apart from the others. */
export interface ContactFormScreen {
  /** Rows in screen order, which is also the order of the posted members. */
  readonly controls: readonly ContactFormControl[];
  readonly submitKey: string;
  /** Whether the module's `text` stands above the form. */
  readonly showsIntro: boolean;
  /** Element id of the button block, which then sits right under the fields. */
  readonly buttonsId?: string;
  readonly alerts: {
    readonly successTitle: string;
    readonly successMessage: string;
    readonly errorTitle: string;
    readonly errorMessage: string;
  };
}

/** A required control: null on a fresh screen, an error line while it is empty. */
export function requiredControl(
  name: ContactMember,
  label: string,
  errorKey: string,
  more: Partial<ContactFormControl> = {},
): ContactFormControl {
  return { name, label, field: 'text', start: null, validators: [Validators.required], errorKey, ...more };
}

/** The required e-mail control. */
export function emailControl(label: string, errorKey: string, more: Partial<ContactFormControl> = {}) {
  return requiredControl('yourEmail', label, errorKey, {
    validators: [Validators.required, Validators.email],
    ...more,
  });
}

/** The required message of at least 5 characters, blanks included. */
export function messageControl(label: string, errorKey: string, more: Partial<ContactFormControl> = {}) {
  return requiredControl('message', label, errorKey, {
    field: 'textarea',
    validators: [Validators.required, Validators.minLength(5)],
    ...more,
  });
}

/** A control without rules or error line: empty text on a fresh screen. */
export function freeControl(
  name: ContactMember,
  label: string,
  more: Partial<ContactFormControl> = {},
): ContactFormControl {
  return { name, label, field: 'text', start: '', validators: [], ...more };
}

/** The alerts of the contact form, which the quotation form shows too. */
export const CONTACT_ALERTS: ContactFormScreen['alerts'] = {
  successTitle: marker('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
  successMessage: marker('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
  errorTitle: marker('CONTACTUS.ERROR.SUBMIT_TITLE'),
  errorMessage: marker('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
};

export type ContactForm = FormGroup<Partial<Record<ContactMember, FormControl<string | null | undefined>>>>;

/** The form of a screen's table, every control at its starting value and unedited. */
export function buildContactForm(controls: readonly ContactFormControl[]): ContactForm {
  const group: Partial<Record<ContactMember, FormControl<string | null | undefined>>> = {};
  for (const control of controls) {
    group[control.name] = new FormControl<string | null | undefined>(control.start, [...control.validators]);
  }
  return new FormGroup(group);
}

/**
 * Whether the platform took the message: its `success` holds a true-like value (not absent, false,
 * null, 0 or empty text). An answer that is no JSON object counts as a refusal.
 */
export function sendAccepted(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && !!(answer as { success?: unknown }).success;
}
