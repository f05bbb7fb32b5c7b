// Runs before the first paint. On a device the app's screens fit the phone and do not zoom; as a
// plain web page (no native platform) the user may pinch to enlarge the text.
(function () {
  var capacitor = window.Capacitor;
  var native =
    (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) ||
    !!window.deviceBridge;
  if (!native) return;
  var viewport = document.querySelector('meta[name="viewport"]');
  if (viewport) {
    viewport.setAttribute(
      'content',
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
  }
})();
