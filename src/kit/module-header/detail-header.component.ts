import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { ScreenBackButton } from '../../core/navigation/screen-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The bar of a pushed detail screen, in every layout: its back button and a title, never the menu
 * button. Buttons for the bar's end go in `slot="end"`.
 */
@Component({
  selector: 'detail-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, ScreenBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  // The framework shows the back button of a page that can go back by ".can-go-back > ion-header
  // ion-back-button"; this header wraps the ion-header, so the rule needs this one beside it.
  styles: '.can-go-back > detail-header > ion-header ion-back-button { display: block; }',
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [attr.aria-label]="'app.back_button' | translate" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
    </ion-header>
  `,
})
export class DetailHeaderComponent {
  readonly title = input<string | undefined>('');
}
