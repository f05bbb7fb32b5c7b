import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { resolveModuleScreen } from '../../module-screen';
import { ModuleModel } from '../../../core/definition/module-model';
import { TabsPlacement } from '../../../core/definition/layouts';
import { TabsProvider } from '../../../core/navigation/tabs.provider';
import { TabSelectEvent } from './velio-tabs-config';
import { VelioTabComponent } from './velio-tab.component';
import { VelioTabsComponent } from './velio-tabs.component';

/**
 * The home's tab strip: one tab per module, each opening its module's screen in a stack of its own.
 * Only the tab layouts draw it, so its code loads with them, not with every start.
 */
@Component({
  selector: 'home-tabs',
  imports: [VelioTabsComponent, VelioTabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'home-tabs' },
  template: `
    <velio-tabs
      class="module-tabs"
      [toolbarBackground]="toolbarBackground()"
      [toolbarColor]="toolbarColor()"
      [iconColor]="iconColor()"
      scrollTabs
      [tabsPlacement]="tabsPlacement()"
      (tabSelect)="onTabSelect($event)"
    >
      @for (tab of tabs(); track $index) {
        <velio-tab
          [title]="tab.module.title"
          [icon]="tab.module.icon"
          [rootLoader]="tab.loader"
          [rootParams]="tab.params"
        />
      }
    </velio-tabs>
  `,
})
export class HomeTabsComponent {
  private readonly tabsProvider = inject(TabsProvider);
  private readonly strip = viewChild.required(VelioTabsComponent);

  readonly modules = input.required<ModuleModel[]>();
  readonly tabsPlacement = input.required<TabsPlacement>();
  readonly toolbarBackground = input<string | undefined>();
  readonly toolbarColor = input<string | undefined>();
  readonly iconColor = input<string | undefined>();

  protected readonly tabs = computed(() =>
    this.modules().map((module) => ({
      module,
      loader: () => resolveModuleScreen(module.name),
      params: { module },
    })),
  );

  onTabSelect(event: TabSelectEvent): void {
    this.tabsProvider.setTabIndex(event.index);
  }

  /** Measures the strip again, after the frame around the app changed its size. */
  resize(): void {
    this.strip().resize();
  }
}
