/*
 * Runs the web page screen in a test harness whose embedded view, keyboard bar and side menu are
 * replaced by recorders, then compares what was recorded and rendered. The helper webpage() builds
 * the screen from module fields and a setup; the tests send it enter, leave, tab and view events
 * and read the resulting call lists. The device group covers the embedded view and the system
 * browser, the browser group the iframe, its loading indicator and the link shown in its place.
 * Calls are kept as text in one list, so their order across methods can be checked as well.
 */
import { ModuleModel } from '../../../core/definition/module-model';
import {
  EMBEDDED_WEB_VIEW,
  EmbeddedWebView,
  EmbeddedWebViewEvent,
} from '../../../core/native/embedded-web-view';
import { KEYBOARD_BAR } from '../../../core/native/keyboard-bar';
import { SideMenu } from '../../../core/navigation/side-menu';
import { FRAME_LOADING_LIMIT_MS } from '../../../kit/module-page/frame-loading';
import { frameLoads } from '../../../testing/frame-load';
import { createModuleScreen } from '../../../testing/module-screen';
import { VIEWPORT_SCRIPT } from './web-view-placement';
import { WebpagePage } from './webpage.page';

/** The embedded view, recording each call as text and keeping the handlers so a test can raise events. */
function recordingWebView(available = true) {
  const calls: string[] = [];
  // Sets hold handlers by identity, as removal needs the very function that was added; a fresh
  // closure passed to removeEventListener would leave the old one in place.
  const handlers: Record<EmbeddedWebViewEvent, Set<() => void>> = { loadstop: new Set(), exit: new Set() };
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name);
  const view: EmbeddedWebView = {
    available,
    create: record('create'),
    load: record('load'),
    addEventListener: (event, handler) => {
      calls.push(`listen ${event}`);
      handlers[event].add(handler);
    },
    removeEventListener: (event, handler) => {
      calls.push(`unlisten ${event}`);
      handlers[event].delete(handler);
    },
    // The viewport script is logged under a short name; other code would appear in full and fail
    // the comparison.
    executeScript: ({ code }) => void calls.push(code === VIEWPORT_SCRIPT ? 'viewport script' : code),
    hideCloseButton: record('hideCloseButton'),
    setCloseButtonText: record('setCloseButtonText'),
    setBm: record('setBm'),
    show: record('show'),
    hide: record('hide'),
    menuOpen: record('menuOpen'),
    menuClose: record('menuClose'),
  };
  // Goes through a copy of the set, so a handler may add or remove listeners while the event is
  // being raised.
  const emit = (event: EmbeddedWebViewEvent) => [...handlers[event]].forEach((handler) => handler());
  return { view, calls, emit };
}

interface Setup {
  platform?: 'browser' | 'device';
  layout?: string;
  tabIndex?: number;
  webViewAvailable?: boolean;
  keyboardFails?: boolean;
}

/**
 * Builds the screen with its recorders. Unless the setup says otherwise it is a device with the
 * side menu layout and an embedded view available. The given fields override the default module,
 * including its title.
 */
function webpage(fields: Record<string, unknown>, setup: Setup = {}) {
  const webView = recordingWebView(setup.webViewAvailable ?? true);
  const keyboard: boolean[] = [];
  const swipe: boolean[] = [];
  const screen = createModuleScreen(
    WebpagePage,
    { id: 41, name: 'WebPage', title: 'Our menu', order: 2, ...fields } as Partial<ModuleModel>,
    {
      layout: setup.layout ?? 'sidemenu',
      tabIndex: setup.tabIndex,
      platform: setup.platform ?? 'device',
      providers: [
        { provide: EMBEDDED_WEB_VIEW, useValue: webView.view },
        {
          provide: KEYBOARD_BAR,
          useValue: {
            // The value is recorded before the promise is settled, so a refused call still shows
            // up in the list.
            setAccessoryBarVisible: (visible: boolean) => {
              keyboard.push(visible);
              return setup.keyboardFails ? Promise.reject(new Error('no keyboard')) : Promise.resolve();
            },
          },
        },
        { provide: SideMenu, useValue: { swipeGesture: async (on: boolean) => void swipe.push(on) } },
      ],
    },
  );
  return { screen, webView, keyboard, swipe };
}

/**
 * The screen marks the document's ion-app element while the view covers it, so one must exist. It
 * is reused once made, as the tests share the document.
 */
const ionApp = () =>
  document.querySelector('ion-app') ?? document.body.appendChild(document.createElement('ion-app'));
/**
 * Sends the lifecycle event to which the screen's host binding answers with leave().
 */
const leave = (element: HTMLElement) => element.dispatchEvent(new CustomEvent('ionViewWillLeave'));

