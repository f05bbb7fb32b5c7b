import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalOverlay } from '../../../core/overlays/modal-overlay';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { DrawnRows } from '../../../kit/module-page/drawn-rows';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { CursorPages } from '../../../kit/module-page/cursor-pages';
import { InfiniteScrollEventLike, completeScroll } from '../../../kit/module-page/paging-guard';
import { PageTrigger } from '../../../kit/module-page/screen-pages';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { galleryFields } from './gallery-fields';
import { GalleryPhoto, GallerySource, readFacebookPhotos, readInstagramPhotos } from './gallery-photos';
import { PhotoViewerComponent, ViewerPhoto } from './photo-viewer.component';
import { provideModals } from '../../../core/overlays/modal-providers';

/** The alert of a failed load; the platform's texts, not translated. */
const ERROR_TITLE = 'Erro';
const ERROR_MESSAGE = 'Não foi possível carregar as imagens.';

/**
 * The gallery: the photos of a Facebook album or an Instagram account, three to a line, paged as the
 * user scrolls; a tapped photo opens the viewer on every photo loaded.
 */
@Component({
  selector: 'page-gallery',
  providers: [provideModals()],
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    ModuleHtmlComponent,
    LoadFailedComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The viewer's modal, outside the screen, is styled too.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './gallery.page.scss',
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      @if (fields().notConfigured) {
        <ion-card class="gallery-not-configured">
          <ion-card-content>{{ 'GALLERY.ERROR.CONFIG' | translate }}</ion-card-content>
        </ion-card>
      }
      @if (fields().content; as content) {
        <module-html class="gallery-content" [html]="content" />
      }
      @if (fields().source) {
        <ion-grid class="gallery-grid">
          <ion-row>
            @for (photo of drawn.rows(); track $index) {
              <!-- Not a grid column component: see the style sheet. -->
              <div class="gallery-column">
                <button type="button" class="gallery-photo" (click)="open($index)">
                  <img
                    [src]="photo.grid"
                    [alt]="'GALLERY.PHOTO' | translate: { number: $index + 1 }"
                    loading="lazy"
                  />
                </button>
              </div>
            }
          </ion-row>
        </ion-grid>
        @if (failed() && photos().length === 0) {
          <load-failed (retry)="retry()" />
        }
      }
      <ion-infinite-scroll [disabled]="!scrollEnabled() && !drawn.more()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class GalleryPage extends ModulePage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(MessageAlert);
  private readonly modals = inject(ModalOverlay);
  private readonly translate = inject(TranslateService);
  /** The photos' pages; the first is asked for without a cursor, and a failure ends the list. */
  readonly pages = new CursorPages();

  protected readonly fields = computed(() => galleryFields(this.module()));

  /** The Facebook photos received, in grid order. */
  readonly fbImages = signal<GalleryPhoto[]>([]);
  /** The Instagram photos received, in grid order. */
  readonly igImages = signal<GalleryPhoto[]>([]);
  /** The photos of the module's source, as the grid shows them. */
  protected readonly photos = computed(() => {
    const source = this.fields().source;
    if (source === 'facebook') return this.fbImages();
    if (source === 'instagram') return this.igImages();
    return [];
  });
  protected readonly drawn = new DrawnRows(this.photos, undefined, this.pages.fill);
  /** The viewer's list: every photo loaded, full size, in grid order. */
  readonly sliderImages = computed<ViewerPhoto[]>(() => this.photos().map((photo) => ({ url: photo.full })));
  protected readonly scrollEnabled = computed(() => !this.pages.ended());
  /** The last load failed; with no photo to show, the screen says so and offers to try again. */
  readonly failed = signal(false);

  /** The id of the last Instagram photo held, the cursor while more photos exist. */
  private igLastId: string | undefined;

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadFirstPages();
  }

  /**
   * The first page with a loading indicator; an Instagram gallery asks for its second page at once,
   * without one.
   */
  private loadFirstPages(): void {
    const source = this.fields().source;
    if (!source) {
      this.pages.end();
      return;
    }
    this.loadPage(source, {}, () => {
      if (source === 'instagram') this.loadPage(source, { quiet: true });
    });
  }

  /** The start again, asked for by the user after a failure left the grid empty. */
  retry(): void {
    this.failed.set(false);
    this.pages.restart();
    this.igLastId = undefined;
    this.loadFirstPages();
  }

  /** The next page when the user has scrolled to the end; the scroll ends with the list. */
  loadMore(event: InfiniteScrollEventLike): void {
    // Photos held but not drawn yet come before the next page.
    if (this.drawn.reachedEnd(event)) return;
    const source = this.fields().source;
    if (!source) {
      completeScroll(event);
      return;
    }
    // A scroll while the first page is on its way asks for that page again, which sends nothing.
    this.loadPage(source, { scroll: event });
  }

  /** Opens the viewer on the photo at that grid position, with every photo loaded. */
  open(position: number): void {
    // A browser page that embeds the app may flag a drag in progress, which is no tap.
    if (!this.platform.isDevice() && (window as { _dragging?: unknown })._dragging) return;
    void this.presentViewer(position);
  }

  presentError(): void {
    void this.alerts.show(ERROR_TITLE, ERROR_MESSAGE);
  }

  /**
   * One page: "get-fb-results" with `after`, or "get-ig-results" with `max_id`; its photos are
   * appended. A failure ends the list with the alert; `then` follows a page that leaves more.
   */
  private loadPage(source: GallerySource, trigger: PageTrigger, then?: () => void): void {
    const images = source === 'facebook' ? this.fbImages : this.igImages;
    this.pages.load(
      (cursor) =>
        source === 'facebook'
          ? this.request('get-fb-results', { after: cursor }, readFacebookPhotos)
          : this.request('get-ig-results', { max_id: cursor }, (body) => {
              const page = readInstagramPhotos(body, this.igLastId);
              if (page) this.igLastId = page.lastId;
              return page;
            }),
      {
        next: (page) => {
          images.update((photos) => [...photos, ...page.photos]);
          return { added: page.photos.length, cursor: page.cursor };
        },
        taken: () => {
          if (!this.pages.ended()) then?.();
        },
        error: () => {
          this.pages.end();
          this.failed.set(true);
          this.presentError();
        },
      },
      trigger,
    );
  }

  /** The answer as `read` takes it; an answer that is not JSON, or that it cannot read, is a failure. */
  private request<T>(
    path: string,
    params: Record<string, string | undefined>,
    read: (body: unknown) => T | undefined,
  ): Observable<T> {
    const module = this.module()!;
    return this.api.get(path, module.name, module.id, { params }).pipe(
      map((response) => {
        const page = read(jsonBody(response));
        if (page === undefined) throw new Error(`${path}: the answer cannot be read`);
        return page;
      }),
    );
  }

  private async presentViewer(position: number): Promise<void> {
    const modal = await this.modals.create({
      component: PhotoViewerComponent,
      componentProps: { photos: this.sliderImages(), initialSlide: position },
      cssClass: 'photo-viewer-modal',
      htmlAttributes: { 'aria-label': this.translate.instant('GALLERY.VIEWER.TITLE') },
    });
    await modal.present();
  }
}
