import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, signal } from '@angular/core';

/**
 * A row of images, one slide each, swiped sideways and snapping to a slide. Plain scroll snapping:
 * no script of its own beyond the pager, and the keyboard scrolls it once it has the focus. With
 * `pager`, a row of dots under more than one image tells that there are more and which one shows.
 */
@Component({
  selector: 'image-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './image-carousel.component.scss',
  template: `
    <div
      class="slides"
      role="region"
      tabindex="0"
      [attr.aria-label]="label()"
      (scroll)="shown($any($event.target))"
    >
      @for (image of images(); track $index) {
        <div class="slide">
          <img [src]="image" [alt]="label() + ' (' + ($index + 1) + '/' + images().length + ')'" />
        </div>
      }
    </div>
    @if (showsPager()) {
      <!-- The pictures' own texts give their place to screen readers. -->
      <div class="pager" aria-hidden="true">
        @for (image of images(); track $index) {
          <span class="pager-dot" [class.active]="$index === current()"></span>
        }
      </div>
    }
  `,
})
export class ImageCarouselComponent {
  readonly images = input.required<readonly string[]>();
  /** Names the carousel and its pictures for screen readers (the post's or product's title). */
  readonly label = input('');
  readonly pager = input(false, { transform: booleanAttribute });

  protected readonly current = signal(0);
  protected readonly showsPager = computed(() => this.pager() && this.images().length > 1);

  /** The slide that fills most of the row; in a right-to-left page the offsets count down from 0. */
  protected shown(slides: HTMLElement): void {
    const width = slides.clientWidth;
    if (width > 0) this.current.set(Math.round(Math.abs(slides.scrollLeft) / width));
  }
}
