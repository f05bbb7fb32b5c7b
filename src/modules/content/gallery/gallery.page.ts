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
import { Observable, map, tap } from 'rxjs';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { ModulePage } from '../../../app/module-page';
import { DrawnRows } from '../../../app/module-page/drawn-rows';
import { ModuleHtmlComponent } from '../../../app/module-page/module-html.component';
import { InfiniteScrollEventLike, PagingGuard, completeScroll } from '../../../app/module-page/paging-guard';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { LoadingIndicator } from '../../../core/overlays/loading-indicator.service';
import { MessageAlert } from '../../../core/overlays/message-alert.service';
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
      }
      <ion-infinite-scroll [disabled]="!scrollEnabled() && !drawn.more()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class GalleryPage extends ModulePage {
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingIndicator);
  private readonly alerts = inject(MessageAlert);
  private readonly modals = inject(ModalOverlay);
  private readonly translate = inject(TranslateService);
  private readonly paging = new PagingGuard();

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
  protected readonly drawn = new DrawnRows(this.photos);
  /** The viewer's list: every photo loaded, full size, in grid order. */
  readonly sliderImages = computed<ViewerPhoto[]>(() => this.photos().map((photo) => ({ url: photo.full })));
  protected readonly scrollEnabled = signal(true);

  /** The next-page cursors; absent at the start, at the end of the list and after a failure. */
  fbAfter: string | undefined;
  igMaxId: string | undefined;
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
    if (!source) return;
    const loader = this.loading.show();
    this.fetchPage(source, undefined).subscribe({
      next: (cursor) => {
        loader.dismiss();
        if (source === 'instagram' && cursor !== undefined) {
          this.fetchPage(source, cursor).subscribe({ error: () => this.presentError() });
        }
      },
      error: () => {
        loader.dismiss();
        this.presentError();
      },
    });
  }

  /** The next page when the user has scrolled to the end; the scroll ends with the list. */
  loadMore(event: InfiniteScrollEventLike): void {
    // Photos held but not drawn yet come before the next page.
    if (this.drawn.reachedEnd(event)) return;
    const source = this.fields().source;
    if (source && this.paging.isLoading(undefined)) {
      // The first page is still on its way: its cursor decides whether more exist.
      completeScroll(event);
      return;
    }
    const cursor = source === 'facebook' ? this.fbAfter : source === 'instagram' ? this.igMaxId : undefined;
    if (!source || cursor === undefined) {
      completeScroll(event);
      this.scrollEnabled.set(false);
      return;
    }
    this.fetchPage(source, cursor, event).subscribe({
      next: (next) => {
        if (next === undefined) this.scrollEnabled.set(false);
      },
      error: () => {
        this.scrollEnabled.set(false);
        this.presentError();
      },
    });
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

  /** GET "get-fb-results" with `after`; appends the photos and gives the next cursor. */
  fetchFbImages(cursor: string | undefined): Observable<string | undefined> {
    return this.request('get-fb-results', { after: cursor }).pipe(
      map((body) => {
        const page = readFacebookPhotos(body);
        this.fbImages.update((photos) => [...photos, ...page.photos]);
        return page.cursor;
      }),
    );
  }

  /** GET "get-ig-results" with `max_id`; appends the photos and gives the next cursor. */
  fetchIgImages(cursor: string | undefined): Observable<string | undefined> {
    return this.request('get-ig-results', { max_id: cursor }).pipe(
      map((body) => {
        const page = readInstagramPhotos(body, this.igLastId);
        this.igLastId = page.lastId;
        this.igImages.update((photos) => [...photos, ...page.photos]);
        return page.cursor;
      }),
    );
  }

  /** One page through the guard; the cursor it gives is stored, and a failure clears it. */
  private fetchPage(
    source: GallerySource,
    cursor: string | undefined,
    event?: InfiniteScrollEventLike,
  ): Observable<string | undefined> {
    const fetch = () => (source === 'facebook' ? this.fetchFbImages(cursor) : this.fetchIgImages(cursor));
    const store = (next: string | undefined) => {
      if (source === 'facebook') this.fbAfter = next;
      else this.igMaxId = next;
    };
    return this.paging.fetch(cursor, fetch, event).pipe(tap({ next: store, error: () => store(undefined) }));
  }

  /** The answer's JSON; an answer that is not JSON counts as a failure. */
  private request(path: string, params: Record<string, string | undefined>): Observable<unknown> {
    const module = this.module()!;
    return this.api.get(path, module.name, module.id, { params }).pipe(
      map((response) => {
        const body = jsonBody(response);
        if (body === undefined) throw new Error(`${path}: the answer is not JSON`);
        return body;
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
