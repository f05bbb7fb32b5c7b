function isHttpAddress(value) {
  try {
    const { protocol } = new URL(value);
    return (protocol === 'http:' || protocol === 'https:') && !/\s/.test(value);
  } catch {
    return false;
  }
}

/** An http or https origin alone: scheme, host and optional port, nothing after them. */
function isHttpOrigin(value) {
  if (!isHttpAddress(value)) return false;
  return new URL(value).origin === value;
}

/** An http or https address without query or fragment, so that paths can follow it. */
function isHttpBase(value) {
  if (!isHttpAddress(value)) return false;
  const url = new URL(value);
  return url.search === '' && url.hash === '' && !value.includes('?') && !value.includes('#');
}

/**
 * The demo server answers on every name of the loopback interface. The control panel's test page is
 * opened under "localhost" so that it has an origin of its own beside the API's "127.0.0.1".
 */
function demoPanelOrigin({ API_ENDPOINT }) {
  const api = new URL(API_ENDPOINT);
  return `${api.protocol}//localhost${api.port ? `:${api.port}` : ''}`;
}

/** The loopback interface, where the demo server and the other local servers listen. */
export const LOOPBACK = '127.0.0.1';

export const demoApiEndpoint = (port) => `http://${LOOPBACK}:${port}/v2`;

/** The demo server's stand-ins for the outside pages that screens frame, as build settings. */
export function outsideStandIns(demoPort) {
  const outside = `http://${LOOPBACK}:${demoPort}/outside`;
  return {
    MAP_EMBED_BASE: `${outside}/map`,
    YOUTUBE_PLAYER_BASE: `${outside}/youtube`,
    VIMEO_PLAYER_BASE: `${outside}/vimeo`,
    CHAT_PAGE_BASE: `${outside}/chat`,
  };
}

/**
 * The environment of `npm start` and `npm run dev`: the demo server's API, and its stand-ins for the
 * outside pages where the environment sets no host of its own, so that the demo's made-up places and
 * videos show something, offline too. The development origin follows the dev server's port.
 */
export function demoEnvironment(env, { demoPort, devPort }) {
  const defaults = { ...outsideStandIns(demoPort) };
  if (devPort !== undefined) defaults.DEV_ORIGIN = `http://localhost:${devPort}`;
  return { ...defaults, ...env, API_ENDPOINT: demoApiEndpoint(demoPort) };
}

/**
 * Build settings, each read from the environment variable of its name. `define` settings become global
 * constants inlined by the compiler; `initGlobal` settings land in www/app_init.js, which the outside
 * world may replace after the build without rebuilding. A fallback may be derived from the settings
 * before it in the table, so that the demo defaults follow the demo server's port.
 */
export const SETTINGS = [
  {
    name: 'API_ENDPOINT',
    fallback: 'http://127.0.0.1:3100/v2',
    isValid: isHttpAddress,
    expected: 'an http or https address such as http://127.0.0.1:3100/v2',
    define: 'API_ENDPOINT',
  },
  {
    name: 'APP_ID',
    fallback: 'a00000000000000000000001',
    isValid: (value) => /^[0-9a-fA-F]{0,64}$/.test(value),
    expected: 'up to 64 hexadecimal digits',
    initGlobal: '__APP_ID',
  },
  {
    name: 'WEB_APP_BASE',
    fallback: ({ API_ENDPOINT }) => `${new URL(API_ENDPOINT).origin}/web`,
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as http://127.0.0.1:3100/web',
    define: 'WEB_APP_BASE',
  },
  {
    name: 'FACEBOOK_GRAPH_BASE',
    fallback: ({ API_ENDPOINT }) => `${new URL(API_ENDPOINT).origin}/graph`,
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as https://graph.facebook.com',
    define: 'FACEBOOK_GRAPH_BASE',
  },
  {
    name: 'PANEL_ORIGIN',
    fallback: demoPanelOrigin,
    isValid: isHttpOrigin,
    expected: 'an http or https origin without path, such as http://localhost:3100',
    define: 'PANEL_ORIGIN',
  },
  {
    name: 'DEV_ORIGIN',
    fallback: 'http://localhost:4200',
    isValid: isHttpOrigin,
    expected: 'an http or https origin without path, such as http://localhost:4200',
    define: 'DEV_ORIGIN',
  },
  // Hosts of the outside pages that the map, video and chat screens frame. Tests point them at a
  // loopback page server; a business's video links are still recognised by the real domains.
  {
    name: 'MAP_EMBED_BASE',
    fallback: 'https://maps.google.com',
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as https://maps.google.com',
    define: 'MAP_EMBED_BASE',
  },
  {
    name: 'YOUTUBE_PLAYER_BASE',
    fallback: 'https://www.youtube.com',
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as https://www.youtube.com',
    define: 'YOUTUBE_PLAYER_BASE',
  },
  {
    name: 'VIMEO_PLAYER_BASE',
    fallback: 'https://player.vimeo.com',
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as https://player.vimeo.com',
    define: 'VIMEO_PLAYER_BASE',
  },
  {
    name: 'CHAT_PAGE_BASE',
    fallback: 'https://tawk.to',
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as https://tawk.to',
    define: 'CHAT_PAGE_BASE',
  },
  {
    name: 'FEED_QUERY_BASE',
    fallback: ({ API_ENDPOINT }) => new URL(API_ENDPOINT).origin,
    isValid: isHttpBase,
    expected: 'an http or https address without query, such as http://127.0.0.1:3100',
    define: 'FEED_QUERY_BASE',
  },
];

/** Setting values from the environment; throws one error naming every invalid setting. */
export function readSettings(env = process.env) {
  const values = {};
  const problems = [];
  for (const setting of SETTINGS) {
    let value = env[setting.name];
    if (value === undefined) {
      try {
        value = typeof setting.fallback === 'function' ? setting.fallback(values) : setting.fallback;
      } catch {
        // Derived from a setting that was itself invalid: that one is reported already.
        continue;
      }
    }
    if (setting.isValid(value)) values[setting.name] = value;
    else problems.push(`${setting.name} must be ${setting.expected}, got ${JSON.stringify(value)}`);
  }
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return values;
}

export function defineArguments(values) {
  return SETTINGS.filter((s) => s.define).flatMap((s) => [
    '--define',
    `${s.define}=${JSON.stringify(values[s.name])}`,
  ]);
}

export function appInitScript(values) {
  const lines = SETTINGS.filter((s) => s.initGlobal).map(
    (s) => `var ${s.initGlobal} = ${JSON.stringify(values[s.name])};`,
  );
  return `${lines.join('\n')}\n`;
}
