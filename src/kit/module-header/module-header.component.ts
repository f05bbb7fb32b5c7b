import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenBackButton } from '../../core/navigation/screen-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CurrentApp } from '../../core/definition/current-app';
import { isSideMenuLayout, isTabLayout } from '../../core/definition/layouts';

/**
 * The header of every module screen: none in the tab layouts (the tab strip frames the screen),
 * otherwise a bar titled with the module's title, with the menu toggle in the side-menu layout. The
 * layout is the definition's, read when the screen is made.
 *
 * `<module-header [title]="module()?.title" />`; buttons for the bar's end go in `slot="end"`.
 * `[showInTabs]="true"` keeps the bar in the tab layouts too; `(menuToggle)` hears the menu button.
 */
@Component({
  selector: 'module-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, ScreenBackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  // The header wraps the page's ion-header, so the framework's rule for a page that can go back
  // (".can-go-back > ion-header ion-back-button") needs this one beside it.
  styles: '.can-go-back > module-header > ion-header ion-back-button { display: block; }',
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (showBar()) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            @if (sideMenu) {
              <ion-menu-button aria-label="Menu" (click)="menuToggle.emit()" />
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
  private readonly layout = inject(CurrentApp).app?.style?.layout;

  readonly title = input<string | undefined>('');
  /** A screen whose bar stays in the tab layouts too. */
  readonly showInTabs = input(false);
  /** The menu button was tapped (it opens or closes the side menu by itself). */
  readonly menuToggle = output<void>();

  protected readonly sideMenu = isSideMenuLayout(this.layout);
  protected readonly showBar = computed(() => this.showInTabs() || !isTabLayout(this.layout));
}
