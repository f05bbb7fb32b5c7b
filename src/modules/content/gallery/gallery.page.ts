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
import { IonCol } from '@ionic/angular/ion-col';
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
import { LoadFailedComponent } from '../../../app/module-page/load-failed.component';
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
    LoadFailedComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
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
      <module-html class="gallery-content" [html]="fields().content" />
      @if (fields().source) {
        <ion-grid class="gallery-grid">
          <ion-row>
            @for (photo of photos(); track $index) {
              <ion-col size="4">
                <button type="button" class="gallery-photo" (click)="open($index)">
                  <img
                    [src]="photo.grid"
                    [alt]="'GALLERY.PHOTO' | translate: { number: $index + 1 }"
                    loading="lazy"
                  />
                </button>
              </ion-col>
            }
          </ion-row>
        </ion-grid>
        @if (failed() && photos().length === 0) {
          <load-failed (retry)="retry()" />
        }
      }
      <ion-infinite-scroll [disabled]="!scrollEnabled()" (ionInfinite)="loadMore($event)">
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
  /** The viewer's list: every photo loaded, full size, in grid order. */
  readonly sliderImages = computed<ViewerPhoto[]>(() => this.photos().map((photo) => ({ url: photo.full })));
  protected readonly scrollEnabled = signal(true);
  /** The last load failed; with no photo to show, the screen says so and offers to try again. */
  readonly failed = signal(false);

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
          this.fetchPage(source, cursor).subscribe({ error: () => this.loadFailed() });
        }
      },
      error: () => {
        loader.dismiss();
        this.loadFailed();
      },
    });
  }

  /** The start again, asked for by the user after a failure left the grid empty. */
  retry(): void {
    this.failed.set(false);
    this.scrollEnabled.set(true);
    this.igLastId = undefined;
    this.loadFirstPages();
  }

  /** The next page when the user has scrolled to the end; the scroll ends with the list. */
  loadMore(event: InfiniteScrollEventLike): void {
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
        this.loadFailed();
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

  private loadFailed(): void {
    this.failed.set(true);
    this.presentError();
  }

  /** GET "get-fb-results" with `after`; appends the photos and gives the next cursor. */
  fetchFbImages(cursor: string | undefined): Observable<string | undefined> {
    return this.request('get-fb-results', { after: cursor }, readFacebookPhotos).pipe(
      map((page) => {
        this.fbImages.update((photos) => [...photos, ...page.photos]);
        return page.cursor;
      }),
    );
  }

  /** GET "get-ig-results" with `max_id`; appends the photos and gives the next cursor. */
  fetchIgImages(cursor: string | undefined): Observable<string | undefined> {
    return this.request('get-ig-results', { max_id: cursor }, (body) =>
      readInstagramPhotos(body, this.igLastId),
    ).pipe(
      map((page) => {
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
