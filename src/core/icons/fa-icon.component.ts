import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  Renderer2,
  SimpleChange,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import { loadIconGlyphs } from './icon-glyphs';
import { isTrueProperty } from './true-property';

/**
 * A glyph of one of the two icon fonts, chosen by class name: "fa-<name>" for the main font, names
 * beginning "ion-" for the older one. The element has no content; the font's rules draw the glyph.
 */
@Component({
  selector: 'fa-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'fa', 'aria-hidden': 'true' },
})
export class FaIconComponent implements OnChanges {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  readonly name = input<string | undefined>();
  readonly size = input<string | undefined>();
  readonly fixedWidth = input<string | boolean | undefined>();
  readonly customColor = input<string | undefined>();

  constructor() {
    loadIconGlyphs(this.element.ownerDocument);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const name = changes['name'];
    if (name) {
      if (typeof name.currentValue === 'string' && name.currentValue.startsWith('ion-')) {
        this.renderer.addClass(this.element, 'ionv2');
        this.renderer.removeClass(this.element, 'fa');
      }
      this.unsetPrevAndSetCurrentClass(name);
    }
    if (changes['size']) this.unsetPrevAndSetCurrentClass(changes['size']);
    if (changes['fixedWidth'] && changes['fixedWidth'].currentValue !== undefined) {
      if (isTrueProperty(changes['fixedWidth'].currentValue)) {
        this.renderer.addClass(this.element, 'fa-fw');
      } else {
        this.renderer.removeClass(this.element, 'fa-fw');
      }
    }
    if (changes['customColor']) {
      const color = changes['customColor'].currentValue;
      if (color) {
        this.renderer.setStyle(this.element, 'color', color);
      } else {
        this.renderer.removeStyle(this.element, 'color');
      }
    }
  }

  isTrueProperty(value: unknown): boolean {
    return isTrueProperty(value);
  }

  unsetPrevAndSetCurrentClass(change: SimpleChange): void {
    for (const cls of classNames(change.previousValue)) this.renderer.removeClass(this.element, cls);
    for (const cls of classNames(change.currentValue)) this.renderer.addClass(this.element, cls);
  }
}

/** Class names in a value; blanks inside separate several classes, which classList cannot take whole. */
function classNames(value: unknown): string[] {
  return typeof value === 'string' ? value.split(/\s+/).filter((part) => part !== '') : [];
}
