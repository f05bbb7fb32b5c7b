import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { OutsideLinksDirective } from './outside-links';

/**
 * The business's own HTML, in a shadow root of its own: a `<style>` block in it styles that content
 * only, and the app's styles do not reach into it. A link in it opens outside the app (web, mail and
 * phone addresses); no other link goes anywhere.
 */
@Component({
  selector: 'module-html',
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.ShadowDom,
  hostDirectives: [OutsideLinksDirective],
  template: `<div class="module-html" [innerHTML]="html() | safeHtml"></div>`,
  styles: `
    :host {
      display: block;
    }
    .module-html > :first-child {
      margin-top: 0;
    }
    img {
      max-width: 100%;
      height: auto;
    }
    iframe {
      width: 100%;
      max-width: 100%;
      border: 0;
    }
    a {
      color: var(--ion-color-primary, #0054e9);
    }
  `,
})
export class ModuleHtmlComponent {
  readonly html = input<unknown>();
}
