import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

/** Translation key and parameter of each error kind that has a message; other kinds show nothing. */
const MESSAGES: Readonly<Record<string, { key: string; param?: 'requiredLength' }>> = {
  required: { key: 'error.forms.required' },
  minlength: { key: 'error.forms.minlength', param: 'requiredLength' },
  maxlength: { key: 'error.forms.maxlength', param: 'requiredLength' },
  // The e-mail rule shares the text of a missing value.
  email: { key: 'error.forms.required' },
};

/**
 * The error line under one form field: the first validation error of a touched control, translated.
 * Its text follows the control at every refresh of the screen.
 */
@Component({
  selector: 'field-messages',
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (errorMessage; as message) {
      <div class="field-message" role="alert">{{ message }}</div>
    }
  `,
})
export class FieldMessagesComponent {
  private readonly translate = inject(TranslateService);

  readonly control = input<AbstractControl | null | undefined>();

  get errorMessage(): string | undefined {
    const control = this.control();
    const errors = control?.errors;
    if (!control || !errors || !control.touched) return undefined;
    const [kind] = Object.keys(errors);
    return this.getValidatorErrorMessage(kind, errors[kind]);
  }

  getValidatorErrorMessage(kind: string, value: unknown): string | undefined {
    const message = Object.prototype.hasOwnProperty.call(MESSAGES, kind) ? MESSAGES[kind] : undefined;
    if (!message) return undefined;
    if (!message.param) return this.translate.instant(message.key);
    const limit = (value as Record<string, unknown> | null)?.[message.param];
    return this.translate.instant(message.key, { [kind]: limit });
  }
}
