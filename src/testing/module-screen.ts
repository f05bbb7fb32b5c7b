import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AppModel } from '../core/definition/app-model';
import { ModuleModel } from '../core/definition/module-model';
import { SCREEN_ENTERED_EVENT } from '../kit/module-page/when-shown';
import { ApiService } from '../core/api/api.service';
import { AppService } from '../core/definition/app.service';
import { CurrentApp } from '../core/definition/current-app';
import { IN_APP_BROWSER, OPEN_WINDOW } from '../core/native/in-app-browser';
import { TabsProvider } from '../core/navigation/tabs.provider';
import { providePlatform } from './fake-platform';
import { overlayFakes } from './overlay-fakes';

/** A `TabsProvider` whose selection a test sets, counting the listeners it has. */
@Injectable()
export class FakeTabs extends TabsProvider {
  listeners = 0;

  override getTabIndex(): Observable<number> {
    return new Observable<number>((subscriber) => {
      this.listeners++;
      const inner = this.tabIndex$.subscribe(subscriber);
      return () => {
        this.listeners--;
        inner.unsubscribe();
      };
    });
  }
}

/** An address handed outside the app: through the in-app browser plugin, or a plain window open. */
export interface OpenedLink {
  via: 'in-app-browser' | 'window';
  url: string;
  target: string;
  shown: boolean;
  /** The in-app browser's options text, when it was given one. */
  options?: string;
}

/** The pages open in the in-app browser: the page events a test raises, and how often one was closed. */
export interface BrowserPages {
  emit(type: string, url?: string): void;
  closed: number;
}

/** The in-app browser plugin and the window opener, recording what they were handed. */
export function outsideLinkFakes(): { links: OpenedLink[]; pages: BrowserPages; providers: Provider[] } {
  const links: OpenedLink[] = [];
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const pages: BrowserPages = {
    emit: (type, url) => [...(listeners.get(type) ?? [])].forEach((listener) => listener({ type, url })),
    closed: 0,
  };
  const providers: Provider[] = [
    {
      provide: IN_APP_BROWSER,
      useValue: {
        open: (url: string, target: string, options?: string) => {
          const link: OpenedLink = { via: 'in-app-browser', url, target, shown: false, options };
          links.push(link);
          return {
            show: () => void (link.shown = true),
            close: () => void pages.closed++,
            addEventListener: (type: string, listener: (event: unknown) => void) =>
              listeners.set(type, [...(listeners.get(type) ?? []), listener]),
            removeEventListener: (type: string, listener: (event: unknown) => void) =>
              listeners.set(
                type,
                (listeners.get(type) ?? []).filter((other) => other !== listener),
              ),
          };
        },
      },
    },
    {
      provide: OPEN_WINDOW,
      useValue: (url: string, target: string) => void links.push({ via: 'window', url, target, shown: true }),
    },
  ];
  return { links, pages, providers };
}

/**
 * The module API as a test sees it: requests of `ApiService` waiting on `HttpTestingController`,
 * matched by method, module type, module id and path (the query is not part of the match).
 */
export class ModuleApiFake {
  constructor(readonly http: HttpTestingController) {}

  /** The one open request to /modules/{type}/{id}/{path}; fails the test when there is none or more. */
  expect(method: 'GET' | 'POST', type: string, id: string | number, path: string): TestRequest {
    const address = ApiService.getEndpointUrl(path, type, id);
    return this.http.expectOne(
      (request) => request.method === method && request.urlWithParams.split('?')[0] === address.split('?')[0],
      `${method} ${address}`,
    );
  }

  /**
   * Takes every open request to that module path, none included (for "only one in flight" checks);
   * answer them with the returned handles, as `verify()` no longer sees them.
   */
  takeAll(type: string, id: string | number, path: string): TestRequest[] {
    const address = ApiService.getEndpointUrl(path, type, id).split('?')[0];
    return this.http.match((request) => request.urlWithParams.split('?')[0] === address);
  }

  /** Answers a request with a JSON body (the API's answers are read from text). */
  answer(request: TestRequest, body: unknown): void {
    request.flush(typeof body === 'string' ? body : JSON.stringify(body));
  }

  /** Fails a request with an HTTP status, or with a dropped connection when the status is 0. */
  fail(request: TestRequest, status = 500, body: unknown = ''): void {
    if (status === 0) request.error(new ProgressEvent('error'));
    else
      request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'Error' });
  }
}

export interface ModuleScreenOptions {
  /** The definition's `style.layout`; the screen reads it when it is made. */
  layout?: string;
  /** More of the definition (payment, login...). */
  app?: Partial<AppModel>;
  /** Selected home tab when the screen is made (0 by default). */
  tabIndex?: number;
  platform?: 'browser' | 'device';
  /** Replacements for the screen's other services. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The screen's other inputs (a detail's entry, a modal's props), set before it is first rendered. */
  inputs?: Record<string, unknown>;
  /** Runs once the services are there and before the screen is made (to store a logged-in user, say). */
  beforeCreate?: () => void;
  /** Leave the first change detection (ngOnInit) to the test. */
  noInit?: boolean;
}

export interface ModuleScreen<T> {
  fixture: ComponentFixture<T>;
  page: T;
  element: HTMLElement;
  api: ModuleApiFake;
  tabs: FakeTabs;
  overlays: ReturnType<typeof overlayFakes>['fakes'];
  links: OpenedLink[];
  pages: BrowserPages;
  /** The navigation stack has entered the screen (again). */
  enter(): void;
  /** Selects a home tab, as the tab strip does. */
  selectTab(index: number): void;
  /** Runs change detection once pending promise callbacks have run. */
  render(): Promise<void>;
}

/**
 * Makes a module screen with `module` as its input, on fakes for the module API, the tabs, the
 * overlays and the outside-link plugins. Translations are not loaded: texts are their keys.
 *
 *   const screen = createModuleScreen(InfopagePage, { id: 5, name: 'InfoPage', content: '<p>Hi</p>' });
 *   expect(screen.element.textContent).toContain('Hi');
 */
export function createModuleScreen<T>(
  component: Type<T>,
  module: Partial<ModuleModel> | undefined,
  options: ModuleScreenOptions = {},
): ModuleScreen<T> {
  localStorage.clear();
  const overlays = overlayFakes();
  const outside = outsideLinkFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      providePlatform(options.platform ?? 'browser'),
      { provide: TabsProvider, useClass: FakeTabs },
      ...outside.providers,
      ...overlays.providers,
      ...(options.providers ?? []),
    ],
  });
  const app = {
    id: 'f00000000000000000000001',
    ...options.app,
    style: { ...options.app?.style, layout: options.layout },
  } as AppModel;
  // The loader's copy and the one screens are built from hold the same definition once the app runs.
  TestBed.inject(AppService).app = app;
  TestBed.inject(CurrentApp).app = app;
  const tabs = TestBed.inject(TabsProvider) as FakeTabs;
  tabs.setTabIndex(options.tabIndex ?? 0);

  options.beforeCreate?.();
  const fixture = TestBed.createComponent(component);
  if (module) fixture.componentRef.setInput('module', { id: 1, name: '', title: '', icon: '', ...module });
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  if (!options.noInit) fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    api: new ModuleApiFake(TestBed.inject(HttpTestingController)),
    tabs,
    overlays: overlays.fakes,
    links: outside.links,
    pages: outside.pages,
    enter: () => {
      element.dispatchEvent(new CustomEvent(SCREEN_ENTERED_EVENT));
      fixture.detectChanges();
    },
    selectTab: (index) => {
      tabs.setTabIndex(index);
      fixture.detectChanges();
    },
    render: async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    },
  };
}
