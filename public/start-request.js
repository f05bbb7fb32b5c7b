// Runs before the app's scripts. Beside `app_init.js` it is the start page's one script: every file
// that the page names shares the link with the app's script.
//
// On a device it first fits the app's screens to the phone, without zoom; as a plain web page (no
// native platform) the user may pinch to enlarge the text. On every start it asks for the
// translation dictionaries that the app is about to load (the device's language and English, which
// fills the keys a language lacks), so that they are in when the app wants them; the app takes each
// of them once, and asks itself for any that failed. In a browser start it also asks for the app's
// definition at once, so that the answer is on its way while the scripts load. The app takes this
// answer only when its own request would be the same one (address and token headers); otherwise it
// asks again itself. Once a definition is in, the code of the home's parts is fetched too, and so
// are the splash image that the app then shows over its first screen and the home's images, once
// the app's script has arrived: until then the link is the script's alone, which a large background
// photo would slow down.
// The build writes the API's address on the next line; without one no definition is asked for.
var API_ENDPOINT = '';
// And the files of the home's parts that load apart from the start, by part (start-request.mjs).
var HOME_CODE = {};
// And the file name of the app's script.
var APP_SCRIPT = '';
(function () {
  var w = window;
  // A device is known as the native shell knows it: its bridge is on the page before any script of
  // the page runs.
  var capacitor = w.Capacitor;
  var native =
    (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) ||
    !!w.androidBridge ||
    !!(w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge);

  var viewport = native ? document.querySelector('meta[name="viewport"]') : null;
  if (viewport) {
    viewport.setAttribute(
      'content',
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
  }

  if (typeof w.fetch !== 'function') return;

  // The app's languages and its rule for choosing one: the device's first preferred language (else
  // the browser's language) when the app has it, else its bare language (pt-BR gives pt) when the
  // app has that, else English.
  var LANGUAGES = ['en', 'pt-BR', 'es'];
  var FALLBACK_LANGUAGE = 'en';
  function supported(language) {
    return typeof language === 'string' && LANGUAGES.indexOf(language) !== -1;
  }
  function chooseLanguage(nav) {
    var culture = nav.languages && nav.languages[0] != null ? nav.languages[0] : nav.language;
    if (supported(culture)) return culture;
    var bare = typeof culture === 'string' ? culture.split('-')[0].split('_')[0] : undefined;
    return supported(bare) ? bare : FALLBACK_LANGUAGE;
  }
  // Each dictionary as its parsed record, or undefined when it could not be had: the app then asks.
  function fetchDictionary(language) {
    return w
      .fetch('assets/i18n/' + language + '.json', { credentials: 'same-origin' })
      .then(function (response) {
        return response.ok ? response.json() : undefined;
      })
      .then(
        function (dictionary) {
          return dictionary && typeof dictionary === 'object' && !Array.isArray(dictionary)
            ? dictionary
            : undefined;
        },
        function () {
          return undefined;
        },
      );
  }
  var dictionaries = {};
  var language = chooseLanguage(w.navigator);
  dictionaries[language] = fetchDictionary(language);
  if (language !== FALLBACK_LANGUAGE) dictionaries[FALLBACK_LANGUAGE] = fetchDictionary(FALLBACK_LANGUAGE);
  w.__START_DICTIONARIES = dictionaries;

  var id = w.__APP_ID;
  if (!API_ENDPOINT || typeof id !== 'string') return;
  // A device starts from its cached copy and asks for a newer one itself.
  if (native) return;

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
  // Runs `work` once the app's script has arrived; at once where that cannot be told.
  function afterAppScript(work) {
    var Observer = w.PerformanceObserver;
    var types = Observer && Observer.supportedEntryTypes;
    if (!APP_SCRIPT || typeof Observer !== 'function' || !types || types.indexOf('resource') === -1) {
      work();
      return;
    }
    var done = false;
    var observer = new Observer(function (list) {
      list.getEntries().forEach(function (entry) {
        if (done || entry.name.split('?')[0].split('/').pop() !== APP_SCRIPT) return;
        done = true;
        observer.disconnect();
        work();
      });
    });
    // Buffered: a script that arrived before this call is reported too.
    observer.observe({ type: 'resource', buffered: true });
  }
  function preloadImage(address) {
    afterAppScript(function () {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = address;
      link.fetchPriority = 'high';
      document.head.appendChild(link);
    });
  }
  // The home's tab strip, module list or settings button, asked for once the definition names it,
  // so that the home does not wait for their code when it is made.
  function preloadHomeCode(app) {
    var layout = app.style && app.style.layout;
    var parts = [];
    if (layout === 'tabs-top' || layout === 'tabs-bottom') parts.push('tabs');
    if (layout === 'list') parts.push('list');
    if (app.login && app.login.required === true) parts.push('login');
    parts.forEach(function (part) {
      (HOME_CODE[part] || []).forEach(function (file) {
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        document.head.appendChild(link);
      });
    });
  }
  // The home's images as the home draws them, so that its largest paint, the background, does not
  // wait for the app's script: the background, and the business's logo where the definition puts it
  // in the title bar. The side-menu layout opens on its first module and has no home.
  function preloadHomeImages(app) {
    var style = app.style || {};
    if (style.layout === 'sidemenu') return;
    function address(type) {
      var part = function (value) {
        return encodeURIComponent(String(value == null ? '' : value));
      };
      return API_ENDPOINT + '/images/' + part(app.id) + '/' + part(app.updated_at) + '?type=' + type;
    }
    preloadImage(address('bg'));
    var logoType = style.home && style.home.logoType;
    if (logoType === 'navbar' && app.images && app.images.logo) preloadImage(address('logo'));
  }
  function parsed(text) {
    try {
      var app = JSON.parse(text);
      return app && typeof app === 'object' && !Array.isArray(app) ? app : undefined;
    } catch (e) {
      return undefined;
    }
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
        var app = response.ok ? parsed(text) : undefined;
        if (app) {
          preloadHomeImages(app);
          preloadHomeCode(app);
        }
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
