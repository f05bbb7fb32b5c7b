import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { AccountService } from '../../../accounts/account.service';
import { marker } from '../../../core/i18n/marker';
import { ContactForm, ContactFormScreen } from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';
import { prefillText } from './prefill-text';

const CONTACT_SCREEN: ContactFormScreen = {
  controls: [
    {
      name: 'yourName',
      label: marker('CONTACTUS.YOUR_NAME'),
      field: 'text',
      maxLength: 80,
      start: null,
      validators: [Validators.required],
      errorKey: marker('CONTACTUS.ERROR.INVALID_NAME'),
    },
    {
      name: 'yourEmail',
      label: marker('CONTACTUS.YOUR_EMAIL'),
      field: 'email',
      maxLength: 100,
      start: null,
      validators: [Validators.required, Validators.email],
      errorKey: marker('CONTACTUS.ERROR.INVALID_EMAIL'),
    },
    {
      name: 'yourPhone',
      label: marker('CONTACTUS.YOUR_PHONE'),
      field: 'text',
      maxLength: 60,
      start: '',
      validators: [],
    },
    {
      name: 'message',
      label: marker('CONTACTUS.MESSAGE'),
      field: 'textarea',
      rows: 4,
      maxLength: 2000,
      start: null,
      validators: [Validators.required, Validators.minLength(5)],
      errorKey: marker('CONTACTUS.ERROR.MIN_LEN'),
    },
  ],
  submitKey: marker('CONTACTUS.SUBMIT'),
  showsIntro: true,
  buttonsId: 'form-buttons',
  alerts: {
    successTitle: marker('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
    successMessage: marker('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
    errorTitle: marker('CONTACTUS.ERROR.SUBMIT_TITLE'),
    errorMessage: marker('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
  },
};

/** The contact form: name, e-mail, phone and message, the first three from the logged-in user. */
@Component({
  selector: 'page-contactus',
  templateUrl: '../contact-form/contact-form.page.html',
  styleUrl: '../contact-form/contact-form.scss',
  imports: [...CONTACT_FORM_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
})
export class ContactusPage extends ContactFormPage {
  private readonly accounts = inject(AccountService);

  readonly screen = CONTACT_SCREEN;

  protected override createForm(): ContactForm {
    const form = super.createForm();
    if (this.accounts.isLoggedIn()) {
      const user = this.accounts.user;
      // A value set here is no edit: no error line shows for it before a send attempt.
      form.controls.yourName?.setValue(prefillText(user?.name));
      form.controls.yourEmail?.setValue(prefillText(user?.email));
      form.controls.yourPhone?.setValue(prefillText(user?.phone));
    }
    return form;
  }
}
