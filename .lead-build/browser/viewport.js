// Runs before the app's scripts. On a device the app's screens fit the phone and do not zoom; as a
// plain web page (no native platform) the user may pinch to enlarge the text. A device is known as
// the native shell knows it: its bridge is on the page before any script of the page runs.
(function () {
  var w = window;
  var capacitor = w.Capacitor;
  var native =
    (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) ||
    !!w.androidBridge ||
    !!(w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge);
  if (!native) return;
  var viewport = document.querySelector('meta[name="viewport"]');
  if (viewport) {
    viewport.setAttribute(
      'content',
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
  }
})();
