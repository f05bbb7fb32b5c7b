import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, readFixture } from '../fixtures';
import { sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';

/** The one statement the app sends, with the feed address as a string literal (\" and \\ escaped). */
const STATEMENT = /^select title, link, pubDate, description from rss where url="((?:[^"\\]|\\.)*)"$/;

/** A script callback name: dotted identifiers only, so the answer can never carry other code. */
const CALLBACK = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/**
 * The feed a query names: `feeds/{first path segment of the feed address}.json`. The bundled feeds
 * live at any host; an address that names no fixture is a feed without items, as the service answers.
 */
export function feedFixtureName(feedAddress: string): string | undefined {
  let url: URL;
  try {
    url = new URL(feedAddress);
  } catch {
    return undefined;
  }
  const first = url.pathname.split('/').find((segment) => segment !== '');
  return first !== undefined && FIXTURE_ID.test(first) ? first : undefined;
}

/** The feed address of a statement, unescaped; undefined for any other statement. */
export function feedAddressOf(statement: string): string | undefined {
  const match = STATEMENT.exec(statement);
  return match ? match[1].replace(/\\(.)/g, '$1') : undefined;
}

function sendScript(ctx: RequestContext, callback: string, answer: unknown): void {
  // U+2028 and U+2029 are valid in JSON but end a line in older script parsers.
  const json = JSON.stringify(answer)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const text = `/**/${callback}(${json});`;
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
  ctx.res.setHeader('X-Content-Type-Options', 'nosniff');
  ctx.res.setHeader('Cache-Control', 'no-store');
  ctx.res.setHeader('Content-Length', Buffer.byteLength(text));
  ctx.res.end(text);
}

/**
 * The feed query service, answering the script requests of the RSS screen:
 * GET /v1/public/yql?q={statement}&format=json&callback={name}. The answer calls `name` with
 * { query: { count, created, lang, results } }, where `results` is the fixture (`{ "item": [...] }`,
 * `{ "item": {...} }` for a feed of one item) or null. A fixture envelope answers the whole request.
 */
async function feedQuery(ctx: RequestContext): Promise<void> {
  const callback = ctx.query['callback'] ?? '';
  if (!CALLBACK.test(callback) || ctx.query['format'] !== 'json') {
    return sendJson(ctx.res, 400, { error: 'format=json and a callback name are required' });
  }
  const address = feedAddressOf(ctx.query['q'] ?? '');
  if (address === undefined) return sendJson(ctx.res, 400, { error: 'unsupported statement' });

  const name = feedFixtureName(address);
  let results: unknown = null;
  if (name !== undefined) {
    const fixture = await readFixture(ctx.server, 'feeds', name);
    if (fixture.kind === 'bad') return sendJson(ctx.res, 500, BAD_FIXTURE);
    if (fixture.kind === 'ok') {
      if (answerEnvelope(ctx, fixture.value)) return;
      results = fixture.value;
    }
  }
  const item = (results as { item?: unknown } | null)?.item;
  const count = Array.isArray(item) ? item.length : item ? 1 : 0;
  sendScript(ctx, callback, {
    query: { count, created: new Date().toISOString(), lang: 'en-US', results },
  });
}

export const feedQueryRoutes: Route[] = [route('GET', '/v1/public/yql', feedQuery)];
