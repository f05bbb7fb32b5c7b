import { Type, inject } from '@angular/core';
import { NavStack } from '../../core/navigation/nav-stack';
import { RootNav } from '../../core/navigation/root-nav';

/** Pushes a screen with its named parameters. */
export type PushScreen = (component: Type<unknown>, params?: Record<string, unknown>) => Promise<boolean>;

/**
 * Push onto the navigation stack that shows the calling screen: a tab's own stack in the tab layouts,
 * so that a detail opened in a tab stays in it, else the root stack. Call in an injection context.
 */
export function injectOwnStack(): PushScreen {
  // A screen made by a stack gets that stack's injector as its parent.
  const nav = inject(NavStack, { optional: true });
  const root = inject(RootNav);
  return (component, params) => (nav ? nav.push(component, params) : root.push(component, params));
}
