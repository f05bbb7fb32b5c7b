import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, signal } from '@angular/core';
import { OutsideLinksDirective } from '../../../kit/module-page/outside-links';
import { FontStepperComponent } from './font-stepper.component';

/**
 * An article's HTML body under its "A-" / "A+" buttons. The body goes through the framework's
 * standard sanitising (scripts, handlers and unsafe addresses removed); its size starts at 14 px.
 * Its links open outside the app.
 */
@Component({
  selector: 'article-body',
  imports: [FontStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body's own markup is styled too, so these rules are not scoped to this template.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './article-body.component.scss',
  hostDirectives: [OutsideLinksDirective],
  template: `
    <font-stepper [(size)]="fontSize" />
    <div id="content" [style.font-size.px]="fontSize()" [innerHTML]="html()"></div>
  `,
})
export class ArticleBodyComponent {
  readonly html = input('');
  protected readonly fontSize = signal(14);
}
