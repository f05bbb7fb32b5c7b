import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { ModulePage } from '../../../app/module-page';
import { SafeHtmlPipe } from '../../../core/pipes/safe-html.pipe';
import { infopageFields } from './infopage-fields';

/** The information page: the module's HTML content, as the business wrote it. */
@Component({
  selector: 'page-infopage',
  styleUrl: './infopage.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ModuleHeaderComponent, IonContent, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content class="ion-padding">
      <div class="infopage-content" [innerHTML]="fields().content | safeHtml"></div>
    </ion-content>
  `,
})
export class InfopagePage extends ModulePage {
  protected readonly fields = computed(() => infopageFields(this.module()));
}
