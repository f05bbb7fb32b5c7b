import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppModel } from '../core/definition/app-model';
import { CurrentApp } from '../core/definition/current-app';
import { FACEBOOK_LOGIN, FacebookLogin } from '../core/native/facebook-login';
import { RootNav } from '../core/navigation/root-nav';
import { LoadingIndicator } from '../core/overlays/loading-indicator';
import { MessageAlert } from '../core/overlays/message-alert';
import { PageReload } from '../core/platform/page-reload';
import { providePlatform } from './fake-platform';

/** What an account screen did to the world around it. */
export interface ScreenWorld {
  /** Alerts shown, as "title | message". Translations are not loaded: texts are their keys. */
  alerts: string[];
  /** Indicators shown and not yet dismissed. */
  openIndicators(): number;
  reloads: number;
  navigation: { action: 'push' | 'pop' | 'popToRoot'; screen?: string; params?: Record<string, unknown> }[];
  http: HttpTestingController;
}

/**
 * Sets up an account screen with fakes for everything it reaches: alerts, indicators, navigation, the
 * page reload and Facebook. CurrentApp holds `app`; the app runs in a browser.
 */
export function setUpAccountScreen<T>(
  screen: Type<T>,
  options: {
    app?: Partial<AppModel>;
    facebook?: Partial<FacebookLogin>;
    inputs?: Record<string, unknown>;
  } = {},
): { fixture: ComponentFixture<T>; page: T; world: ScreenWorld } {
  localStorage.clear();
  let open = 0;
  const world = {
    alerts: [],
    openIndicators: () => open,
    reloads: 0,
    navigation: [],
  } as unknown as ScreenWorld;
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    providePlatform('browser'),
    provideIonicAngular({ useSetInputAPI: true }),
    provideTranslateService({ fallbackLang: 'en' }),
    {
      provide: MessageAlert,
      useValue: {
        show: async (title: string, message: string) => void world.alerts.push(`${title} | ${message}`),
      },
    },
    {
      provide: LoadingIndicator,
      useValue: {
        show: () => {
          open++;
          let dismissed = false;
          return {
            dismiss: () => (dismissed ? undefined : ((dismissed = true), open--)),
            closed: new Promise<void>(() => undefined),
          };
        },
      },
    },
    {
      provide: RootNav,
      useValue: {
        push: async (component: Type<unknown>, params?: Record<string, unknown>) =>
          void world.navigation.push({ action: 'push', screen: component.name.replace(/^_/, ''), params }),
        pop: async () => void world.navigation.push({ action: 'pop' }),
        popToRoot: async () => void world.navigation.push({ action: 'popToRoot' }),
      },
    },
    { provide: PageReload, useValue: { reload: () => world.reloads++ } },
    {
      provide: FACEBOOK_LOGIN,
      useValue: {
        init: async () => undefined,
        available: () => false,
        logIn: async () => false,
        graph: async () => undefined,
        accessToken: async () => Promise.reject(new Error('No access token')),
        ...options.facebook,
      },
    },
  ];
  TestBed.configureTestingModule({ providers });
  TestBed.inject(CurrentApp).app = options.app as AppModel | undefined;
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  world.http = TestBed.inject(HttpTestingController);
  return { fixture, page: fixture.componentInstance, world };
}

/** Lets the promise chains of a screen's handlers run. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  fixture?.detectChanges();
}

/** Types into an ion-input as a user does: its value changes, then it reports the input. */
export function typeInto(input: Element, value: string): void {
  (input as HTMLElement & { value: string }).value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}
