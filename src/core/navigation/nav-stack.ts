import {
  ApplicationRef,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Input,
  Type,
  inject,
} from '@angular/core';
import type { NavComponentWithProps, ViewController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { ScreenDelegate } from './screen-delegate';

type NavElement = HTMLElement & {
  delegate?: ScreenDelegate;
  root?: Type<unknown>;
  rootParams?: Record<string, unknown>;
  swipeGesture?: boolean;
  animated: boolean;
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setPages(pages: NavComponentWithProps[]): Promise<boolean>;
  getActive(): Promise<ViewController | undefined>;
  canGoBack(): Promise<boolean>;
};

/**
 * A navigation stack of screens (`ion-nav`). The app's own binding of the element, made from the
 * element's own entry: the framework's binding pulls its whole Angular layer (forms, router and
 * every other binding) into the start-up files.
 */
@Component({
  selector: 'ion-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class NavStack {
  private readonly el = inject<ElementRef<NavElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    // The screens are attached to the application as root views: no tick needs to pass through here.
    inject(ChangeDetectorRef).detach();
    this.el.delegate = new ScreenDelegate(
      inject(EnvironmentInjector),
      inject(Injector),
      inject(ApplicationRef),
    );
  }

  // Plain setters: the element reads these when it loads, so they go to it during the parent's pass.
  @Input() set root(value: Type<unknown> | undefined) {
    this.el.root = value;
  }

  @Input() set rootParams(value: Record<string, unknown> | undefined) {
    this.el.rootParams = value;
  }

  @Input() set swipeGesture(value: boolean) {
    this.el.swipeGesture = value;
  }

  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.el.setRoot(component, params);
  }

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.el.push(component, params);
  }

  pop(): Promise<boolean> {
    return this.el.pop();
  }

  popToRoot(): Promise<boolean> {
    return this.el.popToRoot();
  }

  getActive(): Promise<ViewController | undefined> {
    return this.el.getActive();
  }

  canGoBack(): Promise<boolean> {
    return this.el.canGoBack();
  }
}
