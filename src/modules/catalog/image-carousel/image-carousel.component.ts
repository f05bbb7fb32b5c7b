import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A row of images, one slide each, swiped sideways and snapping to a slide. Plain scroll snapping:
 * no script of its own, and the keyboard scrolls it once it has the focus.
 */
@Component({
  selector: 'image-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './image-carousel.component.scss',
  template: `
    <div class="slides" role="region" tabindex="0" [attr.aria-label]="label()">
      @for (image of images(); track $index) {
        <div class="slide">
          <img [src]="image" [alt]="label() + ' (' + ($index + 1) + '/' + images().length + ')'" />
        </div>
      }
    </div>
  `,
})
export class ImageCarouselComponent {
  readonly images = input.required<readonly string[]>();
  /** Names the carousel and its pictures for screen readers (the post's or product's title). */
  readonly label = input('');
}
