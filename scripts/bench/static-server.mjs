import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf']);
const APP_ID = /^[0-9a-fA-F]{1,64}$/;

/**
 * Serves a build folder on loopback as a production host would: brotli or gzip for text, cached by file and
 * modification time. `/app_init.js` names the app of the page that asks for it (`?app=` of the page's
 * address, read from the Referer), so that one build serves every bench app, Lighthouse's runs too.
 */
export async function serveBuild({ root, port = 0 }) {
  const base = resolve(root);
  const cache = new Map();

  async function body(file) {
    const info = await stat(file);
    const key = `${file}:${info.mtimeMs}`;
    let entry = cache.get(key);
    if (!entry) {
      const raw = await readFile(file);
      const ext = extname(file);
      const compressible = COMPRESSIBLE.has(ext);
      entry = {
        raw,
        br: compressible ? brotliCompressSync(raw) : undefined,
        gzip: compressible ? gzipSync(raw) : undefined,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(key, entry);
    }
    return entry;
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname === '/app_init.js') {
        let id = '';
        try {
          id = new URL(req.headers.referer ?? '').searchParams.get('app') ?? '';
        } catch {
          // no page address: the build's own app
        }
        if (APP_ID.test(id)) {
          res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' });
          return res.end(`var __APP_ID = ${JSON.stringify(id)};\n`);
        }
      }
      const path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (path !== base && !path.startsWith(base + sep))
        throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      const file = (await stat(path).catch(() => null))?.isDirectory() ? join(path, 'index.html') : path;
      const entry = await body(file);
      const accepted = req.headers['accept-encoding'] ?? '';
      const encoding =
        entry.br && /\bbr\b/.test(accepted)
          ? 'br'
          : entry.gzip && /\bgzip\b/.test(accepted)
            ? 'gzip'
            : undefined;
      const bytes = encoding ? entry[encoding] : entry.raw;
      res.writeHead(200, {
        'Content-Type': entry.type,
        'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
        ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
        'Content-Length': bytes.length,
      });
      res.end(bytes);
    } catch (error) {
      res.writeHead(error.code === 'ENOENT' || error.code === 'ENOTDIR' ? 404 : 500, {
        'Content-Type': 'text/plain',
      });
      res.end('not found');
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
