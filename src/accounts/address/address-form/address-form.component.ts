/*
 * Edits one address in a form, empty for a new entry or filled from the given record, and sends it
 * to AddressService. The FIELDS list ties the steps together: it builds the controls, fills them,
 * gathers the values to save and limits which server messages are looked for. Whether the entry is
 * new is settled in ngOnInit, and the countries are requested once the view has entered. A
 * successful save or removal shows a toast and closes the modal with the reload flag; after a
 * failure the form stays open with its values.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertOverlay } from '../../../core/overlays/alert-overlay';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, trash } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { marker } from '../../../core/i18n/marker';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { ToastNotice } from '../../../core/overlays/toast-notice';
import { FieldMessagesComponent, SERVER_MESSAGE } from '../../forms/field-messages.component';
import { controlMessages } from '../../validation-error';
import { Address, AddressRecord, Country } from '../address';
import { AddressService } from '../address.service';
import { confirmAddressRemoval } from '../confirm-removal';
import { TEXT_LIMIT } from '../../forms/text-limit';
import { provideModals } from '../../../core/overlays/modal-providers';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';

// Runs once when the module loads and registers the icons, so that ion-icon can find them by name.
addIcons({ arrowBack, checkmark, trash });

/** What the form gives back when it closes: whether the list must load again. */
export interface AddressFormResult {
  /**
   * Calling dismiss without an argument gives false, so closing the form without a change asks for
   * no new load.
   */
  reload: boolean;
}

/** The text fields of the form, in the order of the screen; the country select sits before the phone. */
const TEXT_FIELDS = [
  { name: 'title', label: marker('profile.address.title') },
  { name: 'full_name', label: marker('profile.address.full_name') },
  { name: 'address1', label: marker('profile.address.address1') },
  { name: 'address2', label: marker('profile.address.address2') },
  { name: 'address3', label: marker('profile.address.address3') },
  { name: 'district', label: marker('profile.address.district') },
  { name: 'city', label: marker('profile.address.city') },
  { name: 'state', label: marker('profile.address.state') },
  { name: 'postal_code', label: marker('profile.address.postal_code') },
] as const;

/**
 * Each name here gets a control and is sent with a save. A new field is required unless OPTIONAL
 * names it too, and a text field also needs its label in TEXT_FIELDS.
 */
const FIELDS = [
  'title',
  'full_name',
  'address1',
  'address2',
  'address3',
  'district',
  'city',
  'state',
  'postal_code',
  'country_code',
  'phone',
] as const;
/**
 * The union of the literal names above, so a misspelled name in OPTIONAL does not compile.
 */
type AddressField = (typeof FIELDS)[number];

/** Fields that may stay empty; they start as the empty text, the others as no value. */
const OPTIONAL: readonly AddressField[] = ['address3', 'phone'];

/**
 * Makes new controls on each call, so two forms share no state. For example, 'phone' starts as ''
 * with no validator, while 'city' starts as null and keeps the form invalid until it has a value.
 */
function buildForm(): FormGroup<Record<AddressField, FormControl<unknown>>> {
  const controls = Object.fromEntries(
    FIELDS.map((name) =>
      OPTIONAL.includes(name)
        ? [name, new FormControl<unknown>('')]
        : [name, new FormControl<unknown>(null, Validators.required)],
    ),
  );
  // Object.fromEntries types its keys as plain strings. The cast restores the names, and holds
  // because the entries come one for one from FIELDS.
  return new FormGroup(controls as Record<AddressField, FormControl<unknown>>);
}

/**
 * Creates an address, or edits or removes the one it was given. A modal of the address list: it
 * closes with {reload: true} after a save or a removal, so that the list loads again.
 */
@Component({
  selector: 'address-form',
  providers: [provideModals()],
  styleUrl: './address-form.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldMessagesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './address-form.component.html',
})
export class AddressFormComponent implements OnInit {
  protected readonly textLimit = TEXT_LIMIT;
  private readonly addresses = inject(AddressService);
  private readonly closeModal = injectCloseOwnModal();
  private readonly alerts = inject(AlertOverlay);
  private readonly messageAlert = inject(MessageAlert);
  private readonly requests = new ScreenRequests();
  private readonly toasts = inject(ToastNotice);
  private readonly translate = inject(TranslateService);

  /** The address to edit; null or absent for a new one. */
  readonly address = input<AddressRecord | null | undefined>();

