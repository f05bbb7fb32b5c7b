import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { DrawnRows } from '../../../kit/module-page/drawn-rows';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { injectOwnStack } from '../../../kit/module-page/own-stack';
import { InfiniteScrollEventLike, completeScroll } from '../../../kit/module-page/paging-guard';
import { FeedItem } from './feed-item';
import { FeedQueryService } from './feed-query.service';
import { RssDetailPage } from './rss-detail.page';
import { rssFields } from './rss-fields';
import { ScreenRequests } from '../../../kit/module-page/screen-requests';

/** The items of the module's RSS feed, read again each time the screen (or its tab) is shown. */
@Component({
  selector: 'page-rss',
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    LoadFailedComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      @if (!fields().url) {
        <p class="ion-padding">{{ 'rss.url_not_set' | translate }}</p>
      }
      @if (noItems()) {
        <p class="ion-padding">{{ 'rss.no_items' | translate }}</p>
      }
      <ion-list>
        @for (post of drawn.rows(); track $index) {
          <ion-item button [detail]="false" (click)="open(post)">
            <ion-label class="ion-text-wrap">
              <h2>{{ post.title }}</h2>
              <p [innerHTML]="post.contentSnippet"></p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (failed() && posts().length === 0 && !noItems()) {
        <load-failed (retry)="loadPosts()" />
      }
      @if (drawn.more()) {
        <ion-infinite-scroll (ionInfinite)="drawMore($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
})
export class RssPage extends ModulePage {
  private readonly feeds = inject(FeedQueryService);
  private readonly requests = new ScreenRequests();
  private readonly push = injectOwnStack();

  protected readonly fields = computed(() => rssFields(this.module()));
  readonly posts = signal<FeedItem[]>([]);
  protected readonly drawn = new DrawnRows(this.posts);
  readonly noItems = signal(false);
  /** The last load failed; with nothing else to show, the screen says so and offers to try again. */
  readonly failed = signal(false);

  constructor() {
    super();
    this.whenShown(() => this.loadPosts());
  }

  /** Reads the whole feed again; the answer that arrives last decides the list. */
  loadPosts(): void {
    const url = this.fields().url;
    if (!url) return;
    this.requests.underIndicator(this.feeds.query(url)).subscribe({
      next: (answer) => {
        this.failed.set(false);
        this.posts.set(answer.kind === 'items' ? answer.items : []);
        this.drawn.reset();
        this.noItems.set(answer.kind === 'no-results');
      },
      // A feed that cannot be read leaves the list as it was, without an alert.
      error: (error: unknown) => {
        console.warn('Feed not loaded', error);
        this.failed.set(true);
      },
    });
  }

  /** The end of the list: the next items of the feed are drawn. */
  drawMore(event: InfiniteScrollEventLike): void {
    if (!this.drawn.reachedEnd(event)) completeScroll(event);
  }

  open(post: FeedItem): void {
    // The keys must match the inputs module and post of the detail page. The navigation's promise
    // is deliberately not awaited.
    void this.push(RssDetailPage, { module: this.module(), post });
  }
}
