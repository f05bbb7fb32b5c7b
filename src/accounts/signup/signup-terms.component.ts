import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectCloseOwnModal } from '../../core/overlays/modal-overlay';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHtmlComponent } from '../../kit/module-page/module-html.component';
import { AccountService } from '../account.service';
import { provideModals } from '../../core/overlays/modal-providers';
import { ScreenRequests } from '../../kit/module-page/screen-requests';

/**
 * The terms of service, fetched each time the modal opens. The platform sends them as the business's
 * HTML, shown as module HTML is: its styles stay in it, its links open outside the app, nothing that
 * could run script gets through.
 */
@Component({
  selector: 'signup-terms',
  providers: [provideModals()],
  imports: [
    TranslatePipe,
    ModuleHtmlComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'signup.tos_link' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="tos-ok" (click)="dismiss()">OK</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (terms(); as terms) {
        <ion-card>
          <ion-card-content class="tos-text"><module-html [html]="terms" /></ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class SignupTermsComponent implements OnInit {
  private readonly accounts = inject(AccountService);
  private readonly requests = new ScreenRequests();
  private readonly closeModal = injectCloseOwnModal();

  /**
   * Undefined means not loaded yet or failed. Being a signal, it redraws this OnPush view when the
   * answer sets it; assigning a plain field in the callback would not.
   */
  protected readonly terms = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.requests.underIndicator(this.accounts.getTosText()).subscribe({
      next: (terms) => this.terms.set(terms),
      error: () => undefined,
    });
  }

  dismiss(): void {
    void this.closeModal();
  }
}
