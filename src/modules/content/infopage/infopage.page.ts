/*
 * Reduces the module record inherited from ModulePage to its content text and hands that to
 * module-html, under a header that carries the module's title.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { infopageFields } from './infopage-fields';

/** The information page: the module's HTML content, as the business wrote it. */
@Component({
  selector: 'page-infopage',
  imports: [ModuleHeaderComponent, IonContent, ModuleHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content class="ion-padding">
      <module-html class="infopage-content" [html]="fields().content" />
    </ion-content>
  `,
})
export class InfopagePage extends ModulePage {
  /**
   * Follows the module signal: a new record gives a new content, and a missing one gives an empty
   * string, so the template binds it without a check.
   */
  protected readonly fields = computed(() => infopageFields(this.module()));
}
