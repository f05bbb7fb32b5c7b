import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  input,
  output,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { InfiniteScrollEventLike } from '../../kit/module-page/paging-guard';
import { cssUrl } from '../../core/theming/css-values';

const NO_IMAGE = 'assets/imgs/noimage.png';

/** What a row or card shows of an entry. */
export interface CatalogEntryView {
  title: string;
  /** The first image, the thumbnail. */
  image: string | undefined;
}

/**
 * A catalog's entries by the module's layout: "list" rows with a thumbnail, or "columns" cards two
 * to a row; any other layout shows none. Classes carry the catalog's prefix ("<prefix>-list",
 * "<prefix>-columns", "<prefix>-picture"), which the screens' and the business's styles select.
 * Below them, the infinite scroll that asks for the next page.
 */
@Component({
  selector: 'catalog-entries',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonGrid,
    IonRow,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './catalog-entries.component.scss',
  templateUrl: './catalog-entries.component.html',
})
export class CatalogEntriesComponent<T> {
  readonly entries = input.required<readonly T[]>();
  /** The module's `layout`. */
  readonly layout = input<unknown>();
  /** The catalog's class prefix. */
  readonly prefix = input.required<string>();
  readonly view = input.required<(entry: T) => CatalogEntryView>();
  /** A list row's title as a heading. */
  readonly headings = input(false, { transform: booleanAttribute });
  /** A card without an image shows the app's no-image picture; else it has no picture. */
  readonly noImagePicture = input(false, { transform: booleanAttribute });
  /** Whether a next page may be asked for. */
  readonly scrollEnabled = input.required<boolean>();
  readonly opened = output<T>();
  /** The infinite scroll reached the end; the page calls the event's `complete` when it is in. */
  readonly more = output<InfiniteScrollEventLike>();

  protected picture(image: string | undefined): string {
    return cssUrl(image ?? NO_IMAGE);
  }
}
