/*
 * Draws a post handed in through `item` and loads nothing itself. While `item` is unset the
 * content stays empty and the header has no title; once it is set, the carousel appears only if
 * there are pictures. The text size is kept by `ArticleBodyComponent`, not here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleModel } from '../../../core/definition/module-model';
import { ImageCarouselComponent } from '../../catalog/image-carousel/image-carousel.component';
import { ArticleBodyComponent } from '../article/article-body.component';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';
import { BlogItem } from './blog-item';

/** One whole blog post: its pictures, its title and its body at a size the reader picks. */
@Component({
  selector: 'page-blog-detail',
  imports: [DetailHeaderComponent, ImageCarouselComponent, ArticleBodyComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <detail-header [title]="item()?.title" />
    <ion-content>
      @if (item(); as item) {
        @if (item.images.length > 0) {
          <image-carousel [images]="item.images" [label]="item.title" />
        }
        <div class="ion-padding">
          <h1>{{ item.title }}</h1>
          <article-body [html]="item.content" />
        </div>
      }
    </ion-content>
  `,
})
export class BlogDetailPage {
  readonly module = input<ModuleModel>();
  /**
   * May be unset, which the template guards against; a post that is set must have an `images`
   * list, since its length is read directly.
   */
  readonly item = input<BlogItem>();
}
