import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const TAB_LAYOUTS = new Set(['tabs-top', 'tabs-bottom']);

/**
 * The header of every module screen: none in the tab layouts (the tab strip frames the screen),
 * otherwise a bar titled with the module's title, with the menu toggle in the side-menu layout.
 */
@Component({
  selector: 'module-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (showBar()) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            @if (layout() === 'sidemenu') {
              <ion-menu-button aria-label="Menu" />
            }
            <ion-back-button text="" [attr.aria-label]="'app.back_button' | translate" />
          </ion-buttons>
          <ion-title>{{ title() }}</ion-title>
          <ng-content select="[slot=end]" />
        </ion-toolbar>
      </ion-header>
    }
  `,
})
export class ModuleHeaderComponent {
  readonly title = input<string | undefined>('');
  readonly layout = input<string | undefined>();

  protected readonly showBar = computed(() => !TAB_LAYOUTS.has(this.layout() ?? ''));
}
