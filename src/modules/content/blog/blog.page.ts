import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { ModulePage } from '../../../app/module-page';
import { InfiniteScrollEventLike } from '../../../app/module-page/paging-guard';
import { injectOwnStack } from '../../../app/module-page/own-stack';
import { LoadingIndicator } from '../../../core/overlays/loading-indicator.service';
import { MessageAlert } from '../../../core/overlays/message-alert.service';
import { cssUrl } from '../../../core/theming/css-values';
import { CatalogListState } from '../../catalog/catalog-list-state';
import { BlogDetailPage } from './blog-detail.page';
import { BlogItem } from './blog-item';
import { BLOG_LIST_FIELDS, BlogService } from './blog.service';

const NO_IMAGE = 'assets/imgs/noimage.png';

/** The app's blog posts: a searchable list or grid of cards, paged by the infinite scroll. */
@Component({
  selector: 'page-blog',
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [BlogService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './blog.page.scss',
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      <ion-searchbar
        showCancelButton="focus"
        enterkeyhint="search"
        [placeholder]="'menu.item.search_placeholder' | translate"
        [cancelButtonText]="'menu.item.search_cancel' | translate"
        (keyup.enter)="filterItems($event)"
        (ionClear)="reloadItems()"
      />
      @if (list.noItems()) {
        <p class="ion-padding">{{ 'menu.item.no_items' | translate }}</p>
      }
      @switch (module()?.['layout']) {
        @case ('list') {
          <ion-list class="blog-list">
            @for (item of list.items(); track item.id) {
              <ion-item button [detail]="false" (click)="open(item)">
                @if (item.images[0]; as image) {
                  <ion-thumbnail slot="start">
                    <img [src]="image" alt="" loading="lazy" />
                  </ion-thumbnail>
                }
                <ion-label class="ion-text-wrap">{{ item.title }}</ion-label>
              </ion-item>
            }
          </ion-list>
        }
        @case ('columns') {
          <ion-grid class="blog-columns">
            <ion-row>
              @for (item of list.items(); track item.id) {
                <ion-col size="6">
                  <ion-card button (click)="open(item)">
                    <div
                      class="blog-picture"
                      [class.no-image]="!item.images[0]"
                      [style.background-image]="picture(item)"
                    ></div>
                    <ion-card-header>
                      <ion-card-title>{{ item.title }}</ion-card-title>
                    </ion-card-header>
                  </ion-card>
                </ion-col>
              }
            </ion-row>
          </ion-grid>
        }
      }
      <ion-infinite-scroll [disabled]="!list.scrollEnabled()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class BlogPage extends ModulePage implements OnInit {
  private readonly blog = inject(BlogService);
  private readonly loading = inject(LoadingIndicator);
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  private readonly push = injectOwnStack();
  private readonly screenLife = inject(DestroyRef);

  /** The blog names no category and sends no filter or sort. */
  readonly list = new CatalogListState<BlogItem>({
    fields: BLOG_LIST_FIELDS,
    parameters: ['fields', 'page', 'category_id', 'q'],
    categoryId: null,
    fetchPage: (query) => this.blog.listItems(query),
    showLoading: () => this.loading.show(),
    onError: () => void this.presentLoadingError(),
  });

  constructor() {
    super();
    this.screenLife.onDestroy(() => this.list.cancelPending());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.list.loadFirstPage();
  }

  /** The card's picture: the first image, or the app's no-image picture. */
  protected picture(item: BlogItem): string {
    return cssUrl(item.images.length > 0 ? item.images[0] : NO_IMAGE);
  }

  loadMore(event: InfiniteScrollEventLike): void {
    this.list.loadMore(() => void event.target?.complete());
  }

  /** The search field's text, trimmed; blanks only start the list again. */
  filterItems(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    this.list.search(typeof field?.value === 'string' ? field.value : '');
  }

  reloadItems(): void {
    this.list.reload();
  }

  /** Fetches the whole post, then shows it; a failure leaves the list as it was. */
  open(item: BlogItem): void {
    const loading = this.loading.show();
    this.blog
      .getItem(item.id)
      .pipe(
        finalize(() => loading.dismiss()),
        // A post that arrives after the list was left opens nothing.
        takeUntilDestroyed(this.screenLife),
      )
      .subscribe({
        next: (full) => void this.push(BlogDetailPage, { module: this.module(), item: full }),
        error: () => void this.presentLoadingError(),
      });
  }

  async presentLoadingError(): Promise<void> {
    await this.alert.show(
      this.translate.instant('blog.error.loading_title'),
      this.translate.instant('blog.error.loading_message'),
    );
  }
}
