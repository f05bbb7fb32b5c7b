/*
 * Runs one set of tests over two screens, MapPage and ChatpagePage, which both put an outside page
 * in an iframe behind a loading indicator. A row of the table holds the fields that configure a
 * screen, the fields that leave it unconfigured and the text expected then. The tests enter the
 * screen or select its tab, raise load events on the frame and read the overlay counts:
 * loadingShown adds up over the test, while loadingOpen tells what is open now. The frame
 * addresses differ per screen and are checked in a group of their own.
 */
import { Type } from '@angular/core';
import { ModuleModel } from '../../../core/definition/module-model';
import { FRAME_LOADING_LIMIT_MS } from '../../../kit/module-page/frame-loading';
import { frameLoads } from '../../../testing/frame-load';
import { createModuleScreen } from '../../../testing/module-screen';
import { ChatpagePage } from '../chatpage/chatpage.page';
import { MapPage } from './map.page';

/** The map and chat screens frame an outside page behind a loading indicator of their own. */
const screens: [string, Type<unknown>, Record<string, unknown>, Record<string, unknown>, string][] = [
  [
    'map',
    MapPage,
    { name: 'Map', address: 'Rua Augusta, 1500', title: 'Pizzaria Bella' },
    { address: '' },
    'Endereço do mapa não configurado.',
  ],
  [
    'chat',
    ChatpagePage,
    { name: 'Chat', tawkto_id: '5f1e0c2a9b3d/1abc' },
    { tawkto_id: '' },
    'ID do Site do Tawk.to não configurado.',
  ],
];

describe.each(screens)('%s screen', (_, page, configured, missing, missingText) => {
  // The time limit test moves the clock by hand, so the fake timers must be in place before a
  // screen is created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Later spreads win: passing the row's missing fields overwrites the configured address or id
  // with an empty one and keeps the rest. The order of 3 is also the number of the module's tab.
  const open = (fields: Record<string, unknown>, layout = 'list', tabIndex?: number) =>
    createModuleScreen(page, { id: 9, order: 3, ...configured, ...fields } as Partial<ModuleModel>, {
      layout,
      tabIndex,
    });

  it('shows its indicator on entering until the frame has loaded, and not again after that', () => {
    const screen = open({});
    const frame = screen.element.querySelector('iframe');
    expect(frame).not.toBeNull();
    // Creating the screen draws the frame but shows no indicator; that waits for the entry.
    expect(screen.overlays.loadingShown).toBe(0);
    screen.enter();
    expect(screen.overlays.loadingOpen).toBe(1);
    frameLoads(frame, "another origin's page");
    expect(screen.overlays.loadingOpen).toBe(0);
    screen.enter();
    // The total stays at 1 after the second entry: a frame that has loaded is not waited for
    // again.
    expect(screen.overlays.loadingShown).toBe(1);
  });

  it("takes the load of the frame's first, empty document for no page load", () => {
    const screen = open({});
    const frame = screen.element.querySelector('iframe');
    // As a browser raises it: the frame is in the page before the screen has been entered.
    frameLoads(frame, 'empty first document');
    // If the earlier load had counted as the page's, this entry would open no indicator.
    screen.enter();
    expect(screen.overlays.loadingOpen).toBe(1);
    frameLoads(frame, 'empty first document');
    expect(screen.overlays.loadingOpen).toBe(1);
    frameLoads(frame, "another origin's page");
    expect(screen.overlays.loadingOpen).toBe(0);
  });

  it('closes its indicator after the time limit when the frame never loads', () => {
    const screen = open({});
    screen.enter();
    // One millisecond short of the limit the indicator must still be open, and the next one closes
    // it, which pins the limit exactly.
    vi.advanceTimersByTime(FRAME_LOADING_LIMIT_MS - 1);
    expect(screen.overlays.loadingOpen).toBe(1);
    vi.advanceTimersByTime(1);
    expect(screen.overlays.loadingOpen).toBe(0);
  });

  it('in the tab layouts shows it when its tab is selected', () => {
    // Tab 0 is selected at the start while the module sits in tab 3, so the screen exists without
    // being shown.
    const screen = open({}, 'tabs-bottom', 0);
    expect(screen.overlays.loadingShown).toBe(0);
    screen.selectTab(3);
    expect(screen.overlays.loadingOpen).toBe(1);
  });

  it('without its setting shows the fixed text, no frame and no indicator', () => {
    const screen = open(missing);
    screen.enter();
    expect(screen.element.querySelector('iframe')).toBeNull();
    expect(screen.element.textContent).toContain(missingText);
    expect(screen.overlays.loadingShown).toBe(0);
  });
});

describe('frame addresses', () => {
  it('the map frames the embed page of its place', () => {
    // The comma, "&" and "#" come from the record and must arrive encoded: "5 & 7" as 5%20%26%207
    // and "Loja #1" as Loja%20%231.
    const map = createModuleScreen(MapPage, { name: 'Map', address: 'Rua A, 5 & 7', title: 'Loja #1' });
    expect(map.element.querySelector('iframe')?.getAttribute('src')).toMatch(
      /\/maps\?width=100%&height=100%&q=Rua%20A%2C%205%20%26%207\+\(Loja%20%231\)&ie=UTF8&t=&z=14&iwloc=B&output=embed$/,
    );
  });

  it('the chat frames its site in a sandbox', () => {
    const chat = createModuleScreen(ChatpagePage, { name: 'Chat', tawkto_id: 'abc/1def' });
    const frame = chat.element.querySelector('iframe');
    // The slash inside the id stays a path separator, so "abc/1def" gives two path segments.
    expect(frame?.getAttribute('src')).toMatch(/\/chat\/abc\/1def\/default\/\?\$_tawk_popout=true$/);
    // The whole attribute is compared, so one more permission or a lost one fails the test.
    expect(frame?.getAttribute('sandbox')).toBe('allow-forms allow-scripts allow-same-origin');
  });
});
