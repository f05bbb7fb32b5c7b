import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { AccountService } from '../../../accounts/account.service';
import { ContactForm } from '../contact-form/contact-form-controls';
import { CONTACT_FORM_IMPORTS } from '../contact-form/contact-form-imports';
import { ContactFormPage } from '../contact-form/contact-form.page';
import { CONTACT_SCREEN } from './contact-screen';
import { prefillText } from './prefill-text';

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
  /**
   * Assigned after the base constructor has run, like `screen`, so `createForm` must not be called
   * from that constructor.
   */
  private readonly accounts = inject(AccountService);

  readonly screen = CONTACT_SCREEN;

  /**
   * For a logged-out user the table's starting values stay: null for name and e-mail, empty text
   * for the phone.
   */
  protected override createForm(): ContactForm {
    const form = super.createForm();
    if (this.accounts.isLoggedIn()) {
      const user = this.accounts.user;
      // A value set here is no edit: no error line shows for it before a send attempt.
      form.controls.yourName?.setValue(prefillText(user?.name));
      form.controls.yourEmail?.setValue(prefillText(user?.email));
      // A record without a phone replaces the starting empty text with undefined, which drops the
      // member from the posted JSON.
      form.controls.yourPhone?.setValue(prefillText(user?.phone));
    }
    return form;
  }
}
