// Runs before the app's scripts: in a browser start it asks for the app's definition at once, so
// that the answer is on its way while the scripts load. The app takes this answer only when its own
// request would be the same one (address and token headers); otherwise it asks again itself. Once a
// definition is in, the splash image that the app then shows over its first screen is fetched too.
// The build writes the API's address on the next line; without one nothing is asked.
var API_ENDPOINT = '';
// And the files of the home's parts that load apart from the start, by part (start-request.mjs).
var HOME_CODE = {};
(function () {
  var w = window;
  var id = w.__APP_ID;
  if (!API_ENDPOINT || typeof id !== 'string' || typeof w.fetch !== 'function') return;
  // A device starts from its cached copy and asks for a newer one itself.
  var capacitor = w.Capacitor;
  if (
    (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) ||
    w.androidBridge ||
    (w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge)
  ) {
    return;
  }

  function storedToken(key) {
    try {
      var record = JSON.parse(w.localStorage.getItem(key) || 'null');
      var token = record && typeof record === 'object' ? record.access_token : undefined;
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch (e) {
      return undefined;
    }
  }
  function standalone() {
    var display = w.matchMedia && w.matchMedia('(display-mode: standalone)').matches;
    return display || w.navigator.standalone === true;
  }
  function preloadImage(address) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = address;
    link.fetchPriority = 'high';
    document.head.appendChild(link);
  }
  // The home's tab strip, module list or settings button, asked for once the definition names it,
  // so that the home does not wait for their code when it is made.
  function preloadHomeCode(text) {
    var app;
    try {
      app = JSON.parse(text);
    } catch (e) {
      return;
    }
    var layout = app && app.style && app.style.layout;
    var parts = [];
    if (layout === 'tabs-top' || layout === 'tabs-bottom') parts.push('tabs');
    if (layout === 'list') parts.push('list');
    if (app && app.login && app.login.required === true) parts.push('login');
    parts.forEach(function (part) {
      (HOME_CODE[part] || []).forEach(function (file) {
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        document.head.appendChild(link);
      });
    });
  }
  function framed() {
    try {
      return w.self !== w.top;
    } catch (e) {
      return true;
    }
  }

  var headers = {};
  var userToken = storedToken(id + 'user');
  if (userToken) headers['X-User-Token'] = userToken;
  // The control panel's preview frames the app and stores its own token under "user".
  var previewToken = framed() ? storedToken('user') : undefined;
  if (previewToken) headers['X-Access-Token'] = previewToken;

  var url = API_ENDPOINT + '/apps/' + encodeURIComponent(id);
  var controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  var request = {
    url: url,
    headers: headers,
    abort: function () {
      if (controller) controller.abort();
    },
  };
  // The whole answer, read here: once it is in, the app takes it within its own call. A failure is
  // an answer too, the app's to report.
  request.answer = w
    .fetch(url, {
      headers: Object.assign({ Accept: 'application/json, text/plain, */*' }, headers),
      credentials: 'same-origin',
      signal: controller && controller.signal,
    })
    .then(function (response) {
      // A home-screen web app opens without the splash.
      if (response.ok && !standalone()) {
        preloadImage(API_ENDPOINT + '/images/' + encodeURIComponent(id) + '?type=splash');
      }
      return response.text().then(function (text) {
        if (response.ok) preloadHomeCode(text);
        var pairs = [];
        response.headers.forEach(function (value, name) {
          pairs.push([name, value]);
        });
        return {
          status: response.status,
          statusText: response.statusText,
          url: response.url,
          headers: pairs,
          text: text,
        };
      });
    })
    .then(null, function (error) {
      return { error: error };
    })
    .then(function (answer) {
      request.settled = answer;
      return answer;
    });
  w.__START_REQUEST = request;
})();
