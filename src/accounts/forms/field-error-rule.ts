import { AbstractControl } from '@angular/forms';

/** Whether an account form shows a field's error line: after a submit attempt, or once changed and left. */
export function showsFieldError(control: AbstractControl, submitAttempted: boolean): boolean {
  return control.invalid && (submitAttempted || (control.dirty && control.touched));
}
