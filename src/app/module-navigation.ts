import { Injectable, inject } from '@angular/core';
import { ModuleModel } from '../core/definition/module-model';
import { RootNav } from '../core/navigation/root-nav';
import { resolveModuleScreen } from './module-screen';

/** How a module screen enters the root stack: on top of the current screen, or as its new root. */
export type ModuleOpening = 'push' | 'root';

/**
 * Opens a module's screen on the root navigation stack with the module as its parameter; an unknown
 * type, or a screen whose code cannot be fetched, opens the update notice instead.
 */
@Injectable({ providedIn: 'root' })
export class ModuleNavigation {
  private readonly rootNav = inject(RootNav);

  /** The menu entry whose screen is being pushed, until it stands on top. */
  private entryOpening?: { module: ModuleModel; done: Promise<boolean> };

  async open(module: ModuleModel, how: ModuleOpening = 'push'): Promise<boolean> {
    const screen = await resolveModuleScreen(module.name);
    const params = { module };
    return how === 'root' ? this.rootNav.setRoot(screen, params) : this.rootNav.push(screen, params);
  }

  /**
   * A menu entry: pushes the module's screen unless that entry's screen is already on top, or on its
   * way there after an earlier tap, so that choosing it again never stacks copies of one screen.
   * Resolves to whether a screen was pushed.
   */
  openEntry(module: ModuleModel): Promise<boolean> {
    if (this.entryOpening?.module === module) return this.entryOpening.done;
    const done = this.pushUnlessOnTop(module).finally(() => {
      if (this.entryOpening?.done === done) this.entryOpening = undefined;
    });
    this.entryOpening = { module, done };
    return done;
  }

  private async pushUnlessOnTop(module: ModuleModel): Promise<boolean> {
    const onTop = await this.rootNav.activeParams();
    return onTop?.['module'] === module ? false : this.open(module);
  }
}
