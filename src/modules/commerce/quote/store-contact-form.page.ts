/*
 * Sends a quote request for the given products and address to the store's contact endpoint, from a
 * modal that reports back whether it was accepted. The form is built and prefilled while the
 * component is constructed; `submitForm` then checks it, assembles the body from the form value
 * and the inputs, and posts it. The answer leads either to `success`, which resets the form, shows
 * an alert and closes with true, or to `error`, which shows an alert and leaves the form as it
 * was. `submitAttempt` governs when errors appear, and `submitting` blocks a second send while one
 * is running.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { CARD_IMPORTS } from '../../../kit/module-page/card-parts';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModalHeaderComponent } from '../../../kit/module-header/modal-header.component';
import { AccountService } from '../../../accounts/account.service';
import { Address } from '../../../accounts/address/address';
import { AppConfig } from '../../../core/config/app-config';
import { ModuleModel } from '../../../core/definition/module-model';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import {
  ContactForm,
  ContactFormValue,
  ContactMember,
  buildContactForm,
  sendAccepted,
} from '../../content/contact-form/contact-form-controls';
import { ContactFormFieldsComponent } from '../../content/contact-form/contact-form-fields.component';
import { CONTACT_SCREEN } from '../../content/contactus/contact-screen';
import { prefillText } from '../../content/contactus/prefill-text';
import { CartEntry } from '../cart/cart-entry';
import { CatalogPricePipe } from '../cart/money';
import { productName } from '../store/product';
import { provideModals } from '../../../core/overlays/modal-providers';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';
import { timeLimit } from '../../../core/http/time-limit';

addIcons({ send });

/** The title that a module's `contact_button_text` gives, or undefined for the default one. */
export function quoteTitle(module: ModuleModel | undefined): string | undefined {
  // Settings may be absent, null or of another type, hence the checks before the text is read.
  const settings = module?.['settings'];
  const text =
    settings && typeof settings === 'object'
      ? (settings as Record<string, unknown>)['contact_button_text']
      : undefined;
  // An empty text is returned as it is; undefined is reserved for a missing or non-text value.
  return typeof text === 'string' ? text : undefined;
}

/**
 * The quote request: the sender's name, e-mail, phone and message (the contact form's fields) about
 * the given products and delivery address. It closes with true once the store accepted a request.
 */
@Component({
  selector: 'page-store-contact-form',
  providers: [provideModals()],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ModalHeaderComponent,
    AppCurrencyPipe,
    CatalogPricePipe,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ContactFormFieldsComponent,
    CARD_IMPORTS,
    IonThumbnail,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './store-contact-form.page.scss',
  host: { class: 'ion-page' },
  templateUrl: './store-contact-form.page.html',
})
export class StoreContactFormPage {
  private readonly closeModal = injectCloseOwnModal();
  private readonly http = inject(HttpClient);
  private readonly accounts = inject(AccountService);
  private readonly requests = new ScreenRequests();
  private readonly messageAlert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);

  readonly module = input<ModuleModel>();
  readonly products = input<CartEntry[]>();
  readonly address = input<Address | null>();

  protected readonly controls = CONTACT_SCREEN.controls;
  /**
   * Runs during construction, so `accounts` and `controls` have to be declared above it.
   */
  readonly form: ContactForm = this.prefilled(buildContactForm(this.controls));
  readonly submitAttempt = signal(false);
  readonly submitting = signal(false);
  protected readonly title = computed(() => quoteTitle(this.module()));

  private prefilled(form: ContactForm): ContactForm {
    // Guests get the form back untouched. The optional chaining below covers a form built without
    // one of these controls.
    if (this.accounts.isLoggedIn()) {
      const user = this.accounts.user;
      form.controls.yourName?.setValue(prefillText(user?.name));
      form.controls.yourEmail?.setValue(prefillText(user?.email));
      form.controls.yourPhone?.setValue(prefillText(user?.phone));
    }
    return form;
  }

  protected name(entry: CartEntry): string {
    return productName(entry.product);
  }

  protected thumbnail(entry: CartEntry): string | undefined {
    const images = entry.product.images;
    // Looks at the first image alone: for ['', 'b.jpg'] the result is undefined, not 'b.jpg'. The
    // value is typed as unknown because the catalog's data is not checked for its type.
    const first: unknown = Array.isArray(images) ? images[0] : undefined;
    return typeof first === 'string' && first !== '' ? first : undefined;
  }

  /**
   * An arrow function, so that it keeps `this` when it is handed on as a value.
   */
  protected readonly hasErrorOf = (name: ContactMember) => this.hasError(name);

  hasError(name: ContactMember): boolean {
    const control = this.form.controls[name];
    // An untouched field shows no error until the user tries to send; after that every invalid one
    // does. A name without a control counts as having no error.
    return !!control && control.invalid && (control.dirty || this.submitAttempt());
  }

  submitForm(value: ContactFormValue): void {
    // Set before the validity check, because a refused attempt is exactly what must make the
    // errors visible.
    this.submitAttempt.set(true);
    // The second condition drops repeated taps, so one request at a time is under way.
    if (this.form.invalid || this.submitting()) return;
    this.submitting.set(true);
    const body: Record<string, unknown> = { form: value };
    const products = this.products();
    // Undefined and null differ here: an undefined input leaves its member out of the body,
    // whereas a null address is sent as null. The cart uses that to say that no address was
    // chosen, and a detail screen sends no address member.
    if (products !== undefined) body['products'] = products;
    const address = this.address();
    if (address !== undefined) body['address'] = address;
    const url = `${AppConfig.API_ENDPOINT}/modules/store/${encodeURIComponent(AppConfig.APP_ID)}/contact`;
    this.requests.underIndicator(this.http.post<unknown>(url, body).pipe(timeLimit(url))).subscribe({
      next: (answer) => {
        // Both outcomes release the lock first; otherwise the form could not be sent again after a
        // refusal or a failed connection.
        this.submitting.set(false);
        // An answer that arrives may still be a refusal, such as `success: false`, and is then
        // treated like a failed request.
        if (sendAccepted(answer)) void this.success();
        else this.error();
      },
      error: () => {
        this.submitting.set(false);
        this.error();
      },
    });
  }

  /** Closes with true once the alert shows, so that the cart empties beneath it. */
  async success(): Promise<void> {
    // Clearing the attempt and resetting the form together hide the errors: the emptied controls
    // are pristine again, so `hasError` is false for them while the alert opens.
    this.submitAttempt.set(false);
    this.form.reset();
    await this.messageAlert.open(
      this.translate.instant('CONTACTUS.SUCCESS.SUBMIT_TITLE'),
      this.translate.instant('CONTACTUS.SUCCESS.SUBMIT_MESSAGE'),
    );
    this.dismiss(true);
  }

  error(): void {
    void this.messageAlert.show(
      this.translate.instant('CONTACTUS.ERROR.SUBMIT_TITLE'),
      this.translate.instant('CONTACTUS.ERROR.SUBMIT_MESSAGE'),
    );
  }

  /**
   * Closes with false unless told otherwise; `success` passes true, which tells the opener that
   * the request was accepted.
   */
  dismiss(result = false): void {
    void this.closeModal(result);
  }
}
