/*
 * Drives the real AppStart and AppService over a mocked HTTP backend, with the root screens,
 * overlays and device plugins replaced by fakes, and checks where each answer leads. A test calls
 * setUp, puts any cached definition, kept user or early start request in place, then triggers
 * start() or loadApp(). Once the answer is in, it awaits settle() before reading the screens,
 * since the root screen is made in a later task. Two copies of the definition matter throughout:
 * service.app is the loader's, current.app the one that screens read.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AccountService } from '../../accounts/account.service';
import { tokenInterceptor } from '../../accounts/token.interceptor';
import { AppAdmobService } from '../../core/ads/app-admob.service';
import { AppConfig } from '../../core/config/app-config';
import { AppModel } from '../../core/definition/app-model';
import { AppService } from '../../core/definition/app.service';
import { CurrentApp } from '../../core/definition/current-app';
import { startRequestInterceptor } from '../../core/http/start-request.interceptor';
import { FACEBOOK_LOGIN } from '../../core/native/facebook-login';
import { BackButton } from '../../core/navigation/back-button';
import { SideMenu } from '../../core/navigation/side-menu';
import { BrowserSplash } from '../../core/platform/browser-splash';
import { PageReload } from '../../core/platform/page-reload';
import { providePlatform } from '../../testing/fake-platform';
import { overlayFakes, settle } from '../../testing/overlay-fakes';
import { beginStartRequest } from '../../testing/start-request';
import { PushSetup } from '../push/push-setup';
import { AppStart } from './app-start';
import { RootScreens } from './root-screens';

const appUrl = `${AppConfig.API_ENDPOINT}/apps/${AppConfig.APP_ID}`;
/**
 * The stamp is the definition's updated_at, so the address tells which definition a preload was
 * made from.
 */
const background = (stamp: number) => `${AppConfig.API_ENDPOINT}/images/${AppConfig.APP_ID}/${stamp}?type=bg`;

/** The images the start asked for ahead of the screen that shows them. */
const preloadedImages = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) =>
    link.getAttribute('href'),
  );

/**
 * The ads record sits between two others, so the list splits visibly: About and Us stay as
 * modules, Ads goes to the ad set-up, and slice(1) leaves Us alone for the side menu.
 */
const definition = (layout: string, updated_at = 1): AppModel =>
  ({
    id: AppConfig.APP_ID,
    name: 'Corner Bakery',
    updated_at,
    style: { layout },
    modules: [
      { id: 1, name: 'InfoPage', title: 'About', icon: 'info' },
      { id: 2, name: 'Admob', title: 'Ads', icon: 'fa-money' },
      { id: 3, name: 'AboutUs', title: 'Us', icon: 'people' },
    ],
  }) as AppModel;

/**
 * Call it once per test and before any other injection, because the testing module cannot be
 * configured after its first inject. AppStart loads nothing until start() or loadApp() is called.
 */
function setUp(kind: 'device' | 'browser' = 'browser') {
  const { fakes, providers } = overlayFakes();
  const screens: string[] = [];
  // Logs one entry per screen call, built from the argument: an HttpErrorResponse adds its status
  // ('inactive 403'), a module its title ('first module About'), and a call without an argument
  // leaves the bare name ('home').
  const record = (name: string) => async (arg?: unknown) =>
    void screens.push(
      arg instanceof HttpErrorResponse
        ? `${name} ${arg.status}`
        : arg && typeof arg === 'object'
          ? `${name} ${(arg as { title: string }).title}`
          : name,
    );
  const reload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([tokenInterceptor, startRequestInterceptor])),
      provideHttpClientTesting(),
      provideTranslateService(),
      providePlatform(kind),
      ...providers,
      AppService,
      AppStart,
      {
        provide: RootScreens,
        useValue: {
          showHome: record('home'),
          showFirstModule: record('first module'),
          showInactive: record('inactive'),
          showLogin: record('login'),
          showLoadError: record('load error'),
        },
      },
      { provide: SideMenu, useValue: { enable: async () => true } },
      { provide: BackButton, useValue: { install: vi.fn() } },
      { provide: BrowserSplash, useValue: { show: vi.fn() } },
      { provide: PushSetup, useValue: { setupPush: vi.fn() } },
      { provide: AppAdmobService, useValue: { init: vi.fn() } },
      { provide: FACEBOOK_LOGIN, useValue: { init: async () => undefined } },
      { provide: PageReload, useValue: reload },
    ],
  });
  return {
    start: TestBed.inject(AppStart),
    service: TestBed.inject(AppService),
    current: TestBed.inject(CurrentApp),
    accounts: TestBed.inject(AccountService),
    http: TestBed.inject(HttpTestingController),
    screens,
    fakes,
  };
}

beforeEach(() => localStorage.clear());
// The head and the window outlive the testing module: a preload link left behind would show up in
// the next test's preloadedImages(), and a leftover start request would still be there when the
// next test loads.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
  delete window.__START_REQUEST;
  // Fails the test if a request went out that no expectOne picked up, such as a second load.
  TestBed.inject(HttpTestingController).verify();
  TestBed.inject(AppService).app = undefined;
  TestBed.inject(CurrentApp).app = undefined;
});

