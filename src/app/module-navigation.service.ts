import { Injectable, inject } from '@angular/core';
import { ModuleModel } from '../core/definition/module-model';
import { RootNav } from '../core/navigation/root-nav.service';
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

  async open(module: ModuleModel, how: ModuleOpening = 'push'): Promise<boolean> {
    const screen = await resolveModuleScreen(module.name);
    const params = { module };
    return how === 'root' ? this.rootNav.setRoot(screen, params) : this.rootNav.push(screen, params);
  }
}
