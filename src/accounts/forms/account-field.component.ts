import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslateService } from '@ngx-translate/core';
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

/**
 * One field of an account form: the input with its floating label, then the field's own error line
 * and the server's message for it. The label takes the danger colour while either line shows.
 */
@Component({
  selector: 'account-field',
  styleUrl: './account-field.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, DateFieldComponent, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      @if (kind() === 'date') {
        <date-field
          [class]="inputClass()"
          [formControl]="control()"
          [label]="label()"
          [cancelText]="cancelText()"
          [doneText]="doneText()"
          [locale]="pickerLocale"
          [required]="required()"
          [invalid]="marked()"
        />
      } @else {
        @let field = textInput();
        <ion-input
          [maxlength]="textLimit"
          [class]="inputClass()"
          [formControl]="control()"
          [type]="field.type"
          [inputmode]="field.inputmode"
          [autocomplete]="field.autocomplete"
          labelPlacement="floating"
          [class.field-error]="marked()"
        >
          <div slot="label">
            {{ label() }}
            @if (required()) {
              <span class="required-marker" aria-hidden="true">*</span>
            }
          </div>
        </ion-input>
      }
    </ion-item>
    @if (showsError()) {
      <div class="error">{{ errorText() }}</div>
    }
    @if (serverMessage(); as message) {
      <div class="error server-message">{{ message }}</div>
    }
  `,
})
export class AccountFieldComponent {
  readonly control = input.required<FormControl<string | null> | FormControl<string>>();
  readonly kind = input.required<AccountFieldKind>();
  /** Names the input element, for the screen's styles and its tests. */
  readonly inputClass = input.required<string>();
  readonly label = input('');
  /** Shows the "*" marker after the label. */
  readonly required = input(false);
  /** The field's own error line, shown while `showsError` holds. */
  readonly errorText = input('');
  readonly showsError = input(false);
  readonly serverMessage = input<string | undefined>();
  /** The date picker's buttons. */
  readonly cancelText = input('');
  readonly doneText = input('');

  protected readonly textLimit = TEXT_LIMIT;
  protected readonly pickerLocale = datePickerLocale(inject(TranslateService).getCurrentLang());

  protected textInput() {
    const kind = this.kind();
    return INPUTS[kind === 'date' ? 'name' : kind];
  }

  protected marked(): boolean {
    return this.showsError() || !!this.serverMessage();
  }
}
