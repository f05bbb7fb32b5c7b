/*
 * Chooses between an image and a font glyph from the text of the icon input alone. The computed
 * type selects the template's branch and also gates the address, so both change together when the
 * input does.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FaIconComponent } from './fa-icon.component';

/** An icon value that is either an image address (http: or https:) or a main-font glyph name. */
@Component({
  selector: 'ov-icon',
  imports: [FaIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ov-icon' },
  template: `
    @if (iconType() === 'img') {
      <img [src]="iconUrl()" [alt]="name() ?? ''" />
    } @else {
      <fa-icon [name]="'fa-' + (icon() ?? '')" [customColor]="customColor" />
    }
  `,
})
export class OvIconComponent {
  readonly icon = input<string | undefined>();
  readonly name = input<string | undefined>();
  readonly customColor: string | undefined = undefined;

  readonly iconType = computed<'fa' | 'img'>(() => {
    const icon = this.icon();
    return typeof icon === 'string' && /^https?:/.test(icon) ? 'img' : 'fa';
  });
  readonly iconUrl = computed(() => (this.iconType() === 'img' ? this.icon() : undefined));
}
