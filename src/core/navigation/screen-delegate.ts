import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
} from '@angular/core';
import {
  type FrameworkDelegate,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components';

const LIFECYCLES = [
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
];

interface ShownScreen {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Makes the screens a navigation stack shows: each an Angular component whose parent injector is the
 * stack's, its navigation parameters set as inputs, its page lifecycle hooks (`ionViewWillEnter`...)
 * called from the stack's events.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly shown = new WeakMap<HTMLElement, ShownScreen>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly applicationRef: ApplicationRef,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    for (const [key, value] of Object.entries(params ?? {})) ref.setInput(key, value);
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...(cssClasses ?? []));
    const unbind = bindLifecycle(ref, host);
    container.appendChild(host);
    this.applicationRef.attachView(ref.hostView);
    // Zoneless: nothing else runs the first pass, and the init hooks must run before the stack's
    // first lifecycle event, and the screen's own bindings (a nested stack's root) before it loads.
    ref.changeDetectorRef.detectChanges();
    this.shown.set(host, { ref, unbind });
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, screen: HTMLElement): Promise<void> {
    const entry = this.shown.get(screen);
    if (!entry) return;
    this.shown.delete(screen);
    entry.unbind();
    entry.ref.destroy();
  }
}

function bindLifecycle(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
  const instance = ref.instance as Record<string, unknown>;
  const unbinders = LIFECYCLES.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      // Events from the page element schedule no change detection of their own.
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => unbinders.forEach((unbind) => unbind());
}