  protected readonly textFields = TEXT_FIELDS;
  /**
   * Supplies the id for a save and the entry for a removal. What the user types stays in the form
   * and is not written back here.
   */
  protected readonly entry = signal(new Address());
  /**
   * Set to false only in ngOnInit, when an address was given. It chooses between create and
   * update, and stops remove for an entry that was never saved.
   */
  protected readonly isNewEntry = signal(true);
  protected readonly countries = signal<Country[]>([]);
  readonly form = buildForm();

  /**
   * Inputs have no value yet in the constructor, so the address is read here. It is read once: a
   * later change of the input does not refill the form.
   */
  ngOnInit(): void {
    const given = this.address();
    if (given === null || given === undefined) return;
    this.entry.set(new Address(given));
    this.isNewEntry.set(false);
    for (const name of FIELDS) {
      // A property missing from the record leaves the control at its starting value, so an absent
      // phone stays ''. A null is copied, and makes a required field invalid.
      if (given[name] !== undefined) this.form.controls[name].setValue(given[name]);
    }
  }

  /**
   * Ionic can call this more than once for a view. The check avoids loading a filled list again,
   * while a list left empty by a failed load gets another try.
   */
  ionViewDidEnter(): void {
    if (this.countries().length === 0) this.loadCountries();
  }

  loadCountries(): void {
    this.requests.underIndicator(this.addresses.listCountries()).subscribe({
      next: (countries) => this.countries.set(countries),
      error: () => {
        void this.showError(this.translate.instant('profile.address.errors.load'));
      },
    });
  }

  save(): void {
    // A server message set on a control also makes the form invalid, so saving again without
    // changing that field stops here and sends nothing.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      // markAllAsTouched does not change the dirty flags, so they are set control by control.
      for (const control of Object.values(this.form.controls)) control.markAsDirty();
      void this.showError(this.translate.instant('profile.address.errors.invalid'));
      return;
    }
    // Unlike value, getRawValue also contains disabled controls, so no name in FIELDS can be
    // missing.
    const value = this.form.getRawValue();
    const fields = Object.fromEntries(FIELDS.map((name) => [name, value[name]]));
    // The default template goes with every save: a template of the edited entry is not carried over.
    const address = new Address({ id: this.entry().id ?? null, ...fields } as AddressRecord);
    // Read once before the request, so the call that is made and the toast shown after it agree.
    const isNew = this.isNewEntry();
    const request: Observable<Address> = isNew
      ? this.addresses.create(address)
      : this.addresses.update(address);
    this.requests.underIndicator(request).subscribe({
      next: () => {
        void this.dismiss(true);
        void this.toasts.show(
          isNew
            ? this.translate.instant('profile.address.added')
            : this.translate.instant('profile.address.updated'),
        );
      },
      error: (error: unknown) => {
        // The general alert appears only when no message could be put under a field, as when the
        // error holds none for these names.
        if (!this.showServerMessages(error)) {
          void this.showError(this.translate.instant('profile.address.errors.save'));
        }
      },
    });
  }

  async remove(): Promise<void> {
    if (this.isNewEntry()) return;
    // Without a confirmation the method ends here, before any request is made.
    if (!(await confirmAddressRemoval(this.alerts, this.translate))) return;
    // Passes the entry as it was given, so unsaved changes in the form play no part in the
    // removal.
    this.requests.underIndicator(this.addresses.delete(this.entry())).subscribe({
      next: () => {
        void this.toasts.show(this.translate.instant('profile.address.remove.success'));
        void this.dismiss(true);
      },
      error: () => {
        void this.showError(this.translate.instant('profile.address.errors.remove'));
      },
    });
  }

  dismiss(reload = false): Promise<boolean> {
    const result: AddressFormResult = { reload };
    return this.closeModal(result);
  }

  /** A 422 answer's messages under their fields, until the field changes; false when none was shown. */
  private showServerMessages(error: unknown): boolean {
    // Passing FIELDS matters for the lookup below: a name without a control would give undefined
    // there, and setErrors would throw.
    const messages = Object.entries(controlMessages(error, FIELDS));
    for (const [name, message] of messages) {
      const control = this.form.controls[name as AddressField];
      // Replaces the control's current errors and marks it invalid. The next value change runs the
      // validators again, which drops the message because no validator produces it.
      control.setErrors({ [SERVER_MESSAGE]: message });
      control.markAsTouched();
    }
    return messages.length > 0;
  }

  /**
   * Puts the same translated title over each error, so callers pass only the message, already
   * translated.
   */
  private showError(message: string): Promise<void> {
    return this.messageAlert.show(this.translate.instant('profile.errors.title'), message);
  }
}
