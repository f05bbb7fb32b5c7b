import { Injectable, Type } from '@angular/core';
import { NavStack } from './nav-stack';

/** The one root navigation stack, registered by the root component once its view exists. */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private nav?: NavStack;
  private pending: (() => void)[] = [];

  attach(nav: NavStack): void {
    this.nav = nav;
    for (const step of this.pending.splice(0)) step();
  }

  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.whenAttached((nav) => nav.setRoot(component, params));
  }

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.whenAttached((nav) => nav.push(component, params));
  }

  pop(): Promise<boolean> {
    return this.whenAttached((nav) => nav.pop());
  }

  popToRoot(): Promise<boolean> {
    return this.whenAttached((nav) => nav.popToRoot());
  }

  /** The navigation parameters of the screen on top of the stack; undefined while it is empty. */
  async activeParams(): Promise<Record<string, unknown> | undefined> {
    const view = await this.whenAttached((nav) => nav.getActive());
    return view?.params;
  }

  canGoBack(): Promise<boolean> {
    return this.whenAttached((nav) => nav.canGoBack());
  }

  private whenAttached<T>(action: (nav: NavStack) => Promise<T>): Promise<T> {
    if (this.nav) return action(this.nav);
    return new Promise<T>((resolve, reject) => {
      this.pending.push(() => action(this.nav!).then(resolve, reject));
    });
  }
}
