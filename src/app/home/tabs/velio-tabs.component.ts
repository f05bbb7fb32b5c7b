import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  contentChildren,
  effect,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { VelioTabComponent } from './velio-tab.component';
import { VelioTabsContainerComponent } from './velio-tabs-container.component';
import { TabsPlacement } from '../../../core/definition/layouts';
import { TabSelectEvent, VelioTabsConfig } from './velio-tabs-config';
import { VelioTabsToolbarComponent } from './velio-tabs-toolbar.component';

/**
 * A swipeable tab strip: a bar of buttons above or below the tabs' pages. Each `velio-tab` inside it
 * is a navigation stack of its own. A tap on another tab's button, or a swipe that settles on another
 * page, selects that tab and announces it through `tabSelect`.
 */
@Component({
  selector: 'velio-tabs',
  styleUrl: './velio-tabs.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [VelioTabsToolbarComponent, VelioTabsContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.tabs-placement-top]': 'tabsPlacement() !== "bottom"',
    '[class.tabs-placement-bottom]': 'tabsPlacement() === "bottom"',
  },
  template: `
    <velio-tabs-toolbar
      [color]="toolbarBackground()"
      [tabsColor]="toolbarColor()"
      [iconColor]="iconColor()"
      [badgeColor]="badgeColor()"
      [scrollTabs]="scrollTabs()"
      [indicatorColor]="indicatorColor()"
      [selectedTab]="selected()"
      [tabs]="tabs()"
      [config]="config()"
      [tabsPlacement]="tabsPlacement()"
      (tabSelect)="onToolbarTabSelect($event)"
    />
    <velio-tabs-container
      [config]="config()"
      [tabsCount]="tabs().length"
      [selectedTabIndex]="selected()"
      (tabSelect)="onContainerTabSelect($event)"
      (onDrag)="onDrag()"
    >
      <ng-content />
    </velio-tabs-container>
  `,
})
export class VelioTabsComponent {
  readonly toolbarBackground = input<string | undefined>();
  readonly toolbarColor = input<string | undefined>();
  readonly iconColor = input<string | undefined>();
  readonly badgeColor = input<string | undefined>();
  readonly indicatorColor = input<string | undefined>();
  readonly scrollTabs = input(false, { transform: booleanAttribute });
  readonly tabsPlacement = input<TabsPlacement>('top');
  readonly selectedTabIndex = input(0);
  readonly config = input<VelioTabsConfig | undefined>();
  readonly tabSelect = output<TabSelectEvent>();

  readonly tabs = contentChildren(VelioTabComponent);
  /** The selected tab: `selectedTabIndex` at start, then every selection. */
  readonly selected = linkedSignal(() => this.selectedTabIndex());
  private readonly toolbar = viewChild.required(VelioTabsToolbarComponent);

  constructor() {
    effect(() => {
      const selected = this.selected();
      this.tabs().forEach((tab, index) => {
        if (index === selected) tab.activate();
        tab.shown.set(index === selected);
      });
    });
  }

  onToolbarTabSelect(index: number): void {
    this.selectTab(index);
  }

  onContainerTabSelect(index: number): void {
    this.selectTab(index);
  }

  /** The neighbours come to life as soon as a drag starts, so that the page beside is not blank. */
  onDrag(): void {
    const tabs = this.tabs();
    const selected = this.selected();
    tabs[selected - 1]?.activate();
    tabs[selected + 1]?.activate();
  }

  /** Measures the bar again, as after a change of the frame's size. */
  resize(): void {
    this.toolbar().placeIndicator();
  }

  private selectTab(index: number): void {
    if (index === this.selected() || index < 0 || index >= this.tabs().length) return;
    this.selected.set(index);
    this.tabSelect.emit({ index });
  }
}
