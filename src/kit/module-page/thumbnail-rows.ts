import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** What a screen of rows with a thumbnail each, paged by the infinite scroll, imports for them. */
export const THUMBNAIL_ROWS_IMPORTS = [
  IonList,
  IonItem,
  IonLabel,
  IonThumbnail,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
];
