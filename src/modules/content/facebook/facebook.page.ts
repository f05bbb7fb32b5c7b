import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubble, thumbsUp } from 'ionicons/icons';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { KeyboardScrollDirective } from '../../../kit/module-page/keyboard-scroll.directive';
import { DRAWN_CARDS_STEP, DrawnRows } from '../../../kit/module-page/drawn-rows';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { OutsideLinks } from '../../../kit/module-page/outside-links';
import { CursorPages } from '../../../kit/module-page/cursor-pages';
import { InfiniteScrollEventLike } from '../../../kit/module-page/paging-guard';
import { ApiService, jsonBody } from '../../../core/api/api.service';
import { AppConfig } from '../../../core/config/app-config';
import '../../../core/i18n/number-locales';
import { MessageAlert } from '../../../core/overlays/message-alert';
import { FacebookPost, readFacebookPostsPage } from './facebook-post';
import { RelativeTimePipe } from './relative-time.pipe';

addIcons({ 'thumbs-up': thumbsUp, chatbubble });

/**
 * The posts of the business's Facebook page, one card each, a page at a time: each time the screen is
 * shown (its tab selected, in the tab layouts) and as the user scrolls to the end.
 */
@Component({
  selector: 'page-facebook',
  imports: [
    KeyboardScrollDirective,
    DecimalPipe,
    TranslatePipe,
    RelativeTimePipe,
    ModuleHeaderComponent,
    LoadFailedComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './facebook.page.scss',
  host: { class: 'ion-page' },
  templateUrl: './facebook.page.html',
})
export class FacebookPage extends ModulePage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(MessageAlert);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(OutsideLinks);
  /** The posts' pages; the first is asked for with an empty cursor. */
  readonly pages = new CursorPages('');

  /** Every post received, in the order received. */
  readonly posts = signal<FacebookPost[]>([]);
  protected readonly drawn = new DrawnRows(this.posts, DRAWN_CARDS_STEP, this.pages.fill);
  readonly noMorePosts = this.pages.ended;
  /** The last load failed; with no post to show, the screen says so and offers to try again. */
  readonly failed = signal(false);

  /**
   * No event is passed, so these loads take the path with the loading indicator. Showing the
   * screen again does not start over: it appends the page after those already held.
   */
  constructor() {
    super();
    this.whenShown(() => this.loadPosts());
  }

  /**
   * The next page: with a loading indicator, or for the infinite scroll, whose event ends the load.
   * A failure changes nothing, so the next trigger asks for the same page again.
   */
  loadPosts(event?: InfiniteScrollEventLike): void {
    // Posts held but not drawn yet come before the next page.
    if (event && this.drawn.reachedEnd(event)) return;
    const module = this.module()!;
    this.pages.load(
      (after) => this.api.get('get-posts', 'facebook', module.id, { params: { after: after ?? '' } }),
      {
        next: (response) => {
          const page = readFacebookPostsPage(jsonBody(response), AppConfig.FACEBOOK_GRAPH_BASE);
          this.failed.set(page === undefined);
          if (page === undefined) {
            this.presentLoadingError();
            return false;
          }
          this.posts.update((posts) => [...posts, ...page.posts]);
          return { added: page.posts.length, cursor: page.after };
        },
        error: () => {
          this.failed.set(true);
          this.presentLoadingError();
        },
      },
      { scroll: event },
    );
  }

  /** Opens the post's link in a new window; only web addresses are opened. */
  open(post: FacebookPost): void {
    // The click handler sits on each card, including those not rendered as buttons, so a post
    // without a link has to be ignored here.
    if (post.link !== undefined) this.links.open(post.link, { target: '_blank' });
  }

  /**
   * Shared by both ways a load can fail. The result of `show` is discarded, so nothing here waits
   * for the user to close the alert.
   */
  presentLoadingError(): void {
    void this.alerts.show(
      this.translate.instant('wordpress.error.loading_title'),
      this.translate.instant('wordpress.error.loading_message'),
    );
  }
}
