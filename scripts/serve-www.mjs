import { createServer } from 'node:http';
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sirv from 'sirv';

const HOST = '127.0.0.1';

/**
 * Serves a build folder on the loopback interface. Dev mode reads every file at request time, so a
 * rebuild is served at once (a cached index.html would point at deleted hashed files); no compression,
 * so what the browser measures is what the build wrote. Port 0 picks a free port.
 */
export async function serveWww({ port = 8100, root = 'www' } = {}) {
  const handler = sirv(resolve(root), { dev: true, etag: true, gzip: false, brotli: false });
  const server = createServer((req, res) => handler(req, res));
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  const url = `http://${HOST}:${server.address().port}/`;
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
  serveWww({ port, root: values.root }).then(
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
