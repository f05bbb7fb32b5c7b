import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../app/module-header/module-header.component';
import { ModulePage } from '../../../app/module-page';
import { ModuleHtmlComponent } from '../../../core/module-html/module-html.component';

/** The information page: the module's HTML content, as the business wrote it. */
@Component({
  selector: 'page-infopage',
  imports: [ModuleHeaderComponent, IonContent, ModuleHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" [layout]="appLayout" />
    <ion-content class="ion-padding">
      <module-html class="infopage-content" [html]="content()" />
    </ion-content>
  `,
})
export class InfopagePage extends ModulePage {
  protected readonly content = computed(() => {
    const content = this.module()?.['content'];
    return typeof content === 'string' ? content : '';
  });
}
