import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { OutsideLink } from '../navigation/outside-link.service';

/**
 * The business's own HTML, in a shadow root of its own: a `<style>` block in it styles that content
 * only, and the app's styles do not reach into it. A link in it opens outside the app.
 */
@Component({
  selector: 'module-html',
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.ShadowDom,
  host: { '(click)': 'followLink($event)' },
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
  private readonly outsideLink = inject(OutsideLink);

  readonly html = input<unknown>();

  protected followLink(event: MouseEvent): void {
    const link = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement | HTMLAreaElement =>
          node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement,
      );
    if (!link?.hasAttribute('href')) return;
    event.preventDefault();
    this.outsideLink.open(link.getAttribute('href'));
  }
}
