import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CatalogCategory } from './catalog-levels';

/** One level of a catalog's category tree under its header; a tap selects a category. */
@Component({
  selector: 'catalog-categories',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list [class]="prefix() + '-categories'">
      <ion-list-header>{{ header() }}</ion-list-header>
      @for (node of categories(); track $index) {
        <ion-item button (click)="selected.emit(node)">
          <ion-label class="ion-text-wrap">{{ node.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class CatalogCategoriesComponent {
  readonly categories = input.required<readonly CatalogCategory[]>();
  /** The catalog's class prefix: the list is "<prefix>-categories". */
  readonly prefix = input.required<string>();
  readonly header = input.required<string>();
  readonly selected = output<CatalogCategory>();
}
