import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { LOOPBACK, readSettings } from './build-settings.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.ttf', '.ico']);
/** The builder's content hash in a file name (main-DNSV76GA.js): such a file never changes. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * How long a browser may keep a file: a year for the hashed files, which a new build never changes;
 * nothing for the others (the start page, app_init.js, which the outside world may replace after the
 * build, the dictionaries), which it asks for again each time and gets as 304 when unchanged.
 */
export function cacheControl(file) {
  return HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The policy that lets only the app's own pages and those origins frame it. A meta tag cannot carry
 * it: it has to be a header of the start page.
 */
export function framingPolicy(origins) {
  return ['frame-ancestors', "'self'", ...new Set(origins)].join(' ');
}

/**
 * Serves a build folder on the loopback interface as a production host would: brotli or gzip for
 * text, the cache lifetimes of `cacheControl`, 304 for a file the browser has, and with
 * `frameAncestors` the `framingPolicy` of those origins. Files are read and compressed once per
 * modification time, so a rebuild is served at once (a cached index.html would point at deleted
 * hashed files). `answer(req)` may answer a request itself (a text to send as JavaScript) before the
 * folder is looked at. Port 0 picks a free port.
 */
export async function serveWww({ port = 8100, root = 'www', answer, frameAncestors } = {}) {
  const base = resolve(root);
  const cache = new Map();
  const policy = frameAncestors ? framingPolicy(frameAncestors) : undefined;

  async function entryOf(file) {
    const info = await stat(file);
    if (!info.isFile()) throw Object.assign(new Error('not a file'), { code: 'ENOENT' });
    const key = `${file}:${info.mtimeMs}:${info.size}`;
    let entry = cache.get(file);
    if (entry?.key !== key) {
      const raw = await readFile(file);
      const ext = extname(file);
      const compressible = COMPRESSIBLE.has(ext) && raw.length > 256;
      entry = {
        key,
        raw,
        br: compressible ? brotliCompressSync(raw) : undefined,
        gzip: compressible ? gzipSync(raw) : undefined,
        type: TYPES[ext] ?? 'application/octet-stream',
        etag: `"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}"`,
      };
      cache.set(file, entry);
    }
    return entry;
  }

  function fileOf(pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const path = normalize(join(base, decoded));
    if (path !== base && !path.startsWith(base + sep)) return undefined;
    return path === base || decoded.endsWith('/') ? join(path, 'index.html') : path;
  }

  const server = createServer(async (req, res) => {
    if (policy) res.setHeader('Content-Security-Policy', policy);
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
        return res.end('method not allowed');
      }
      const special = answer?.(req);
      if (typeof special === 'string') {
        res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' });
        return res.end(special);
      }
      const file = fileOf(new URL(req.url ?? '/', 'http://localhost').pathname);
      if (!file) throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      const entry = await entryOf(file);
      const headers = {
        'Content-Type': entry.type,
        'Cache-Control': cacheControl(file),
        ETag: entry.etag,
        ...(entry.br ? { Vary: 'Accept-Encoding' } : {}),
      };
      if (req.headers['if-none-match'] === entry.etag) {
        res.writeHead(304, headers);
        return res.end();
      }
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const encoding =
        entry.br && /\bbr\b/.test(accepted)
          ? 'br'
          : entry.gzip && /\bgzip\b/.test(accepted)
            ? 'gzip'
            : undefined;
      const bytes = encoding ? entry[encoding] : entry.raw;
      res.writeHead(200, {
        ...headers,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        'Content-Length': bytes.length,
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch (error) {
      const missing = error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'EISDIR';
      res.writeHead(missing ? 404 : 500, { 'Content-Type': 'text/plain' });
      res.end(missing ? 'not found' : 'server error');
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, LOOPBACK, () => {
      server.off('error', fail);
      done();
    });
  });
  const url = `http://${LOOPBACK}:${server.address().port}/`;
  return {
    url,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

// Started as a program rather than imported. Not through import.meta: the browser-test runner loads this
// file through a CommonJS transform, which cannot carry it.
if (basename(process.argv[1] ?? '') === 'serve-www.mjs') {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8100' }, root: { type: 'string', default: 'www' } },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`serve-www: --port must be a port number, got "${values.port}"`);
    process.exit(2);
  }
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    console.error(`serve-www: ${error.message}`);
    process.exit(2);
  }
  // The control panel's preview frames the app, and so may the development origin.
  const frameAncestors = [settings.PANEL_ORIGIN, settings.DEV_ORIGIN];
  serveWww({ port, root: values.root, frameAncestors }).then(
    ({ url, close }) => {
      console.log(`Serving ${resolve(values.root)} at ${url}`);
      const stop = () => close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error(`serve-www: ${error.message}`);
      process.exit(1);
    },
  );
}
