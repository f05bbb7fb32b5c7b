/*
 * Lists a WordPress site's posts and fetches further pages as the reader scrolls. A scroll first
 * draws posts already held; only when none are left does NumberedPages run a request, whose body
 * wordpressPageOf sorts into posts, end marker or bad answer. Posts are appended to one signal
 * that the drawn rows read from, the end marker switches the scroll off, and a failure raises an
 * alert and leaves the same page due.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { DrawnRows } from '../../../kit/module-page/drawn-rows';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { THUMBNAIL_ROWS_IMPORTS } from '../../../kit/module-page/thumbnail-rows';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { OutsideLinks } from '../../../kit/module-page/outside-links';
import { NumberedPages } from '../../../kit/module-page/numbered-pages';
import { InfiniteScrollEventLike } from '../../../kit/module-page/paging-guard';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { wordpressFields } from './wordpress-fields';
import { WordpressPost, wordpressPageOf } from './wordpress-post';

/** The posts of the business's WordPress site, relayed by the platform page by page. */
@Component({
  selector: 'page-wordpress',
  imports: [
    ModuleHeaderComponent,
    ModuleHtmlComponent,
    LoadFailedComponent,
    IonContent,
    THUMBNAIL_ROWS_IMPORTS,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './wordpress.page.scss',
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      @if (fields().content; as content) {
        <module-html class="wordpress-content" [html]="content" />
      }
      <ion-list>
        @for (post of drawn.rows(); track $index) {
          <ion-item button [detail]="false" (click)="open(post)">
            <!-- Empty without a picture, so that every title starts in one line. -->
            <ion-thumbnail slot="start">
              @if (post.thumbnail; as thumbnail) {
                <img [src]="thumbnail" alt="" loading="lazy" />
              }
            </ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <h2>{{ post.title }}</h2>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (failed() && posts().length === 0) {
        <load-failed (retry)="loadPosts()" />
      }
      <ion-infinite-scroll [disabled]="noMorePosts() && !drawn.more()" (ionInfinite)="loadPosts($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class WordpressPage extends ModulePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alert = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(OutsideLinks);
  readonly pages = new NumberedPages();

  protected readonly fields = computed(() => wordpressFields(this.module()));
  /**
   * Posts of all loaded pages in order of arrival, including those not drawn yet.
   */
  readonly posts = signal<WordpressPost[]>([]);
  /**
   * Field initializers run in order, so this must stay below `pages` and `posts`, which it reads
   * at once.
   */
  protected readonly drawn = new DrawnRows(this.posts, undefined, this.pages.fill);
  /**
   * Not enough by itself to disable the scroll: the template also waits until `drawn` has no more
   * rows, or the tail of the last page could never be reached.
   */
  readonly noMorePosts = signal(false);
  /** The last load failed; with no post to show, the screen says so and offers to try again. */
  readonly failed = signal(false);

  override ngOnInit(): void {
    super.ngOnInit();
    // Without a scroll event the check for undrawn posts is skipped and the load goes straight to
    // the request; the retry button calls it the same way.
    this.loadPosts();
  }

  /** The next page; the first under the loading indicator, later ones under the scroll's spinner. */
  loadPosts(scroll?: InfiniteScrollEventLike): void {
    // Posts held but not drawn yet come before the next page.
    if (scroll && this.drawn.reachedEnd(scroll)) return;
    // The module's id is part of the request, so without a module there is nothing to ask for.
    const module = this.module();
    if (!module) return;
    // NumberedPages supplies the page number and learns from the value that `next` returns whether
    // to count it. After two pages of posts 3 is due; an end marker then returns false and 3 stays
    // due.
    this.pages.load(
      (page) =>
        this.api
          .get('get-posts', 'wordpress', module.id, { params: { page } })
          .pipe(map((response) => wordpressPageOf(jsonBody(response)))),
      {
        next: (answer) => {
          // Posts and the end marker both clear an earlier failure, so the retry block goes away
          // after a successful try.
          this.failed.set(answer.kind === 'bad');
          // The alert is not awaited, because this callback has to return its result
          // synchronously.
          if (answer.kind === 'bad') void this.presentLoadingError();
          else if (answer.kind === 'end') this.noMorePosts.set(true);
          else this.posts.update((posts) => [...posts, ...answer.posts]);
          // The number of posts on a page of posts, even 0 for an empty list; false is kept for
          // the end marker and bad answers.
          return answer.kind === 'posts' ? answer.posts.length : false;
        },
        // The page is not counted and the scroll stays on: the next scroll asks for it again.
        error: () => {
          // The retry block appears only while the list is empty; with posts on screen the alert
          // alone tells of the failure.
          this.failed.set(true);
          void this.presentLoadingError();
        },
      },
      scroll,
    );
  }

  /** The post's page in a new browser window; only an http or https address opens. */
  open(post: WordpressPost): void {
    // The address is passed on unchecked, and may be empty if the post had no link; OutsideLinks
    // decides whether it opens.
    this.links.open(post.link, { target: '_blank' });
  }

  /**
   * Shared by both kinds of failure, a request that failed and an answer of the wrong shape, so
   * the reader sees the same message.
   */
  async presentLoadingError(): Promise<void> {
    await this.alert.show(
      this.translate.instant('wordpress.error.loading_title'),
      this.translate.instant('wordpress.error.loading_message'),
    );
  }
}
