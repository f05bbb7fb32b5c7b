import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DateFieldComponent } from './date-field.component';
import { datePickerLocale } from './date-picker-locale';
import { TEXT_LIMIT } from './text-limit';

/** The input of each kind of account field: its keyboard and what the browser may fill in. */
const INPUTS = {
  name: { type: 'text', inputmode: undefined, autocomplete: 'name' },
  email: { type: 'email', inputmode: 'email', autocomplete: 'email' },
  phone: { type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  code: { type: 'text', inputmode: undefined, autocomplete: 'one-time-code' },
  password: { type: 'password', inputmode: undefined, autocomplete: 'current-password' },
  newPassword: { type: 'password', inputmode: undefined, autocomplete: 'new-password' },
} as const;

export type AccountFieldKind = keyof typeof INPUTS | 'date';

/** One row of an account screen's field table; its texts are translation keys. */
export interface AccountFieldRow {
  readonly kind: AccountFieldKind;
  readonly control: FormControl<string | null> | FormControl<string>;
  /** Names the input element, for the screen's styles and its tests. */
  readonly inputClass: string;
  /** The field's name in the server's messages; without one, none shows under it. */
  readonly name?: string;
  readonly label: string;
  /** Shows the "*" marker after the label. */
  readonly required?: boolean;
  /** The field's own error line, shown while `showsError` holds. */
  readonly error?: string;
  /** The date picker's buttons. */
  readonly cancel?: string;
  readonly done?: string;
}

/**
 * One field of an account form: the input with its floating label, then the field's own error line
 * and the server's message for it. The label takes the danger colour while either line shows.
 */
@Component({
  selector: 'account-field',
  styleUrl: './account-field.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, TranslatePipe, DateFieldComponent, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let row = field();
    <ion-item>
      @if (row.kind === 'date') {
        <date-field
          [class]="row.inputClass"
          [formControl]="row.control"
          [label]="row.label | translate"
          [cancelText]="row.cancel ?? '' | translate"
          [doneText]="row.done ?? '' | translate"
          [locale]="pickerLocale"
          [required]="row.required ?? false"
          [invalid]="marked()"
        />
      } @else {
        @let input = textInput();
        <ion-input
          [maxlength]="textLimit"
          [class]="row.inputClass"
          [formControl]="row.control"
          [type]="input.type"
          [inputmode]="input.inputmode"
          [autocomplete]="input.autocomplete"
          labelPlacement="floating"
          [class.field-error]="marked()"
        >
          <div slot="label">
            {{ row.label | translate }}
            @if (row.required) {
              <span class="required-marker" aria-hidden="true">*</span>
            }
          </div>
        </ion-input>
      }
    </ion-item>
    @if (showsError()) {
      <div class="error">{{ row.error ?? '' | translate }}</div>
    }
    @if (serverMessage(); as message) {
      <div class="error server-message">{{ message }}</div>
    }
  `,
})
export class AccountFieldComponent {
  readonly field = input.required<AccountFieldRow>();
  readonly showsError = input(false);
  /** The server's messages by field name, from 422 answers. */
  readonly messages = input<Readonly<Record<string, string>>>({});

  protected readonly textLimit = TEXT_LIMIT;
  protected readonly pickerLocale = datePickerLocale(inject(TranslateService).getCurrentLang());

  protected textInput() {
    const kind = this.field().kind;
    return INPUTS[kind === 'date' ? 'name' : kind];
  }

  protected serverMessage(): string | undefined {
    const name = this.field().name;
    return name === undefined ? undefined : this.messages()[name];
  }

  protected marked(): boolean {
    return this.showsError() || !!this.serverMessage();
  }
}
