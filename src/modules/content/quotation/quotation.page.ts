import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { Validators } from '@angular/forms';
import { i18nKey } from '../../../core/i18n/i18n-key';
import { ContactFormScreen } from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';

const QUOTATION_SCREEN: ContactFormScreen = {
  controls: [
    {
      name: 'yourName',
      label: i18nKey('QUOTATION.YOUR_NAME'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: i18nKey('QUOTATION.ERROR.INVALID_NAME'),
    },
    {
      name: 'yourEmail',
      label: i18nKey('QUOTATION.YOUR_EMAIL'),
      field: 'text',
      start: null,
      validators: [Validators.required, Validators.email],
      errorKey: i18nKey('QUOTATION.ERROR.INVALID_EMAIL'),
    },
    { name: 'yourPhone', label: i18nKey('QUOTATION.YOUR_PHONE'), field: 'text', start: '', validators: [] },
    {
      name: 'item',
      label: i18nKey('QUOTATION.ITEM'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: i18nKey('QUOTATION.ERROR.REQUIRED'),
    },
    { name: 'info', label: i18nKey('QUOTATION.INFO'), field: 'textarea', start: '', validators: [] },
    {
      name: 'message',
      label: i18nKey('QUOTATION.MESSAGE'),
      field: 'textarea',
      start: null,
      validators: [Validators.required, Validators.minLength(5)],
      errorKey: i18nKey('QUOTATION.ERROR.MIN_LEN'),
    },
  ],
  submitKey: i18nKey('QUOTATION.SUBMIT'),
  showsIntro: true,
  // The quotation form answers with the contact form's texts.
  alerts: {
    successTitle: i18nKey('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
    successMessage: i18nKey('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
    errorTitle: i18nKey('CONTACTUS.ERROR.SUBMIT_TITLE'),
    errorMessage: i18nKey('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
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
