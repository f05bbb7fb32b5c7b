import { sendEmpty, sendJson, sendText } from '../http';
import { route, type Route } from '../router';

/** Outside the API on purpose: these answers carry no CORS headers, so no web page can read the log. */
export const TEST_HOOK_SEGMENT = '__test';

export const testHookRoutes: Route[] = [
  route('GET', '/__test/health', (ctx) => sendText(ctx.res, 200, 'ok')),
  route('GET', '/__test/requests', (ctx) =>
    sendJson(ctx.res, 200, ctx.server.log?.list(ctx.query['app']) ?? []),
  ),
  route('DELETE', '/__test/requests', (ctx) => {
    ctx.server.log?.clear();
    sendEmpty(ctx.res, 204);
  }),
  // The e-mails the platform would have sent, recovery codes included: for tests' eyes only.
  route('GET', '/__test/outbox', (ctx) =>
    sendJson(ctx.res, 200, ctx.server.accounts.outbox.list(ctx.query['app'])),
  ),
  route('GET', '/__test/submissions', (ctx) =>
    sendJson(ctx.res, 200, ctx.server.submissions.list(ctx.query['app'])),
  ),
];
