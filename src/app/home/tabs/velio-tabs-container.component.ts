/*
 * Turns a sideways drag into a moving row of pages and, on release, into at most one request for a
 * neighbouring page. The surface's position is derived from the selected index, owned by the
 * parent, plus a pixel offset that exists only during a drag. `follow` writes that offset on each
 * move; `settle` clears it and emits the target, and the new page shows once the parent passes the
 * index back in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { type Gesture, type GestureDetail, createGesture } from '@ionic/core/components';
import { VelioTabsConfig, tabsConfig } from './velio-tabs-config';

// At the first and last page a drag meets resistance instead of showing nothing beside the page.
const EDGE_RESISTANCE = 3;

/** The swipe surface: the tabs' pages side by side, one page wide, following a sideways drag. */
@Component({
  selector: 'velio-tabs-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="tabs-surface"
      [class.dragging]="dragging()"
      [style.transform]="transform()"
      [style.transition-duration.ms]="settings().transitionDuration"
    >
      <ng-content />
    </div>
  `,
})
export class VelioTabsContainerComponent {
  readonly config = input<VelioTabsConfig | undefined>();
  readonly tabsCount = input(0);
  readonly selectedTabIndex = input(0);
  /** A drag settled on another page. */
  readonly tabSelect = output<number>();
  /** The pages are being dragged. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the strip's contract names it so
  readonly onDrag = output<GestureDetail>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly settings = computed(() => tabsConfig(this.config()));
  protected readonly dragging = signal(false);
  private readonly offset = signal(0);

  /**
   * The percentage counts whole pages and the pixels add the finger's travel: page 2 dragged 40 px
   * to the left gives calc(-200% + -40px).
   */
  protected readonly transform = computed(
    () => `translate3d(calc(${-this.selectedTabIndex() * 100}% + ${this.offset()}px),0,0)`,
  );

  constructor() {
    let gesture: Gesture | undefined;
    afterNextRender(() => {
      gesture = createGesture({
        el: this.host,
        gestureName: 'velio-tabs-swipe',
        direction: 'x',
        threshold: this.settings().dragThreshold,
        canStart: () => this.tabsCount() > 1,
        onStart: () => this.dragging.set(true),
        onMove: (detail) => this.follow(detail),
        onEnd: (detail) => this.settle(detail),
      });
      // A gesture from `createGesture` starts disabled and reacts to nothing until this call.
      gesture.enable(true);
    });
    // The optional call covers destruction before the first render, when no gesture was made yet.
    inject(DestroyRef).onDestroy(() => gesture?.destroy());
  }

  private follow(detail: GestureDetail): void {
    const index = this.selectedTabIndex();
    const pastEdge =
      (index === 0 && detail.deltaX > 0) || (index === this.tabsCount() - 1 && detail.deltaX < 0);
    // At the first page a pull of 90 px to the right moves the surface by only 30 px. The
    // listeners of `onDrag` still get the undamped detail.
    this.offset.set(pastEdge ? detail.deltaX / EDGE_RESISTANCE : detail.deltaX);
    this.onDrag.emit(detail);
  }

  private settle(detail: GestureDetail): void {
    const { swipeThreshold, flickVelocity } = this.settings();
    // A width of 0, as without layout, becomes 1 so that the distance threshold does not collapse
    // to 0.
    const width = this.host.clientWidth || 1;
    const index = this.selectedTabIndex();
    let target = index;
    // Distance or speed alone is enough. With a width of 400 and a threshold of 0.25, a drag of
    // -120 px passes -100 and targets the next page, while -50 px does so only when faster than
    // the flick velocity.
    if (detail.deltaX < -width * swipeThreshold || detail.velocityX < -flickVelocity) target = index + 1;
    else if (detail.deltaX > width * swipeThreshold || detail.velocityX > flickVelocity) target = index - 1;
    // Keeps the target on an existing page: a flick past the last page falls back to the current
    // index, so nothing is emitted.
    target = Math.max(0, Math.min(this.tabsCount() - 1, target));
    this.dragging.set(false);
    this.offset.set(0);
    if (target !== index) this.tabSelect.emit(target);
  }
}
