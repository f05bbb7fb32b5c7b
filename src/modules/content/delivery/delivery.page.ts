import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { Validators } from '@angular/forms';
import { marker } from '../../../core/i18n/marker';
import { ContactFormScreen } from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';

const DELIVERY_SCREEN: ContactFormScreen = {
  controls: [
    {
      name: 'yourName',
      label: marker('DELIVERY.YOUR_NAME'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: marker('DELIVERY.ERROR.INVALID_NAME'),
    },
    {
      name: 'yourEmail',
      label: marker('DELIVERY.YOUR_EMAIL'),
      field: 'text',
      start: null,
      validators: [Validators.required, Validators.email],
      errorKey: marker('DELIVERY.ERROR.INVALID_EMAIL'),
    },
    { name: 'yourPhone', label: marker('DELIVERY.YOUR_PHONE'), field: 'text', start: '', validators: [] },
    {
      name: 'item',
      label: marker('DELIVERY.ITEM'),
      field: 'text',
      start: null,
      validators: [Validators.required],
      errorKey: marker('DELIVERY.ERROR.REQUIRED'),
    },
    {
      name: 'info',
      label: marker('DELIVERY.INFO'),
      field: 'textarea',
      start: null,
      validators: [Validators.required],
      errorKey: marker('DELIVERY.ERROR.REQUIRED'),
    },
    { name: 'message', label: marker('DELIVERY.MESSAGE'), field: 'textarea', start: '', validators: [] },
  ],
  submitKey: marker('DELIVERY.SUBMIT'),
  showsIntro: false,
  alerts: {
    successTitle: marker('DELIVERY.SUCCESS.SUBMIT_TITLE'),
    successMessage: marker('DELIVERY.SUCCESS.SUBMIT_MESSAGE'),
    errorTitle: marker('DELIVERY.ERROR.SUBMIT_TITLE'),
    errorMessage: marker('DELIVERY.ERROR.SUBMIT_MESSAGE'),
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
