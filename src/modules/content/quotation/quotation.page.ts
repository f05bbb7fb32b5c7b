import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { Validators } from '@angular/forms';
import { marker } from '../../../core/i18n/marker';
import { ContactFormScreen } from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';

const QUOTATION_SCREEN: ContactFormScreen = {
  controls: [
    {
      name: 'yourName',
      label: marker('QUOTATION.YOUR_NAME'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: marker('QUOTATION.ERROR.INVALID_NAME'),
    },
    {
      name: 'yourEmail',
      label: marker('QUOTATION.YOUR_EMAIL'),
      field: 'text',
      start: null,
      validators: [Validators.required, Validators.email],
      errorKey: marker('QUOTATION.ERROR.INVALID_EMAIL'),
    },
    { name: 'yourPhone', label: marker('QUOTATION.YOUR_PHONE'), field: 'text', start: '', validators: [] },
    {
      name: 'item',
      label: marker('QUOTATION.ITEM'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: marker('QUOTATION.ERROR.REQUIRED'),
    },
    { name: 'info', label: marker('QUOTATION.INFO'), field: 'textarea', start: '', validators: [] },
    {
      name: 'message',
      label: marker('QUOTATION.MESSAGE'),
      field: 'textarea',
      start: null,
      validators: [Validators.required, Validators.minLength(5)],
      errorKey: marker('QUOTATION.ERROR.MIN_LEN'),
    },
  ],
  submitKey: marker('QUOTATION.SUBMIT'),
  showsIntro: true,
  // The quotation form answers with the contact form's texts.
  alerts: {
    successTitle: marker('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
    successMessage: marker('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
    errorTitle: marker('CONTACTUS.ERROR.SUBMIT_TITLE'),
    errorMessage: marker('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
  },
};

/** The quotation form: who asks, for which item, with which details. Nothing is prefilled. */
@Component({
  selector: 'page-quotation',
  templateUrl: '../contact-form/contact-form.page.html',
  styleUrl: '../contact-form/contact-form.scss',
  imports: [...CONTACT_FORM_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
})
export class QuotationPage extends ContactFormPage {
  readonly screen = QUOTATION_SCREEN;
}
