import { Directive, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { MessageAlert } from '../../../core/overlays/message-alert';
import {
  ContactForm,
  ContactFormScreen,
  ContactFormValue,
  ContactMember,
  buildContactForm,
  sendAccepted,
} from './contact-form-controls';
import { contactFormFields } from './contact-form-fields';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';

addIcons({ send });

/**
 * The contact, quotation and delivery screens: a form of fixed controls posted to the module's
 * "submit" operation. Each screen gives its table; the template is shared.
 */
@Directive()
export abstract class ContactFormPage extends ModulePage {
  private readonly api = inject(ApiService);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);

  abstract readonly screen: ContactFormScreen;

  /** Built from the table on first use, so that a subclass's table is in place. */
  private builtForm?: ContactForm;
  get form(): ContactForm {
    return (this.builtForm ??= this.createForm());
  }

  readonly submitAttempt = signal(false);
  readonly submitting = signal(false);

  protected readonly fields = computed(() => contactFormFields(this.module()));

  /** The screen's starting values; the contact form fills in the logged-in user here. */
  protected createForm(): ContactForm {
    return buildContactForm(this.screen.controls);
  }

  /** The error-line rule as the shared rows take it. */
  protected readonly hasErrorOf = (name: ContactMember) => this.hasError(name);

  /** Whether the control shows its error line: invalid, and edited by the user or after a send attempt. */
  hasError(name: ContactMember): boolean {
    const control = this.form.controls[name];
    return !!control && control.invalid && (control.dirty || this.submitAttempt());
  }

  submitForm(value: ContactFormValue): void {
    this.submitAttempt.set(true);
    // The enter key submits too, and the disabled button does not stop it.
    if (this.form.invalid || this.submitting()) return;
    const module = this.module()!;
    this.submitting.set(true);
    // Not cancelled when the screen is left: the user still learns how the send ended.
    this.requests.outlasting(this.api.post('submit', module.name, module.id, value)).subscribe({
      next: (response) => {
        this.submitting.set(false);
        if (sendAccepted(jsonBody(response))) this.success();
        else this.error();
      },
      error: () => {
        this.submitting.set(false);
        this.error();
      },
    });
  }

  success(): void {
    this.submitAttempt.set(false);
    this.form.reset();
    void this.alert(this.screen.alerts.successTitle, this.screen.alerts.successMessage);
  }

  error(): void {
    void this.alert(this.screen.alerts.errorTitle, this.screen.alerts.errorMessage);
  }

  private alert(title: string, message: string): Promise<void> {
    return this.messageAlert.show(this.translate.instant(title), this.translate.instant(message));
  }
}