describe('WebpagePage on a device', () => {
  it('lays the embedded view over the screen in the exact order, and takes it away on leaving', () => {
    const root = ionApp();
    const { screen, webView, keyboard, swipe } = webpage({
      url: 'https://pizzeria.example/menu',
      open_in: 'inapp',
    });
    screen.enter();
    // The loadstop listener must be in place before load, or the end of a quick page load could be
    // missed. The 56 is the Android bar height, left free for the header.
    expect(webView.calls).toEqual([
      'create "https://pizzeria.example/menu" 0 0 56 0',
      'listen loadstop',
      'load "https://pizzeria.example/menu"',
      'listen exit',
      'show',
      'setCloseButtonText "Fechar"',
    ]);
    expect(root.classList.contains('transparent')).toBe(true);
    expect(keyboard).toEqual([true]);
    // Switched off once when the platform was ready, not on entering.
    expect(swipe).toEqual([false]);

    // Emptied in place, because the recorder keeps writing to this same array.
    webView.calls.length = 0;
    leave(screen.element);
    expect(webView.calls).toEqual(['unlisten exit', 'unlisten loadstop', 'hide']);
    expect(root.classList.contains('transparent')).toBe(false);
    expect(keyboard).toEqual([true, false]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'sidemenu with hide_navbar',
      { hide_navbar: true },
      ['setBm false', 'create "https://a.test" 0 0 0 0', 'hideCloseButton'],
    ],
    [
      'list with hide_navbar keeps the close button',
      { hide_navbar: true, layout: 'list' },
      ['setBm false', 'create "https://a.test" 0 0 0 0'],
    ],
    [
      'tabs-bottom',
      { layout: 'tabs-bottom', tabIndex: 2 },
      ['create "https://a.test" 0 0 56 72', 'hideCloseButton'],
    ],
  ])('%s', (_, { layout, tabIndex, ...fields }, expected) => {
    // Layout and tab index were split off above, since they belong to the app around the module;
    // what remains goes into the module record.
    const { screen, webView } = webpage(
      { url: 'https://a.test', open_in: 'inapp', ...fields },
      { layout: layout as string | undefined, tabIndex: tabIndex as number | undefined },
    );
    screen.enter();
    // Keeps just the calls that placement decides, in their order: setBm has to come before
    // create. The plain hide and show calls don't match the pattern.
    const placementCalls = webView.calls.filter((c) => /^(setBm|create|hideCloseButton)/.test(c));
    expect(placementCalls).toEqual(expected);
  });

  it('in the tab layouts makes the view anew on each selection of its tab, with one listener', () => {
    const { screen, webView } = webpage(
      { url: 'https://a.test', open_in: 'inapp' },
      { layout: 'tabs-top', tabIndex: 0 },
    );
    screen.enter();
    screen.enter();
    // In a tab layout entering does not open the page, not even twice; that is left to the
    // selection of its tab.
    expect(webView.calls.filter((c) => c.startsWith('create'))).toEqual([]);
    screen.selectTab(2);
    screen.selectTab(1);
    screen.selectTab(2);
    // The selections 2, 1, 2 reach this module's tab twice, hence two creations. The top of 128 is
    // the 56 bar plus the 72 tab strip.
    expect(webView.calls.filter((c) => c.startsWith('create'))).toEqual([
      'create "https://a.test" 0 0 128 0',
      'create "https://a.test" 0 0 128 0',
    ]);
    expect(screen.tabs.listeners).toBe(1);
  });

  // An absent value counts as on; an explicit false is what turns the script off. Two load events
  // give two scripts, since each new page in the view has its own viewport.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, ['viewport script', 'viewport script']],
    ['true', true, ['viewport script', 'viewport script']],
    ['false', false, []],
  ])('viewport_meta %s: the viewport script after each page load', (_, viewportMeta, expected) => {
    const { screen, webView } = webpage({
      url: 'https://a.test',
      open_in: 'inapp',
      viewport_meta: viewportMeta,
    });
    screen.enter();
    webView.calls.length = 0;
    webView.emit('loadstop');
    webView.emit('loadstop');
    expect(webView.calls).toEqual(expected);
  });

  it('the menu button makes room for the side menu', () => {
    // No enter is needed: the screen takes hold of the view as soon as the platform is ready.
    const { screen, webView } = webpage({ url: 'https://a.test', open_in: 'inapp' });
    screen.element.querySelector<HTMLElement>('ion-menu-button')?.click();
    expect(webView.calls).toContain('menuOpen 305 "right"');
  });

  // Two ways into the same branch: the first module doesn't ask for the embedded view, the second
  // asks but the build has none.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['open_in other than inapp', { open_in: 'browser' }, true],
    ['no embedded view in the build', { open_in: 'inapp' }, false],
  ])('%s: the system browser, and a root screen stays with the link', async (_, fields, available) => {
    const { screen, webView } = webpage(
      { url: 'pizzeria.example', ...fields },
      { webViewAvailable: available },
    );
    screen.enter();
    // Closing the screen is asynchronous, and its refusal is what brings up the link. In the
    // second case nothing else would, because open_in is inapp.
    await screen.render();
    expect(webView.calls).toEqual([]);
    expect(screen.links).toEqual([
      { via: 'in-app-browser', url: 'http://pizzeria.example', target: '_system', shown: true },
    ]);
    const link = screen.element.querySelector('p.page-link a');
    expect(link?.getAttribute('href')).toBe('http://pizzeria.example');
    // The notice belongs to the browser preview, so a device doesn't show it even for an http
    // address.
    expect(screen.element.querySelector('.preview-info')).toBeNull();
  });

  it('a keyboard that refuses changes nothing else', async () => {
    const { screen, webView, keyboard } = webpage(
      { url: 'https://a.test', open_in: 'inapp' },
      { keyboardFails: true },
    );
    screen.enter();
    leave(screen.element);
    await screen.render();
    expect(keyboard).toEqual([true, false]);
    // Hiding is the last step on the view when leaving, so reaching it shows that the refusal
    // stopped nothing.
    expect(webView.calls.slice(-1)).toEqual(['hide']);
  });

  it("the view's own close button ends the screen's indicator and leaves it in place when it is a root", async () => {
    const { screen, webView } = webpage({ url: 'https://a.test', open_in: 'inapp' });
    screen.enter();
    webView.emit('exit');
    await screen.render();
    // An https page meant for the embedded view normally has no link here; it appears because the
    // root screen could not close.
    expect(screen.element.querySelector('p.page-link a')?.getAttribute('href')).toBe('https://a.test');
  });
});

