import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The rule that a control holds exactly the value of another control of the same group. Each call
 * makes a validator for one control: on its first run inside a group it links to the other control,
 * whose every change then validates this one again.
 */
export function matchOtherValidator(otherControlName: string): ValidatorFn {
  let thisControl: AbstractControl | undefined;
  let otherControl: AbstractControl | undefined;

  return (control: AbstractControl): ValidationErrors | null => {
    if (!control.parent) return null;
    if (!thisControl) {
      const other = control.parent.get(otherControlName);
      if (!other) throw new Error('matchOtherValidator(): other control was not found in parent group');
      thisControl = control;
      otherControl = other;
      other.valueChanges.subscribe(() => thisControl?.updateValueAndValidity());
    }
    return otherControl!.value === thisControl.value ? null : { matchOther: true };
  };
}
