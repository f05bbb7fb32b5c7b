import { statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { AccountStore, type AccountLimits } from './accounts/account-store';
import { AddressBooks } from './address-book';
import { answerPreflight, applyCors } from './cors';
import type { PlayerHosts } from './fixtures';
import { FormSubmissions } from './form-submissions';
import { headerRecord, parseQuery, sendError, sendJson } from './http';
import { TryLimit } from './rate-limit';
import { RequestLog } from './request-log';
import { pathSegments, Router, type Route, type ServerState } from './router';
import { accountRoutes } from './routes/accounts';
import { addressRoutes } from './routes/addresses';
import { appRoutes } from './routes/apps';
import { catalogAreaRoutes } from './routes/catalogs';
import { feedQueryRoutes } from './routes/feed-query';
import { formSubmissionRoutes } from './routes/form-submissions';
import { imageRoutes } from './routes/images';
import { DEFAULT_LOYALTY_LIMITS, loyaltyRoutes, type LoyaltyLimits } from './routes/loyalty';
import { marketplaceRoutes } from './routes/marketplace';
import { mediaRoutes } from './routes/media';
import { moduleRoutes } from './routes/modules';
import { outsideRoutes } from './routes/outside';
import { pushRoutes } from './routes/push';
import { storeCatalogRoutes } from './routes/store-catalog';
import { streamRoutes } from './routes/streams';
import { panelRoutes } from './routes/panel';
import { paymentRoutes } from './routes/payment';
import { TEST_HOOK_SEGMENT, testHookRoutes } from './routes/test-hooks';
import { webAppRoutes } from './routes/web-app';
import { wordpressRoutes } from './routes/wordpress';

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  fixturesDir?: string;
  /**
   * The test hooks (request log, outbox) under /__test/, only for the browser tests and only for a
   * loopback Host. Without them the outgoing mail is printed on the console.
   */
  testHooks?: boolean;
  /**
   * Hosts that the fixtures' pasted video frames point at instead of the real players: `npm start`
   * gives the app's own player hosts, by default this server's stand-ins under /outside.
   */
  playerHosts?: PlayerHosts;
  /** Lower limits for tests of the limits themselves. */
  accountLimits?: Partial<AccountLimits>;
  loyaltyLimits?: Partial<LoyaltyLimits>;
}

export interface DemoServer {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + '/v2': what the app takes as its API endpoint. */
  apiBase: string;
  port: number;
  fixturesDir: string;
  close(): Promise<void>;
}

export const DEFAULT_FIXTURES_DIR = path.join(__dirname, 'fixtures');

const API_PREFIX = '/v2';

/** One table for every area; a new area adds its routes here. */
const ROUTES: readonly Route[] = [
  ...appRoutes,
  ...imageRoutes,
  // Before the module API, whose pattern the catalog, WordPress and form paths also fit.
  ...catalogAreaRoutes,
  ...storeCatalogRoutes,
  ...wordpressRoutes,
  ...marketplaceRoutes,
  ...loyaltyRoutes,
  ...formSubmissionRoutes,
  ...paymentRoutes,
  ...moduleRoutes,
  ...feedQueryRoutes,
  ...mediaRoutes,
  ...pushRoutes,
  ...accountRoutes,
  ...addressRoutes,
  ...webAppRoutes,
  ...streamRoutes,
  ...panelRoutes,
  ...outsideRoutes,
  ...testHookRoutes,
];

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const fixturesDir = path.resolve(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  if (!statSync(fixturesDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`fixtures directory not found: ${fixturesDir}`);
  }
  const router = new Router(ROUTES);
  const testHooks = opts.testHooks === true;
  const loyaltyLimits = { ...DEFAULT_LOYALTY_LIMITS, ...opts.loyaltyLimits };
  // What only the hooks read is not kept without them: a server left running would only fill up.
  const state = {
    fixturesDir,
    apiBase: '',
    log: testHooks ? new RequestLog() : undefined,
    accounts: AccountStore.fromFixtures(fixturesDir, { keepMail: testHooks, limits: opts.accountLimits }),
    testHooks,
    playerHosts: { ...opts.playerHosts },
    addresses: new AddressBooks(),
    submissions: new FormSubmissions(testHooks),
    loyaltyCodes: new TryLimit(loyaltyLimits.wrongCodesPerCard, loyaltyLimits.wrongCodesPerClient),
  };

  const server = createServer((req, res) => {
    handle(router, state, req, res).catch((err: unknown) => sendError(res, err));
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    // Requests that do not even parse; the default would do the same, this just keeps it explicit.
    if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    const status =
      err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;
  state.apiBase = url + API_PREFIX;

  let closing: Promise<void> | undefined;
  return {
    url,
    apiBase: state.apiBase,
    port,
    fixturesDir,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive sockets of test clients would otherwise hold the close open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

async function handle(router: Router, state: ServerState, req: IncomingMessage, res: ServerResponse) {
  const target = req.url ?? '';
  const method = req.method ?? 'GET';
  if (!target.startsWith('/')) return sendJson(res, 400, { error: 'bad request target' });
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  const rawQuery = q < 0 ? '' : target.slice(q + 1);
  const isApi = rawPath === API_PREFIX || rawPath.startsWith(API_PREFIX + '/');

  let segments: string[] = [];
  let query: Record<string, string> = {};
  let decoded = true;
  try {
    segments = pathSegments(rawPath);
  } catch {
    decoded = false;
  }
  try {
    query = parseQuery(rawQuery);
  } catch {
    // The API refuses it; the stand-ins of outside pages take queries that are no escapes (the map's
    // "100%" sizes) and read none of them.
    if (isApi) decoded = false;
  }
  // Told by the path the router matches, so that an escaped spelling of the prefix is a hook too. A
  // path that does not decode matches no route at all.
  const isHook = segments[0] === TEST_HOOK_SEGMENT;
  // Hooks hand out user tokens and recovery codes: never to a page that reached this server by name.
  if (isHook && (!state.testHooks || !isLoopbackHost(req.headers.host))) {
    return sendJson(res, 404, { error: 'not found' });
  }
  // The hooks would otherwise fill the log with the tests' own reading of it.
  const entry = isHook
    ? undefined
    : state.log?.add({ method, path: rawPath, query, headers: headerRecord(req), app: null });

  if (isApi) applyCors(req, res);
  if (!decoded) return sendJson(res, 400, { error: 'bad URL encoding' });

  const matches = router.match(segments);
  const app = matches.find((m) => m.params['app'] !== undefined)?.params['app'];
  if (entry && app !== undefined) entry.app = app;

  if (isApi && method === 'OPTIONS') return answerPreflight(req, res);
  if (matches.length === 0) return sendJson(res, 404, { error: 'not found' });
  const wanted = method === 'HEAD' ? 'GET' : method;
  const found = matches.find((m) => m.route.method === wanted);
  if (!found) {
    res.setHeader('Allow', [...new Set(matches.map((m) => m.route.method))].join(', '));
    return sendJson(res, 405, { error: 'method not allowed' });
  }
  await found.route.handler({
    req,
    res,
    method,
    path: rawPath,
    params: found.params,
    query,
    server: state,
    logEntry: entry,
  });
}

/** A Host header naming this machine's loopback interface, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = /^(\[[^\]]*\]|[^:]*)(:\d+)?$/.exec(host ?? '')?.[1]?.toLowerCase();
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
