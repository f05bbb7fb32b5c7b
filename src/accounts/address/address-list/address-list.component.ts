/*
 * Shows the address book in a modal, held in a signal that is replaced as a whole by each
 * successful load from the address service. A tap either closes the modal with the chosen address
 * or opens the form modal on it, depending on the mode. Changes are not patched into the held
 * list: after a saved form or a removal the book is fetched again, so what the service returns
 * decides what is shown. Failed loads and removals leave the held list as it was and tell the
 * user.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertOverlay } from '../../../core/overlays/alert-overlay';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalOverlay, injectCloseOwnModal } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { ToastNotice } from '../../../core/overlays/toast-notice';
import { Address } from '../address';
import { AddressService } from '../address.service';
import type { AddressFormResult } from '../address-form/address-form.component';
import { confirmAddressRemoval } from '../confirm-removal';
import { AddressListMode, AddressListResult } from './address-list-mode';
import { provideModals } from '../../../core/overlays/modal-providers';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';
import { ModalHeaderComponent } from '../../../kit/module-header/modal-header.component';

// Registers the icon once, when the module loads, so that an ion-icon can refer to it by the name
// "add".
addIcons({ add });

/** The list offers to add an address while it shows fewer than this many. */
const MAX_ADDRESSES = 5;

/**
 * The address book as a modal: a tap edits the address (PROFILE) or chooses it and closes the list
 * (CHECKOUT). Addresses can be added and removed in both modes.
 */
@Component({
  selector: 'address-list',
  providers: [provideModals()],
  styleUrl: './address-list.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    ModalHeaderComponent,
    IonIcon,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonSpinner,
    IonFab,
    IonFabButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './address-list.component.html',
})
export class AddressListComponent implements OnInit {
  private readonly service = inject(AddressService);
  private readonly modals = inject(ModalOverlay);
  private readonly closeModal = injectCloseOwnModal();
  private readonly alerts = inject(AlertOverlay);
  private readonly messageAlert = inject(MessageAlert);
  private readonly requests = new ScreenRequests();
  private readonly toasts = inject(ToastNotice);
  private readonly translate = inject(TranslateService);

  /** How a tap works; PROFILE when not given. */
  readonly mode = input<AddressListMode | undefined>();

  protected readonly addresses = signal<Address[]>([]);
  protected readonly loading = signal(true);
  /**
   * Follows the held list: with 4 addresses it is true, with 5 false. It is only a flag;
   * createAddress() does not check it.
   */
  protected readonly canAdd = computed(() => this.addresses().length < MAX_ADDRESSES);

  ngOnInit(): void {
    this.loadAddresses();
  }

  /**
   * Also serves as the refresh after a change. With no user logged in the service answers during
   * the call, so `loading` is already false again when this returns.
   */
  loadAddresses(): void {
    this.loading.set(true);
    this.service.list().subscribe({
      next: (addresses) => {
        this.addresses.set(addresses);
        this.loading.set(false);
      },
      error: () => {
        void this.toasts.show(this.translate.instant('profile.address.errors.load'));
        // Both outcomes must reset the flag, or it would stay true after a failure.
        this.loading.set(false);
      },
    });
  }

  open(address: Address): void {
    if ((this.mode() ?? AddressListMode.PROFILE) === AddressListMode.CHECKOUT) {
      void this.dismiss(address);
    } else {
      void this.openModal(address);
    }
  }

  createAddress(): Promise<void> {
    return this.openModal(null);
  }

  /**
   * Undefined and null both mean that nothing was chosen. Closing without a choice gives
   * `noAddresses` true with 0 addresses held and false with 3; with a choice it is false whatever
   * the count.
   */
  dismiss(address?: Address | null): Promise<boolean> {
    const chosen = address ?? null;
    const result: AddressListResult = {
      address: chosen,
      noAddresses: chosen === null && this.addresses().length === 0,
    };
    return this.closeModal(result);
  }

  /**
   * Null opens the form without an address, for a new entry. The form's code is imported on
   * demand, and the promise resolves only after the form has closed.
   */
  async openModal(address: Address | null): Promise<void> {
    const { AddressFormComponent } = await import('../address-form/address-form.component');
    const modal = await this.modals.create({
      component: AddressFormComponent,
      componentProps: { address },
      htmlAttributes: { 'aria-label': this.translate.instant('profile.address.page_title') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AddressFormResult>();
    // A form dismissed without data leaves the list alone; only an explicit `reload` of true costs
    // another fetch.
    if (data?.reload === true) this.loadAddresses();
  }

  /**
   * The swiped row, if given, is closed first without waiting for it, so it does not stay open
   * behind the question.
   */
  async remove(address: Address, row?: IonItemSliding): Promise<void> {
    void row?.close();
    // Must come before delete(): with no user logged in, that call removes the entry at once, not
    // on subscription.
    if (!(await confirmAddressRemoval(this.alerts, this.translate))) return;
    this.requests.underIndicator(this.service.delete(address)).subscribe({
      next: () => {
        void this.toasts.show(this.translate.instant('profile.address.remove.success'));
        // The removal changes neither the held list nor, while logged in, the local copy; this
        // fetch brings both up to date.
        this.loadAddresses();
      },
      error: () => {
        void this.messageAlert.show(
          this.translate.instant('profile.errors.title'),
          this.translate.instant('profile.address.errors.remove'),
        );
      },
    });
  }
}
