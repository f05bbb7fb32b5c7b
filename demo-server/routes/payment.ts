import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { readJsonBody, sendJson } from '../http';
import { orderProblem, quoteProblem } from '../orders';
import { route, type RequestContext, type Route } from '../router';

/** Where the payment page of the demo platform lives, outside the API. */
export const PAYMENT_PAGE_PATH = '/payment-page';

/**
 * `fixtures/payment/{app id}.json`: `{ "methods": [...], "answers": { "methods" | "checkout" |
 * "contact": envelope } }`. Without `methods` the methods answer has no body; an app without a
 * fixture has no payment area (404).
 */
async function paymentFixture(ctx: RequestContext): Promise<Record<string, unknown> | undefined> {
  const appId = ctx.params['app'];
  if (!FIXTURE_ID.test(appId)) {
    sendJson(ctx.res, 404, { error: 'unknown app' });
    return undefined;
  }
  const read = await readFixture(ctx.server, 'payment', appId);
  if (read.kind === 'missing') {
    sendJson(ctx.res, 404, { error: 'no payment area' });
    return undefined;
  }
  if (read.kind === 'bad' || !isRecord(read.value)) {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return undefined;
  }
  return read.value;
}

/** Answers with the fixture's scripted answer of that operation, when it has one. */
function scripted(ctx: RequestContext, fixture: Record<string, unknown>, operation: string): boolean {
  const answers = fixture['answers'];
  return isRecord(answers) && answers[operation] !== undefined && answerEnvelope(ctx, answers[operation]);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function origin(ctx: RequestContext): string {
  return ctx.server.apiBase.replace(/\/v2$/, '');
}

async function listMethods(ctx: RequestContext): Promise<void> {
  const fixture = await paymentFixture(ctx);
  if (!fixture || scripted(ctx, fixture, 'methods')) return;
  if (!Array.isArray(fixture['methods'])) {
    ctx.res.statusCode = 200;
    ctx.res.setHeader('Content-Length', 0);
    ctx.res.end();
    return;
  }
  sendJson(ctx.res, 200, fixture['methods']);
}

/**
 * Checks the order (422 with a `message` when it is refused), keeps it for the tests and answers:
 * nothing to read for cash on delivery, the payment page and its three address patterns otherwise.
 */
async function checkout(ctx: RequestContext): Promise<void> {
  const fixture = await paymentFixture(ctx);
  if (!fixture) return;
  const method = ctx.query['method'] ?? '';
  const body = await readJsonBody(ctx.req);
  if (scripted(ctx, fixture, 'checkout')) return;
  const methods = Array.isArray(fixture['methods']) ? fixture['methods'] : [];
  if (!methods.some((m) => isRecord(m) && String(m['id']) === method)) {
    return sendJson(ctx.res, 422, { message: `Unknown payment method "${method}".` });
  }
  const problem = orderProblem(method, body);
  if (problem) return sendJson(ctx.res, 422, { message: `Order refused: ${problem}.` });
  const seq = ctx.server.submissions.add({
    app: ctx.params['app'],
    type: 'checkout',
    module: method,
    body: body as Record<string, unknown>,
  });
  if (method === 'cod') return sendJson(ctx.res, 200, { success: true, order: seq });
  const page = `${origin(ctx)}${PAYMENT_PAGE_PATH}`;
  // From the start of the address: a page of any other host whose address holds these words must not
  // end the payment.
  const step = (name: string) => `^${escapeRegExp(`${page}/${name}`)}\\b`;
  sendJson(ctx.res, 200, {
    url: `${page}/start?order=${seq}`,
    close: step('return'),
    open_system: step('bank'),
    done: step('thanks'),
  });
}

/** POST /v2/modules/store/{app id}/contact: a quote request, kept for the tests. */
async function requestQuote(ctx: RequestContext): Promise<void> {
  const appId = ctx.params['app'];
  if (!FIXTURE_ID.test(appId)) return sendJson(ctx.res, 404, { error: 'unknown app' });
  const body = await readJsonBody(ctx.req);
  const fixture = await readFixture(ctx.server, 'payment', appId);
  if (fixture.kind === 'ok' && isRecord(fixture.value) && scripted(ctx, fixture.value, 'contact')) return;
  const problem = quoteProblem(body);
  if (problem) return sendJson(ctx.res, 422, { success: false, error: problem });
  ctx.server.submissions.add({
    app: appId,
    type: 'store-quote',
    module: '',
    body: body as Record<string, unknown>,
  });
  sendJson(ctx.res, 200, { success: true });
}

const PAGE_STYLE = 'body{font-family:sans-serif;margin:2em}a{display:block;margin:1em 0;font-size:1.2em}';

function htmlPage(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title><style>${PAGE_STYLE}</style></head><body><h1>${title}</h1>${content}</body></html>`;
}

/** The payment page: one link per outcome, each ending on an address the app watches for. */
function paymentPage(ctx: RequestContext): void {
  const order = /^\d+$/.test(ctx.query['order'] ?? '') ? ctx.query['order'] : '0';
  const step = ctx.params['step'];
  const links: Record<string, string> = {
    'Pay (success)': `return?status=success&order=${order}`,
    'Pay (declined)': `return?status=declined&order=${order}`,
    'Pay and show the receipt': `thanks?order=${order}`,
    "Open the bank's app": `bank?order=${order}`,
    Cancel: `return?order=${order}`,
  };
  const content =
    step === 'start'
      ? Object.entries(links)
          .map(([label, href]) => `<a href="${PAYMENT_PAGE_PATH}/${href}">${label}</a>`)
          .join('')
      : `<p>Order ${order}: ${step}.</p>`;
  const text = htmlPage(`Payment of order ${order}`, content);
  ctx.res.statusCode = ['start', 'return', 'thanks', 'bank'].includes(step) ? 200 : 404;
  ctx.res.setHeader('Content-Type', 'text/html; charset=utf-8');
  ctx.res.setHeader('Content-Length', Buffer.byteLength(text));
  ctx.res.end(text);
}

/** Listed before the general module routes, which would otherwise take the store's contact path. */
export const paymentRoutes: Route[] = [
  route('GET', '/v2/modules/payment/:app/methods', listMethods),
  route('POST', '/v2/modules/payment/:app/checkout', checkout),
  route('POST', '/v2/modules/store/:app/contact', requestQuote),
  route('GET', `${PAYMENT_PAGE_PATH}/:step`, paymentPage),
];
