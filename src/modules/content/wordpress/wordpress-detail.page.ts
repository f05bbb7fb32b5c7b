/*
 * Shows one post from an untyped `item`: images, name, price and body. The item is first narrowed
 * to typed fields, with fallbacks for values that are missing or of another type, and the template
 * reads them through a computed signal, so it follows the input. The body takes another path:
 * after the first render it is written straight into the iframe's document, outside Angular's
 * bindings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { isJsonRecord } from '../../../core/json/json-record';
import { ModuleModel } from '../../../core/definition/module-model';
import { setTextListField, textField } from '../../../kit/module-page/module-fields';
import { AppCurrencyPipe } from '../../../core/pipes/app-currency.pipe';
import { ImageCarouselComponent } from '../../catalog/image-carousel/image-carousel.component';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';

// Registered as `cart` because that is the name the template's ion-icon asks for.
addIcons({ cart: cartOutline });

/** The fields of the record this screen is given as `item`. */
export function wordpressDetailItem(item: unknown) {
  // Anything that is no record is read as an empty one, so the lookups below need no null checks.
  const record = isJsonRecord(item) ? item : {};
  const content = record['content'];
  // The body is expected at `content.rendered`; a `content` that is itself a string yields
  // undefined, and then nothing is written to the frame.
  const rendered = isJsonRecord(content) ? content['rendered'] : undefined;
  const price = record['price'];
  // Only a literal false in `show_price` hides a price: `{ price: 0 }` gives showPrice true, `{
  // price: 12, show_price: false }` gives false. A null price is not shown either way.
  return {
    name: textField(record, 'name') ?? '',
    images: setTextListField(record, 'images'),
    price: typeof price === 'number' || typeof price === 'string' ? price : undefined,
    showPrice: record['show_price'] !== false && (typeof price === 'number' || typeof price === 'string'),
    html: typeof rendered === 'string' ? rendered : undefined,
  };
}

/**
 * A post detail screen that the app keeps among its screens although no screen opens it. The body is
 * written into a frame sandboxed to its own document, where no script runs. Its cart button has no
 * cart behind it, so it stays disabled.
 */
@Component({
  selector: 'page-wordpress-detail',
  imports: [
    TranslatePipe,
    AppCurrencyPipe,
    DetailHeaderComponent,
    ImageCarouselComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styles: 'page-wordpress-detail iframe { width: 100%; border: 0; }',
  template: `
    <detail-header title="PAGINA" />
    <ion-content>
      @if (fields().images.length > 0) {
        <image-carousel [images]="fields().images" [label]="fields().name" />
      }
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ fields().name }}</ion-card-title>
          @if (fields().showPrice) {
            <ion-card-subtitle>{{ fields().price | appCurrency }}</ion-card-subtitle>
          }
        </ion-card-header>
      </ion-card>
      <iframe #frame sandbox="allow-same-origin" [title]="fields().name"></iframe>
      <ion-button expand="full" disabled>
        <ion-icon slot="start" name="cart" aria-hidden="true" />
        {{ 'store.product.detail.add_to_cart' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class WordpressDetailPage {
  readonly module = input<ModuleModel>();
  readonly item = input<unknown>({});

  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  protected readonly fields = computed(() => wordpressDetailItem(this.item()));

  constructor() {
    // The required `frame` query throws if it is read before the view exists, so the write waits
    // for the first render. The callback runs once, not after each change.
    afterNextRender(() => this.writeBody());
  }

  /** Writes the post's body as the frame's whole document, once; nothing without a body. */
  private writeBody(): void {
    const html = this.fields().html;
    // This local name shadows the global `document`, so the writes below reach the frame and not
    // the app. The sandbox's allow-same-origin keeps it reachable: without that token
    // contentDocument would be null.
    const document = this.frame().nativeElement.contentDocument;
    if (html === undefined || !document) return;
    // open() empties the frame's document and close() ends the parsing that write() feeds.
    document.open();
    document.write(html);
    document.close();
  }
}
