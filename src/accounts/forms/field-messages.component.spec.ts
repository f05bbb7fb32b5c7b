/*
 * Renders the error line inside a host component, with the app's own dictionaries read from disk,
 * and compares the text a user would see. Tests change the control's value, touched state or
 * errors directly, then read the line again. That reading runs change detection first, so it shows
 * the state after the change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FieldMessagesComponent } from './field-messages.component';
import { matchOtherValidator } from './match-other.validator';

@Component({
  imports: [FieldMessagesComponent],
  template: `<field-messages [control]="control()" />`,
})
class Host {
  readonly control = signal<FormControl>(new FormControl(''));
}

const dictionary = (language: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'public', 'assets', 'i18n', `${language}.json`), 'utf8'));

function render(control: FormControl, language = 'pt-BR') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  for (const lang of ['en', 'es', 'pt-BR']) translate.setTranslation(lang, dictionary(lang));
  translate.use(language);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.control.set(control);
  fixture.detectChanges();
  return {
    // A function rather than a text, so that one test can read the line before and after a change.
    text: () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
    },
  };
}

const touched = (control: FormControl) => {
  control.markAsTouched();
  return control;
};

describe('field-messages', () => {
  it('shows nothing until the field was left, then its first error', () => {
    const control = new FormControl('', [Validators.required, Validators.minLength(4)]);
    const view = render(control);
    expect(view.text()).toBe('');
    control.markAsTouched();
    expect(view.text()).toBe('Campo obrigatório.');
  });

  it('only the first error kind decides, and the line follows the value', () => {
    // "ab" breaks both rules, and Angular merges errors in validator order, so minlength is the
    // first key.
    const control = touched(new FormControl('ab', [Validators.minLength(4), Validators.email]));
    const view = render(control);
    expect(view.text()).toBe('Este campo deve conter no mínimo 4 caracteres.');
    control.setValue('abcdef');
    // Six characters satisfy the length rule, which leaves the e-mail error first; its text is the
    // one for a missing value.
    expect(view.text()).toBe('Campo obrigatório.');
    control.setValue('a@b.example');
    expect(view.text()).toBe('');
  });

  it.each([
    ['pt-BR', 'Este campo deve conter no máximo 80 caracteres.'],
    ['en', 'This field must have at most 80 characters.'],
    ['es', 'Este campo debe tener como máximo 80 caracteres.'],
  ])('a maximum length in %s', (language, text) => {
    // 81 characters break the limit by one, and the text names the limit of 80, not the length
    // typed.
    const view = render(touched(new FormControl('x'.repeat(81), Validators.maxLength(80))), language);
    expect(view.text()).toBe(text);
  });

  it('a first error without a message shows nothing, even when a later one has one', () => {
    const repeat = new FormControl<string | null>('b', [
      matchOtherValidator('password'),
      Validators.required,
    ]);
    const view = render(touched(repeat));
    // Set by hand, because outside a group the match rule passes and "b" satisfies the required
    // rule.
    repeat.setErrors({ matchOther: true, required: true });
    expect(view.text()).toBe('');
  });
});
