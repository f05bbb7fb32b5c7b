import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  forwardRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { CurrencyMask, amountOfText } from './currency-mask';

const MIN_WIDTH = 15;

/**
 * A money field typed as a run of digits: after every key release the text is laid out again with
 * the last two digits as the cents. Its value is the amount as a number, or null while it is empty.
 */
@Component({
  selector: 'currency-input',
  imports: [IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CurrencyMaskComponent), multi: true },
  ],
  styles: `
    :host {
      display: inline-block;
    }
  `,
  template: `
    <ion-item lines="none" [style.width.ch]="width()">
      <ion-input
        type="tel"
        inputmode="numeric"
        [label]="shownLabel()"
        [labelPlacement]="placement()"
        [attr.aria-label]="shownLabel() ? null : placeholder() || null"
        [attr.clearInput]="getAttrClearInput()"
        [placeholder]="getAttrPlaceholder()"
        [disabled]="disabled()"
        [value]="valueIonInput() ?? ''"
        (ionInput)="typed($event.detail.value)"
        (keyup)="keyUpEvent()"
        (ionChange)="onChange()"
      />
    </ion-item>
    @if (!lastChild()) {
      <div class="currency-input-end"></div>
    }
  `,
})
export class CurrencyMaskComponent implements ControlValueAccessor {
  readonly label = input<string>('');
  readonly placeholder = input<string | undefined>(undefined);
  readonly typeLabel = input<string>('');
  readonly clearInput = input(false);
  readonly lastChild = input(false);
  readonly disabled = input(false);

  private readonly field = viewChild(IonInput, { read: ElementRef<HTMLIonInputElement> });

  readonly width = signal(MIN_WIDTH);
  readonly valueIonInput = signal<string | undefined>(undefined);
  value: number | null = null;
  readonly currencyMask = new CurrencyMask();
  private propagateChange: (value: number | null) => void = () => undefined;

  /** The label shows only for the kinds of label the field knows. */
  protected shownLabel(): string | undefined {
    const known = ['', 'stacked', 'floating', 'fixed'].some((kind) => this.getAttrLabel(kind));
    return known && this.label() ? this.label() : undefined;
  }

  protected placement(): 'start' | 'stacked' | 'floating' | 'fixed' {
    const kind = this.typeLabel();
    return kind === 'stacked' || kind === 'floating' || kind === 'fixed' ? kind : 'start';
  }

  getAttrLabel(kind: string): boolean {
    return this.typeLabel() === kind;
  }

  getAttrClearInput(): string | null {
    return this.clearInput() ? '' : null;
  }

  getAttrPlaceholder(): string {
    return this.placeholder() ?? '';
  }

  protected typed(text: string | null | undefined): void {
    this.valueIonInput.set(text ?? undefined);
  }

  keyUpEvent(): void {
    const text = this.currencyMask.detectAmount(this.valueIonInput());
    this.valueIonInput.set(text);
    // Written to the field itself as well: when a phone sends the input and the key release together,
    // the rewritten text can equal what the binding last drew, and the binding then writes nothing,
    // leaving the typed character in the field.
    const field = this.field()?.nativeElement;
    if (field) field.value = text ?? '';
    this.onChange();
  }

  onChange(): void {
    const text = this.valueIonInput();
    this.value = amountOfText(text);
    this.width.set(Math.max(MIN_WIDTH, (text?.length ?? 0) + 5));
    this.propagateChange(this.value);
  }

  writeValue(value: unknown): void {
    const text = this.currencyMask.detectAmountReverse(value);
    this.valueIonInput.set(typeof text === 'string' ? text : undefined);
    if (value !== 0 && value !== null && value !== undefined && value !== '') {
      this.keyUpEvent();
      if (typeof value === 'number') this.value = value;
    } else {
      this.value = null;
    }
  }

  registerOnChange(callback: (value: number | null) => void): void {
    this.propagateChange = callback;
  }

  // The field never reports a touch and keeps its own disabled input.
  registerOnTouched(): void {
    return;
  }
}