describe('start-up', () => {
  it.each<[string, AppModel, string, string[]]>([
    ['the side-menu layout opens its first module', definition('sidemenu'), 'first module About', []],
    ['any other layout opens the home screen', definition('icons-3col'), 'home', [background(1)]],
  ])('%s; the module list leaves the ads record out', async (_case, body, screen, images) => {
    const { start, service, current, http, screens, fakes } = setUp();
    start.start();
    http.expectOne(appUrl).flush(body);
    await settle();

    expect(screens).toEqual([screen]);
    expect(start.modules.map((m) => m.title)).toEqual(['About', 'Us']);
    expect(start.pages().map((m) => m.title)).toEqual(['Us']);
    expect(service.getModules().map((m) => m.title)).toEqual(['About', 'Us']);
    expect(current.app?.name).toBe('Corner Bakery');
    expect(service.app?.style).toBe(current.app?.style);
    expect(preloadedImages()).toEqual(images);
    expect(fakes.loadingOpen).toBe(0);
  });

  // 403 and 404 pass the error on to showInactive, hence the status in the entry; 500 and 0 fall
  // to the last branch of routeLoadFailure, which calls showLoadError without an argument.
  it.each<[string, number, string | object | null, string]>([
    ['a disabled app', 403, { custom: false }, 'inactive 403'],
    ['a deleted app', 404, null, 'inactive 404'],
    ['a server failure', 500, 'oops', 'load error'],
    ['no connection', 0, null, 'load error'],
  ])('%s (%s) routes to its status screen', async (_case, status, body, screen) => {
    const { start, http, screens, fakes } = setUp();
    start.loadApp();
    http.expectOne(appUrl).flush(body, { status, statusText: 'x' });
    await settle();
    expect(screens).toEqual([screen]);
    expect(preloadedImages()).toEqual([]);
    expect(fakes.loadingOpen).toBe(0);
  });

  // In the browser configureAdmob and initFacebook both return before they import anything.
  it.each<['device' | 'browser', boolean]>([
    ['device', true],
    ['browser', false],
  ])('on a %s the ads and the Facebook login are set up: %s', async (kind, setUpThere) => {
    const { start, http } = setUp(kind);
    const ads = TestBed.inject(AppAdmobService).init;
    // AppStart imports the token lazily but resolves it through its injector, so it gets this same
    // object and the spy sees the call.
    const facebook = vi.spyOn(TestBed.inject(FACEBOOK_LOGIN), 'init');
    start.start();
    // The settings' app_name goes before the app's own name, so 'Bakery' is expected below and not
    // 'Corner Bakery'.
    const body = { ...definition('icons-3col'), login: { facebook: { app_id: '42', app_name: 'Bakery' } } };
    http.expectOne(appUrl).flush(body);
    // Their code is fetched first, where it is needed at all.
    await Promise.all([
      import('../../core/ads/app-admob.service'),
      import('../../core/native/facebook-login'),
    ]);
    await settle();

    expect(ads).toHaveBeenCalledTimes(setUpThere ? 1 : 0);
    // The login's set-up waits for the first paint and an idle moment.
    await vi.waitFor(() => expect(facebook).toHaveBeenCalledTimes(setUpThere ? 1 : 0));
    expect(facebook.mock.calls).toEqual(setUpThere ? [['42', 'Bakery']] : []);
  });

  it('a 2xx answer that is no definition shows the load error, not an empty app', async () => {
    const { start, http, screens, fakes } = setUp();
    start.loadApp();
    // An array has neither name nor modules, and initializeApp would read those as an empty title
    // and an empty list, so the answer must not pass for a definition.
    http.expectOne(appUrl).flush([1, 2]);
    await settle();
    expect(screens).toEqual(['load error']);
    expect(fakes.loadingOpen).toBe(0);
  });

  describe('with the answer to the request that the start page began', () => {
    // Bodies are raw text here, not objects: the last row is JSON cut off in the middle, which has
    // to end like a failed load although its status is 200.
    it.each<[string, number, string, string]>([
      ['a definition', 200, JSON.stringify(definition('icons-3col')), 'home'],
      ['the login settings', 401, '{"name":"Members only","login":{"required":true}}', 'login'],
      ['a disabled app', 403, '{"custom":false}', 'inactive 403'],
      ['a deleted app', 404, '', 'inactive 404'],
      ['a server failure', 500, 'oops', 'load error'],
      ['no connection', 0, '', 'load error'],
      ['a 200 that is no JSON', 200, '{"name": "bro', 'load error'],
    ])(
      '%s (%s) routes as if the app had asked, without asking again',
      async (_case, status, body, screen) => {
        const { start, current, http, screens, fakes } = setUp();
        // The request has to be begun before loadApp(), or the load would go out to the mocked
        // backend and expectNone would fail.
        beginStartRequest(status, body);
        start.loadApp();
        await settle();
        http.expectNone(appUrl);
        expect(screens).toEqual([screen]);
        if (status === 401) expect(current.app?.name).toBe('Members only');
        expect(fakes.loadingOpen).toBe(0);
      },
    );
  });

  it('an answer that is in before the app asks is built from within the call, without an indicator', async () => {
    const { start, current, http, screens, fakes } = setUp();
    beginStartRequest(200, JSON.stringify(definition('icons-3col')), { settled: true });
    start.loadApp();
    // Read before any await: with a settled answer the subscriber runs within loadApp(), so
    // buildFrom has set the definition by the time the call returns. The screen still waits for
    // yieldToMain.
    expect(current.app?.name).toBe('Corner Bakery');
    http.expectNone(appUrl);
    // The home is made in the next task.
    await settle();
    expect(screens).toEqual(['home']);
    expect(fakes.loadingOpen).toBe(0);
  });

  describe('a 401 answer', () => {
    const partial = { id: AppConfig.APP_ID, name: 'Members only', updated_at: 3, login: { required: true } };

    it('makes its partial definition the one every screen reads, and opens the login', async () => {
      const { start, service, current, http, screens, fakes } = setUp();
      start.loadApp();
      http.expectOne(appUrl).flush(partial, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(screens).toEqual(['login']);
      expect(current.app?.login?.required).toBe(true);
      expect(current.app?.name).toBe('Members only');
      // The loader's own copy stays empty: nothing was loaded.
      expect(service.app).toBeUndefined();
      expect(fakes.toasts).toEqual([]);
    });

    it('logs a kept user out first and says so', async () => {
      const { start, current, accounts, http, screens, fakes } = setUp();
      // The user must be in place before the refusal arrives, because routeLoadFailure skips both
      // the logout and the toast when isLoggedIn() is false.
      accounts.user = { access_token: 'old-token' };
      start.loadApp();
      http.expectOne(appUrl).flush(partial, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(accounts.isLoggedIn()).toBe(false);
      // No translations are loaded, so the translate service gives back the key as the text.
      expect(fakes.toasts).toEqual(['app.needs_login']);
      expect(screens).toEqual(['login']);
      expect(current.app?.name).toBe('Members only');
    });

    it('without a body holds no definition and still opens the login', async () => {
      const { start, current, http, screens } = setUp();
      start.loadApp();
      // Plain text is no JSON record, so the definition is set to undefined; showLogin is called
      // whatever the body was.
      http.expectOne(appUrl).flush('denied', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(current.app).toBeUndefined();
      expect(screens).toEqual(['login']);
    });
  });

  describe('on a device with a cached definition', () => {
    const cacheKey = '_app' + AppConfig.APP_ID;

    it('a newer definition rebuilds the module list from scratch and the root screen again', async () => {
      const { start, http, screens } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition('list', 1)));
      start.start();
      const newer = definition('list', 2);
      newer.modules = [{ id: 9, name: 'InfoPage', title: 'News', icon: 'paper' }];
      // Matched by url alone: a plain string would be compared with the address and its query
      // together, so parameters on the update check would break the match.
      http.expectOne((request) => request.url === appUrl).flush(newer);
      await settle();
      // One home comes from the cached definition, the other from the rebuild with stamp 2, which
      // is newer than 1.
      expect(screens).toEqual(['home', 'home']);
      expect(preloadedImages()).toEqual([background(2)]);
      // updateApp empties the list first, because initModules appends; without that the titles
      // would be About, Us, News.
      expect(start.modules.map((m) => m.title)).toEqual(['News']);
      expect(start.pages()).toEqual([]);
    });

    // The stamps are equal, so the service takes the server's copy without a 'newer' event.
    // Nothing is rebuilt: the root screen is set once, and the two names tell the copies apart.
    it('an answer with the same stamp is kept, but the screens keep what they were built from', async () => {
      const { start, service, current, http, screens } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify({ ...definition('sidemenu', 1), name: 'Cached' }));
      start.start();
      http
        .expectOne((request) => request.url === appUrl)
        .flush({ ...definition('sidemenu', 1), name: 'From server' });
      await settle();
      expect(screens).toEqual(['first module About']);
      expect(service.app?.name).toBe('From server');
      expect(current.app?.name).toBe('Cached');
    });

    it('a refused update check logs a kept user out and says so', async () => {
      const { start, accounts, http, fakes } = setUp('device');
      localStorage.setItem(cacheKey, JSON.stringify(definition('list', 1)));
      accounts.user = { access_token: 'old-token' };
      // Needs start(), not loadApp() alone: the refusal of an update check arrives through
      // onUpdate, which start() subscribes to.
      start.start();
      http
        .expectOne((request) => request.url === appUrl)
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(accounts.isLoggedIn()).toBe(false);
      expect(fakes.toasts).toEqual(['app.needs_login']);
    });
  });
});
