/*
 * Renders the tab buttons and keeps a sliding indicator aligned with the selected one. The
 * selected index comes in from the parent and a press only goes out through `tabSelect`, so the
 * bar changes once the parent answers with a new index. The indicator is positioned by measuring
 * the rendered button, which is why `placeIndicator` runs after rendering and again when the
 * observed elements change size.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VelioTabButtonComponent } from './velio-tab-button.component';
import { VelioTabComponent } from './velio-tab.component';
import { TabsPlacement } from '../../../core/definition/layouts';
import { VelioTabsConfig, paletteName } from './velio-tabs-config';

/**
 * The button's width is divided by this to get the indicator's horizontal scale: a button 150 px
 * wide gives scaleX(1.5).
 */
const INDICATOR_WIDTH = 100;

/** The bar of tab buttons with the indicator under (or over) the selected one. */
@Component({
  selector: 'velio-tabs-toolbar',
  imports: [IonToolbar, VelioTabButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar mode="md" [class.scroll-tabs]="scrollTabs()">
      <div class="tab-buttons-container" #container [style.background-color]="color()">
        @if (tabsPlacement() === 'bottom') {
          <div #indicator class="indicator" [class]="indicatorClass()"></div>
        }
        <div class="tab-buttons" #row>
          @for (tab of tabs(); track tab; let i = $index) {
            <velio-tab-button
              [selected]="selectedTab() === i"
              [title]="tab.title()"
              [icon]="tab.icon()"
              [badge]="tab.badge()"
              [badgeColor]="badgeClass()"
              [iconColor]="iconColor()"
              [textColor]="tabsColor()"
              (select)="onButtonSelect(i)"
            />
          }
        </div>
        @if (tabsPlacement() === 'top') {
          <div #indicator class="indicator" [class]="indicatorClass()"></div>
        }
      </div>
    </ion-toolbar>
  `,
})
export class VelioTabsToolbarComponent {
  readonly color = input<string | undefined>();
  readonly tabsColor = input<string | undefined>();
  readonly iconColor = input<string | undefined>();
  readonly badgeColor = input<string | undefined>();
  readonly indicatorColor = input<string | undefined>();
  readonly scrollTabs = input(false);
  readonly tabsPlacement = input<TabsPlacement>('top');
  readonly selectedTab = input(0);
  readonly tabs = input<readonly VelioTabComponent[]>([]);
  readonly config = input<VelioTabsConfig | undefined>();
  readonly tabSelect = output<number>();

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  /**
   * Not required, unlike the two queries above, because the element sits in a placement branch of
   * the template. Changing the placement replaces the element, and the query then yields the new
   * one.
   */
  private readonly indicator = viewChild<ElementRef<HTMLElement>>('indicator');
  /**
   * Reads the host elements instead of the component instances, since the indicator needs their
   * offsets and widths.
   */
  private readonly buttons = viewChildren(VelioTabButtonComponent, { read: ElementRef });

  protected readonly badgeClass = computed(() => paletteName(this.badgeColor(), 'primary'));
  protected readonly indicatorClass = computed(
    () => `indicator button-md-${paletteName(this.indicatorColor(), 'primary')}`,
  );

  constructor() {
    // The signals read inside `placeIndicator`, such as the selected index and the button list,
    // become dependencies, so a change in them places the indicator again. Running after render
    // means the offsets belong to the updated DOM.
    afterRenderEffect(() => this.placeIndicator());
    // Button widths change with the frame (the preview's resize, a rotation) and with loaded fonts.
    let observer: ResizeObserver | undefined;
    afterNextRender(() => {
      // Where the platform has no `ResizeObserver`, the indicator still follows the signals
      // through the effect above.
      if (typeof ResizeObserver !== 'function') return;
      observer = new ResizeObserver(() => this.placeIndicator());
      observer.observe(this.container().nativeElement);
      observer.observe(this.row().nativeElement);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  protected onButtonSelect(index: number): void {
    // Pressing the button that is already selected emits nothing.
    if (index !== this.selectedTab()) this.onTabSelect(index);
  }

  onTabSelect(index: number): void {
    this.tabSelect.emit(index);
  }

  /** Moves the indicator to the selected button and brings that button into view. */
  placeIndicator(): void {
    const indicator = this.indicator()?.nativeElement;
    const button = this.buttons()[this.selectedTab()]?.nativeElement as HTMLElement | undefined;
    if (!indicator) return;
    // With no tabs, or an index outside the list, there is nothing to mark, so the indicator is
    // shrunk to zero width.
    if (!button) {
      indicator.style.transform = 'scaleX(0)';
      return;
    }
    const left = button.offsetLeft;
    const width = button.offsetWidth;
    indicator.style.transform = `translate3d(${left}px,0,0) scaleX(${width / INDICATOR_WIDTH})`;
    if (this.scrollTabs()) this.revealButton(left, width);
  }

  private revealButton(left: number, width: number): void {
    const container = this.container().nativeElement;
    const start = container.scrollLeft;
    const visible = container.clientWidth;
    // Scrolls by the least amount that shows the whole button. With 300 px visible from 0, a
    // button at 250 that is 100 wide sets the scroll to 50; a button already in view leaves it
    // alone.
    if (left < start) container.scrollLeft = left;
    else if (left + width > start + visible) container.scrollLeft = left + width - visible;
  }
}
