import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { marker } from '../../core/i18n/marker';

/** The error kind that carries the server's own message for the field, shown as it came. */
export const SERVER_MESSAGE = 'server';

/** Translation key and parameter of each error kind that has a message; other kinds show nothing. */
const MESSAGES: Readonly<Record<string, { key: string; param?: 'requiredLength' }>> = {
  required: { key: marker('error.forms.required') },
  minlength: { key: marker('error.forms.minlength'), param: 'requiredLength' },
  maxlength: { key: marker('error.forms.maxlength'), param: 'requiredLength' },
  // The e-mail rule shares the text of a missing value.
  email: { key: marker('error.forms.required') },
};

/**
 * The error line under one form field: the first validation error of a touched control, translated.
 * The line follows every change of the control (value, validity, touched) and of the language.
 */
@Component({
  selector: 'field-messages',
  styleUrl: './field-messages.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shownMessage(); as message) {
      <div class="field-message">{{ message }}</div>
    }
  `,
})
export class FieldMessagesComponent {
  private readonly translate = inject(TranslateService);

  readonly control = input<AbstractControl | null | undefined>();

  /** Counts the control's and the dictionaries' changes, so that the message is read again. */
  private readonly changes = signal(0);
  protected readonly shownMessage = computed(() => {
    this.changes();
    this.control();
    return this.errorMessage;
  });

  constructor() {
    const bump = () => this.changes.update((n) => n + 1);
    effect((onCleanup) => {
      const subscription = this.control()?.events.subscribe(bump);
      onCleanup(() => subscription?.unsubscribe());
    });
    merge(
      this.translate.onLangChange,
      this.translate.onTranslationChange,
      this.translate.onFallbackLangChange,
    )
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(bump);
  }

  /** The message text of the control's first error, or undefined. */
  get errorMessage(): string | undefined {
    const control = this.control();
    const errors = control?.errors;
    if (!control || !errors || !control.touched) return undefined;
    const [kind] = Object.keys(errors);
    return this.getValidatorErrorMessage(kind, errors[kind]);
  }

  getValidatorErrorMessage(kind: string, value: unknown): string | undefined {
    if (kind === SERVER_MESSAGE) return typeof value === 'string' ? value : undefined;
    const message = Object.prototype.hasOwnProperty.call(MESSAGES, kind) ? MESSAGES[kind] : undefined;
    if (!message) return undefined;
    if (!message.param) return this.translate.instant(message.key);
    const limit = (value as Record<string, unknown> | null)?.[message.param];
    return this.translate.instant(message.key, { [kind]: limit });
  }
}
