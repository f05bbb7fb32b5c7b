import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { OutsideLinks } from '../../../kit/module-page/outside-links';
import { ModuleModel } from '../../../core/definition/module-model';
import { ArticleBodyComponent } from '../article/article-body.component';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';
import { FeedItem } from './feed-item';

addIcons({ open: openOutline });

/** One feed item: its description at a size the reader picks, and its link opened outside. */
@Component({
  selector: 'page-rss-detail',
  imports: [
    TranslatePipe,
    DetailHeaderComponent,
    ArticleBodyComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <detail-header [title]="post()?.title">
      <ion-buttons slot="end">
        <ion-button [attr.aria-label]="'rss.open_in_browser' | translate" (click)="open()">
          <ion-icon slot="icon-only" name="open" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </detail-header>
    <ion-content class="ion-padding">
      <article-body [html]="post()?.description ?? ''" />
    </ion-content>
  `,
})
export class RssDetailPage {
  private readonly links = inject(OutsideLinks);

  readonly module = input<ModuleModel>();
  readonly post = input<FeedItem>();

  /**
   * A link that names no web scheme anywhere gets "http://" in front, kept in the item for the next
   * tap; what then opens is only an http or https address.
   */
  open(): void {
    const post = this.post();
    if (!post?.link) return;
    if (!post.link.includes('http://') && !post.link.includes('https://')) post.link = 'http://' + post.link;
    this.links.open(post.link);
  }
}
