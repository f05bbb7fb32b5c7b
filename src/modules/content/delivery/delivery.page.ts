import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { Validators } from '@angular/forms';
import { i18nKey } from '../../../core/i18n/i18n-key';
import { ContactFormScreen } from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';

const DELIVERY_SCREEN: ContactFormScreen = {
  controls: [
    {
      name: 'yourName',
      label: i18nKey('DELIVERY.YOUR_NAME'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: i18nKey('DELIVERY.ERROR.INVALID_NAME'),
    },
    {
      name: 'yourEmail',
      label: i18nKey('DELIVERY.YOUR_EMAIL'),
      field: 'text',
      start: null,
      validators: [Validators.required, Validators.email],
      errorKey: i18nKey('DELIVERY.ERROR.INVALID_EMAIL'),
    },
    { name: 'yourPhone', label: i18nKey('DELIVERY.YOUR_PHONE'), field: 'text', start: '', validators: [] },
    {
      name: 'item',
      label: i18nKey('DELIVERY.ITEM'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: i18nKey('DELIVERY.ERROR.REQUIRED'),
    },
    {
      name: 'info',
      label: i18nKey('DELIVERY.INFO'),
      field: 'textarea',
      start: null,
      validators: [Validators.required],
      errorKey: i18nKey('DELIVERY.ERROR.REQUIRED'),
    },
    { name: 'message', label: i18nKey('DELIVERY.MESSAGE'), field: 'textarea', start: '', validators: [] },
  ],
  submitKey: i18nKey('DELIVERY.SUBMIT'),
  showsIntro: false,
  alerts: {
    successTitle: i18nKey('DELIVERY.SUCCESS.SUBMIT_TITLE'),
    successMessage: i18nKey('DELIVERY.SUCCESS.SUBMIT_MESSAGE'),
    errorTitle: i18nKey('DELIVERY.ERROR.SUBMIT_TITLE'),
    errorMessage: i18nKey('DELIVERY.ERROR.SUBMIT_MESSAGE'),
  },
};

/** The delivery order: who orders, which item, to which address. */
@Component({
  selector: 'page-delivery',
  templateUrl: '../contact-form/contact-form.page.html',
  styleUrl: '../contact-form/contact-form.scss',
  imports: [...CONTACT_FORM_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
})
export class DeliveryPage extends ContactFormPage {
  readonly screen = DELIVERY_SCREEN;
}
