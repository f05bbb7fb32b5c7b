import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleModel } from '../../../core/definition/module-model';
import { CartEntry } from '../cart/cart-entry';
import { productName } from '../store/product';

/** The quote request for the given products; it closes with true once a request was accepted. */
@Component({
  selector: 'page-store-contact-form',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">Fechar</ion-button>
        </ion-buttons>
        <ion-title>{{ 'store.product.detail.request_quote' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of products() ?? []; track $index) {
          <ion-item>
            <ion-label>{{ entry.qty }} x {{ name(entry) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class StoreContactFormPage {
  private readonly modals = inject(ModalController);

  readonly module = input<ModuleModel>();
  readonly products = input<CartEntry[]>();

  protected name(entry: CartEntry): string {
    return productName(entry.product);
  }

  close(): void {
    void this.modals.dismiss(false);
  }
}
