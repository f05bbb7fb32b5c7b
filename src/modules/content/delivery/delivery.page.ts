/*
 * Turns the shared contact form into a delivery order. A constant lists the controls in order, the
 * submit text and the alert texts, and the page class hands it to its base class through `screen`;
 * the template and styles are those of the contact form.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { marker } from '../../../core/i18n/marker';
import {
  ContactFormScreen,
  emailControl,
  freeControl,
  requiredControl,
} from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';

/**
 * The texts are translation keys, not wording. Controls made with `requiredControl` or
 * `emailControl` carry an error key as well, while the free ones have only a label.
 */
const DELIVERY_SCREEN: ContactFormScreen = {
  controls: [
    requiredControl('yourName', marker('DELIVERY.YOUR_NAME'), marker('DELIVERY.ERROR.INVALID_NAME')),
    emailControl(marker('DELIVERY.YOUR_EMAIL'), marker('DELIVERY.ERROR.INVALID_EMAIL')),
    freeControl('yourPhone', marker('DELIVERY.YOUR_PHONE')),
    requiredControl('item', marker('DELIVERY.ITEM'), marker('DELIVERY.ERROR.REQUIRED')),
    // The delivery address.
    requiredControl('info', marker('DELIVERY.INFO'), marker('DELIVERY.ERROR.REQUIRED'), {
      field: 'textarea',
    }),
    freeControl('message', marker('DELIVERY.MESSAGE'), { field: 'textarea' }),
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
  /**
   * Subclass fields are set after the base constructor has returned, so code that runs during base
   * construction cannot read this value yet.
   */
  readonly screen = DELIVERY_SCREEN;
}
