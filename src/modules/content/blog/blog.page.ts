/*
 * Connects the blog's service, module fields and texts to the shared catalog list screen. The list
 * state asks fetchPage for a page, the service requests it, and the template draws the resulting
 * entries through entryView. Searching, scrolling, retrying and opening a post are handled by the
 * base class, which is set up here through list and screen. Loading starts in ngOnInit, after the
 * base class has done its own initialising.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { LoadFailedComponent } from '../../../kit/module-page/load-failed.component';
import { CatalogEntriesComponent, CatalogEntryView } from '../../catalog/catalog-entries.component';
import { CatalogListPage } from '../../catalog/catalog-list-page';
import { CatalogSearchbarComponent } from '../../catalog/catalog-searchbar.component';
import { blogFields } from './blog-fields';
import { BlogItem } from './blog-item';
import { BLOG_LIST_FIELDS, BlogService } from './blog.service';

/** The app's blog posts: a searchable list or grid of cards, paged by the infinite scroll. */
@Component({
  selector: 'page-blog',
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    LoadFailedComponent,
    CatalogSearchbarComponent,
    CatalogEntriesComponent,
    IonContent,
  ],
  providers: [BlogService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './blog.page.scss',
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      <catalog-searchbar texts="menu.item" (submitted)="filterItems($event)" (cleared)="reloadItems()" />
      @if (loadFailed()) {
        <load-failed (retry)="retryLoad()" />
      }
      @if (list.noItems()) {
        <p class="ion-padding">{{ 'menu.item.no_items' | translate }}</p>
      }
      <catalog-entries
        prefix="blog"
        noImagePicture
        [layout]="fields().layout"
        [entries]="list.drawn()"
        [scrollEnabled]="list.scrollEnabled()"
        [view]="entryView"
        (opened)="open($event)"
        (more)="loadMore($event)"
      />
    </ion-content>
  `,
})
export class BlogPage extends CatalogListPage<BlogItem> implements OnInit {
  /**
   * Comes from this component's own providers. It must stay above screen, whose initialiser reads
   * it while the instance is being built.
   */
  private readonly blog = inject(BlogService);
  protected readonly fields = computed(() => blogFields(this.module()));

  /** The blog names no category and sends no filter or sort. */
  readonly list = this.listState({
    fields: BLOG_LIST_FIELDS,
    parameters: ['fields', 'page', 'category_id', 'q'],
    categoryId: null,
    // Called later, once per requested page, with the query that the list state has put together.
    fetchPage: (query) => this.blog.listItems(query),
  });

  protected readonly screen = {
    client: this.blog,
    // Imported on demand, so the detail screen's code is loaded when a post is opened and not with
    // the list.
    detail: () => import('./blog-detail.page').then((m) => m.BlogDetailPage),
    errorTitle: 'blog.error.loading_title',
    errorMessage: 'blog.error.loading_message',
  };

  override ngOnInit(): void {
    super.ngOnInit();
    // Must follow the base class's ngOnInit, so that the request starts on an initialised screen.
    this.list.loadFirstPage();
  }

  reloadItems(): void {
    this.list.reload();
  }

  /**
   * An arrow function in a field, so the template passes the same reference on every check. A post
   * without images gives an undefined image, for which the columns layout shows the no-image
   * picture.
   */
  protected readonly entryView = (item: BlogItem): CatalogEntryView => ({
    title: item.title,
    image: item.images[0],
  });
}
