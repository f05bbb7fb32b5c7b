import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { AppService } from '../../core/definition/app.service';
import { CurrentApp } from '../../core/definition/current-app';
import { isTabLayout } from '../../core/definition/layouts';
import { TabsProvider } from '../../core/navigation/tabs.provider';
import { PlatformService } from '../../core/platform/platform.service';
import { ModuleModel } from '../../core/definition/module-model';
import { ShownTimes, onScreenEntered, onTabShown } from './when-shown';

/**
 * Base of the screens that a module type opens. The navigation stack hands the module record over as
 * the input `module`; the layout is read once, when the screen is made.
 *
 * A screen that overrides `ngOnInit` calls `super.ngOnInit()` first: the module check and the
 * `whenShown` trigger start there, once the input has arrived.
 */
@Directive()
export abstract class ModulePage implements OnInit {
  protected readonly appService = inject(AppService);
  protected readonly platform = inject(PlatformService);
  private readonly tabs = inject(TabsProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private shownLoad?: { load: () => void; times: ShownTimes };

  readonly module = input<ModuleModel>();
  readonly appLayout: string | undefined = inject(CurrentApp).app?.style?.layout;

  ngOnInit(): void {
    const module = this.module();
    if (!module) throw new Error('Module missing from navParams!');
    if (this.shownLoad) this.startShownTrigger(module, this.shownLoad);
  }

  /**
   * Runs `load` when the screen is shown: in the tab layouts each time its tab is selected (the
   * selection at hand counts), elsewhere each time the screen has been entered, including the
   * return from a screen it pushed. With 'once', only the first time. Call it once, from the
   * constructor; one listener serves the screen's whole life.
   */
  protected whenShown(load: () => void, times: ShownTimes = 'every-time'): void {
    if (this.shownLoad) throw new Error('whenShown is called once per screen');
    this.shownLoad = { load, times };
  }

  private startShownTrigger(module: ModuleModel, { load, times }: { load: () => void; times: ShownTimes }) {
    if (isTabLayout(this.appLayout)) {
      const subscription = onTabShown(this.tabs.getTabIndex(), module.order, times, load);
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    } else {
      this.destroyRef.onDestroy(onScreenEntered(this.host, times, load));
    }
  }
}