describe('WebpagePage in a browser', () => {
  // Fake timers have to be in place before a screen is made, as the indicator's time limit starts
  // running during its initialisation.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('frames an https page that allows frames, with its indicator until the frame loads', () => {
    const { screen, webView } = webpage(
      { url: 'https://pizzeria.example/menu', frame_options: 'ALLOWALL' },
      { platform: 'browser' },
    );
    const frame = screen.element.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-forms allow-popups allow-same-origin allow-scripts');
    expect(frame?.getAttribute('src')).toBe('https://pizzeria.example/menu');
    expect(screen.overlays.loadingOpen).toBe(1);
    // The empty document the frame starts with loads first.
    frameLoads(frame, 'empty first document');
    expect(screen.overlays.loadingOpen).toBe(1);
    frameLoads(frame, "another origin's page");
    expect(screen.overlays.loadingOpen).toBe(0);
    // Entering in a browser must not touch the native view, even though the recorder reports it as
    // available.
    screen.enter();
    expect(webView.calls).toEqual([]);
    expect(screen.element.querySelector('p.page-link')).toBeNull();
  });

  it('closes the indicator after the time limit when the frame never loads', () => {
    const { screen } = webpage({ url: 'https://slow.example' }, { platform: 'browser' });
    // One millisecond short of the limit the indicator must still be open, which pins the limit
    // from both sides.
    vi.advanceTimersByTime(FRAME_LOADING_LIMIT_MS - 1);
    expect(screen.overlays.loadingOpen).toBe(1);
    vi.advanceTimersByTime(1);
    expect(screen.overlays.loadingOpen).toBe(0);
  });

  // A null href stands for no link at all: the script address is neither http nor https, so the
  // title is shown as plain text.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a page without scheme', { url: 'pizzeria.example' }, 'http://pizzeria.example'],
    ['a page that refuses frames', { url: 'https://a.test', frame_options: 'sameorigin' }, 'https://a.test'],
    [
      'https:// only in its query',
      { url: 'http://a.test/?next=https://b.test' },
      'http://a.test/?next=https://b.test',
    ],
    ['a script address', { url: "javascript:alert('https://')" }, null],
  ])('%s: the link and the notice, no frame', (_, fields, href) => {
    const { screen } = webpage(fields, { platform: 'browser' });
    expect(screen.element.querySelector('iframe')).toBeNull();
    // Counts openings, not what is open now, so an indicator that opened and closed again would
    // fail too.
    expect(screen.overlays.loadingShown).toBe(0);
    const paragraph = screen.element.querySelector('p.page-link');
    expect(paragraph?.textContent).toContain('webpage.page_here');
    expect(paragraph?.textContent).toContain('Our menu');
    const link = paragraph?.querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(href);
    if (link) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expect(screen.element.querySelector('.preview-info')?.textContent).toBe('webpage.info');
  });

  it('a module without url says so instead of framing "http://"', () => {
    // With no address the not-configured text takes the place of link, notice and frame alike.
    const { screen } = webpage({}, { platform: 'browser' });
    expect(screen.element.querySelector('iframe')).toBeNull();
    expect(screen.element.querySelector('a')).toBeNull();
    expect(screen.element.textContent).toContain('webpage.not_configured');
  });
});
