import { isSideMenuLayout, isTabLayout, tabsPlacement } from '../../../core/definition/layouts';

/** Where the embedded view lies and which of its controls it keeps. */
export interface WebViewPlacement {
  top: number;
  bottom: number;
  /** The view starts at the very top of the screen: it is told so with setBm(false). */
  atTop: boolean;
  hideCloseButton: boolean;
}

/** Heights of the navigation bar on Android and on iOS, and of the tab strip. */
const BAR_ANDROID = 56;
const BAR_IOS = 44;
const TAB_STRIP = 72;

/**
 * The view leaves the header free, and the tab strip in the tab layouts; outside the tabs
 * `hide_navbar` lets it start at the top. Its own close button goes where the app shows its own way
 * back (the tab strip, or the side menu's header when the view covers it).
 */
export function webViewPlacement(
  layout: string | undefined,
  android: boolean,
  hideNavbar: boolean,
): WebViewPlacement {
  const bar = android ? BAR_ANDROID : BAR_IOS;
  const tabs = isTabLayout(layout);
  const atTop = !tabs && hideNavbar;
  return {
    top: atTop ? 0 : tabsPlacement(layout) === 'top' ? bar + TAB_STRIP : bar,
    bottom: tabsPlacement(layout) === 'bottom' ? TAB_STRIP : 0,
    atTop,
    hideCloseButton: tabs || (hideNavbar && isSideMenuLayout(layout)),
  };
}

/** Sets the loaded page's viewport for a phone, adding the meta element when the page has none. */
export const VIEWPORT_SCRIPT = `(function () {
  function apply() {
    try {
      var meta = document.querySelector('meta[name="viewport"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.setAttribute('name', 'viewport');
        document.head.appendChild(meta);
      }
      meta.setAttribute('content', 'width=device-width, initial-scale=1');
    } catch (e) {}
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', apply);
  else apply();
})();`;
