/*
 * Checks the match rule on a real group of two controls, first for single pairs of values, then
 * for changes made later. The repetition carries the rule and links to the password on its first
 * run inside the group. The tests therefore validate it once by hand before they rely on that
 * link.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { matchOtherValidator } from './match-other.validator';

function passwordForm(password: string | null = null, repeat: string | null = null) {
  return new FormGroup({
    password: new FormControl<string | null>(password),
    passwordRepeat: new FormControl<string | null>(repeat, matchOtherValidator('password')),
  });
}

describe('matchOtherValidator', () => {
  it.each([
    ['both absent', null, null, true],
    ['the same text', 'abcd', 'abcd', true],
    ['a trailing blank in the repetition', 'abcd', 'abcd ', false],
    ['typed and erased against never typed', '', null, false],
    ['a repetition without a password', null, 'abcd', false],
  ])('%s: valid %s', (_case, password, repeat, valid) => {
    const form = passwordForm(password, repeat);
    const control = form.controls.passwordRepeat;
    control.updateValueAndValidity();
    expect(control.valid).toBe(valid);
    expect(control.errors).toEqual(valid ? null : { matchOther: true });
  });

  it('follows every change of the other control, and the group with it', () => {
    const form = passwordForm('abcd', 'abcd');
    // The run at construction had no parent and passed without linking; this one makes the link.
    form.controls.passwordRepeat.updateValueAndValidity();
    expect(form.valid).toBe(true);
    form.controls.password.setValue('abcde');
    expect(form.controls.passwordRepeat.errors).toEqual({ matchOther: true });
    expect(form.valid).toBe(false);
    form.controls.password.setValue('abcd');
    expect(form.valid).toBe(true);
  });

  it('passes while the control has no group yet', () => {
    expect(new FormControl('x', matchOtherValidator('password')).valid).toBe(true);
  });

  it('a name that the group lacks is a programming error at the first run inside it', () => {
    // Creating the validator and the control throws nothing, as the name is looked up only once a
    // parent exists.
    expect(() =>
      new FormGroup({
        repeat: new FormControl('x', matchOtherValidator('passwrd')),
      }).controls.repeat.updateValueAndValidity(),
    ).toThrow('matchOtherValidator(): other control was not found in parent group');
  });
});
