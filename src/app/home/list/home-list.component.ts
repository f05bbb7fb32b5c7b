/*
 * Draws the modules it is given as tappable rows and hands the tapped one back through `open`; it
 * does no navigation itself, so the parent decides which screen follows. A module with a custom
 * icon shows an image, which is hidden if it fails to load, and the others show a coloured font
 * icon.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModuleModel } from '../../../core/definition/module-model';
import { FaIconComponent } from '../../../core/icons/fa-icon.component';
import { hideBrokenImage } from '../broken-image';

/** The home's module list: one item per module. Only the list layout draws it, so its code loads with it. */
@Component({
  selector: 'home-list',
  imports: [FaIconComponent, IonList, IonItem, IonThumbnail, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="module-list">
      @for (module of modules(); track $index) {
        <ion-item button [detail]="false" (click)="open.emit(module)">
          <ion-thumbnail slot="start" class="module-thumbnail">
            @if (module.custom_icon) {
              <img [src]="module.icon" alt="" (error)="hideBrokenImage($event)" />
            } @else {
              <fa-icon [name]="module.icon" [customColor]="iconColor()" />
            }
          </ion-thumbnail>
          <ion-label>
            <h2 [style.color]="textColor()">{{ module.title }}</h2>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class HomeListComponent {
  /**
   * Rows are tracked by position, so repeated ids do no harm; an empty array draws an empty list.
   */
  readonly modules = input.required<ModuleModel[]>();
  /**
   * Reaches the font icons only; custom images ignore it.
   */
  readonly iconColor = input<string | undefined>();
  readonly textColor = input<string | undefined>();
  readonly open = output<ModuleModel>();

  /**
   * Templates see only class members, hence this field for the imported function.
   */
  protected readonly hideBrokenImage = hideBrokenImage;
}
