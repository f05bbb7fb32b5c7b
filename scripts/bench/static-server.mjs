import { serveWww } from '../serve-www.mjs';

const APP_ID = /^[0-9a-fA-F]{1,64}$/;

/**
 * Serves a build folder as `npm start` does (brotli or gzip, production cache lifetimes), except that
 * `/app_init.js` names the app of the page that asks for it (`?app=` of the page's address, read from
 * the Referer), so that one build serves every bench app, Lighthouse's runs too.
 */
export function serveBuild({ root, port = 0 }) {
  return serveWww({
    root,
    port,
    answer: (req) => {
      if (new URL(req.url ?? '/', 'http://localhost').pathname !== '/app_init.js') return undefined;
      let id = '';
      try {
        id = new URL(req.headers.referer ?? '').searchParams.get('app') ?? '';
      } catch {
        // no page address: the build's own app
      }
      return APP_ID.test(id) ? `var __APP_ID = ${JSON.stringify(id)};\n` : undefined;
    },
  });
}
