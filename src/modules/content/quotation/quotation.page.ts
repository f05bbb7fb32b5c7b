/*
 * Defines the quotation form as data and leaves the behaviour to ContactFormPage, whose template
 * and style sheet it reuses. The constant lists the controls with their text keys, and the page
 * class does no more than hand it over as its screen.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { marker } from '../../../core/i18n/marker';
import {
  CONTACT_ALERTS,
  ContactFormScreen,
  emailControl,
  freeControl,
  messageControl,
  requiredControl,
} from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';

/**
 * One object shared by all instances of the page, so it must not be changed at run time. The two
 * free controls, yourPhone and info, are given no error key, unlike the others.
 */
const QUOTATION_SCREEN: ContactFormScreen = {
  controls: [
    requiredControl('yourName', marker('QUOTATION.YOUR_NAME'), marker('QUOTATION.ERROR.INVALID_NAME')),
    emailControl(marker('QUOTATION.YOUR_EMAIL'), marker('QUOTATION.ERROR.INVALID_EMAIL')),
    freeControl('yourPhone', marker('QUOTATION.YOUR_PHONE')),
    requiredControl('item', marker('QUOTATION.ITEM'), marker('QUOTATION.ERROR.REQUIRED')),
    freeControl('info', marker('QUOTATION.INFO'), { field: 'textarea' }),
    messageControl(marker('QUOTATION.MESSAGE'), marker('QUOTATION.ERROR.MIN_LEN')),
  ],
  submitKey: marker('QUOTATION.SUBMIT'),
  showsIntro: true,
  // The quotation form answers with the contact form's texts.
  alerts: CONTACT_ALERTS,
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
  /**
   * Field initialisers run after the base constructor, so code in that constructor would still
   * find this undefined.
   */
  readonly screen = QUOTATION_SCREEN;
}
