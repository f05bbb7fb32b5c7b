/*
 * Keeps a form's date as text in one signal and derives from it both the text of a read-only input
 * and the date the picker opens on. The form writes that signal through writeValue, the user
 * through confirm, which reads the picker element and reports the new date to the form. The
 * dismissal of the modal, whatever caused it, is what reports the field as touched.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  forwardRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { displayDate, isoDate } from './date-text';

/**
 * A date form field: shows the date as "DD/MM/YYYY" and picks it in a modal date picker whose buttons
 * the screen names. Its value is the "YYYY-MM-DD" text; closing the picker counts as leaving the field.
 */
@Component({
  selector: 'date-field',
  styleUrl: './date-field.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonInput, IonModal, IonDatetime, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true }],
  template: `
    <ion-input
      readonly
      labelPlacement="floating"
      [class.field-error]="invalid()"
      [value]="shown()"
      [disabled]="disabled()"
      (click)="openPicker()"
      (keydown.enter)="openPicker()"
      (keydown.space)="openPicker(); $event.preventDefault()"
    >
      <div slot="label">
        {{ label() }}
        @if (required()) {
          <span class="required-marker" aria-hidden="true">*</span>
        }
      </div>
    </ion-input>
    <ion-modal
      class="date-field-modal"
      [attr.aria-label]="label()"
      [isOpen]="open()"
      (didDismiss)="closePicker()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          [preferWheel]="true"
          [max]="today"
          [locale]="locale()"
          [value]="pickerValue()"
          [attr.aria-label]="label()"
        >
          <ion-buttons slot="buttons">
            <ion-button class="date-cancel" (click)="open.set(false)">{{ cancelText() }}</ion-button>
            <ion-button class="date-done" (click)="confirm()">{{ doneText() }}</ion-button>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
})
export class DateFieldComponent implements ControlValueAccessor {
  readonly label = input('');
  readonly cancelText = input('Cancel');
  readonly doneText = input('Done');
  readonly required = input(false);
  readonly invalid = input(false);
  /** The picker's language for month names; day, month and year order follow it. */
  readonly locale = input('en-GB');

  /**
   * The picker sits in the modal's ng-template, so this is undefined until the modal has rendered
   * it. Reading ElementRef gives the host element, whose own confirm method and value are used
   * below.
   */
  private readonly datetime = viewChild(IonDatetime, { read: ElementRef });

  protected readonly value = signal<string | null>(null);
  protected readonly disabled = signal(false);
  protected readonly open = signal(false);
  protected readonly shown = computed(() => displayDate(this.value()));
  protected readonly pickerValue = computed(() => isoDate(this.value()));
  protected readonly today = localToday();

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    // The text is kept as it came, so an old "soon" stays on show while pickerValue is undefined.
    // Other types become null.
    this.value.set(typeof value === 'string' ? value : null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected openPicker(): void {
    if (!this.disabled()) this.open.set(true);
  }

  protected async confirm(): Promise<void> {
    const element = this.datetime()?.nativeElement as HTMLIonDatetimeElement | undefined;
    if (element) {
      // Takes the date the wheels show, also when the user did not move them.
      await element.confirm();
      const picked = isoDate(element.value);
      // Without a change the form hears nothing and stays pristine. A held "03/02/2001" confirmed
      // as it stands still differs from the picked "2001-02-03", so it is rewritten in that form.
      if (picked && picked !== this.value()) {
        this.value.set(picked);
        this.onChange(picked);
      }
    }
    this.open.set(false);
  }

  protected closePicker(): void {
    // A dismissal that no button started leaves the signal true; without this reset, the next
    // openPicker would change nothing and the modal would stay shut.
    this.open.set(false);
    this.onTouched();
  }
}

/**
 * Uses the local date parts, since toISOString gives the UTC day, which can differ near midnight.
 * getMonth counts from 0, so February gives 1 + 1, padded to "02".
 */
function localToday(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
