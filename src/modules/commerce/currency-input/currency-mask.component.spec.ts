/*
 * Checks the money field through its form-control methods, without running change detection:
 * `writeValue` and `keyUpEvent` are called directly, and the tests read the text and width signals
 * and the values handed to the registered callback.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CurrencyMaskComponent } from './currency-mask.component';

describe('the money field', () => {
  function control() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const field = TestBed.createComponent(CurrencyMaskComponent).componentInstance;
    const given: (number | null)[] = [];
    field.registerOnChange((value) => given.push(value));
    return { field, given };
  }

  // A number is laid out with two decimals first, while the string '1250' is read as typed digits,
  // so its last two become cents. 0 and null hand nothing back.
  it.each([
    [12.5, '12,50', [12.5]],
    [1234.5, '1.234,50', [1234.5]],
    ['1250', '12,50', [12.5]],
    [0, '0,00', []],
    [null, undefined, []],
  ])('shows the form value %j as %j and hands back %j', (value, text, given) => {
    const s = control();
    s.field.writeValue(value);
    expect(s.field.valueIonInput()).toBe(text);
    expect(s.given).toEqual(given);
  });

  it('widens with long amounts and hands null back once emptied', () => {
    const s = control();
    s.field.writeValue(1234567.89);
    expect(s.field.valueIonInput()).toBe('1.234.567,89');
    // "1.234.567,89" has 12 characters, plus 5 gives 17; the emptied field falls back to the
    // minimum of 15.
    expect(s.field.width()).toBe(17);
    s.field.valueIonInput.set('');
    s.field.keyUpEvent();
    expect([s.field.width(), s.given.at(-1)]).toEqual([15, null]);
  });
});
