import { marker } from '../../../core/i18n/marker';
import {
  CONTACT_ALERTS,
  ContactFormScreen,
  emailControl,
  freeControl,
  messageControl,
  requiredControl,
} from '../contact-form/contact-form-controls';

/** The contact form's fields and texts; the store's quote form asks for the same fields. */
export const CONTACT_SCREEN: ContactFormScreen = {
  controls: [
    requiredControl('yourName', marker('CONTACTUS.YOUR_NAME'), marker('CONTACTUS.ERROR.INVALID_NAME'), {
      maxLength: 80,
    }),
    emailControl(marker('CONTACTUS.YOUR_EMAIL'), marker('CONTACTUS.ERROR.INVALID_EMAIL'), {
      field: 'email',
      maxLength: 100,
    }),
    freeControl('yourPhone', marker('CONTACTUS.YOUR_PHONE'), { maxLength: 60 }),
    messageControl(marker('CONTACTUS.MESSAGE'), marker('CONTACTUS.ERROR.MIN_LEN'), {
      rows: 4,
      maxLength: 2000,
    }),
  ],
  submitKey: marker('CONTACTUS.SUBMIT'),
  showsIntro: true,
  buttonsId: 'form-buttons',
  alerts: CONTACT_ALERTS,
};
