import { BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';
import { answerModuleFixtureIfAny, hasModule, UNKNOWN_MODULE } from './modules';

/** Listings per page, as the marketplace's own search answers by default. */
export const MARKETPLACE_PAGE_SIZE = 10;

/** The fields of a listing that a page of results carries. */
const RESULT_FIELDS = ['id', 'title', 'price', 'currency_id', 'thumbnail', 'installments'];

type Listings = { kind: 'answered' } | { kind: 'ok'; listings: Record<string, unknown>[] };

/**
 * The listings of a marketplace module, from `modules/mercadolivre/{module id}/listings.json` (every
 * listing in full), after the module checks; a `get-results.json` or `get-product.json` fixture
 * beside it (an envelope, to script a failure) answers instead.
 */
async function readListings(ctx: RequestContext, operation: string): Promise<Listings> {
  const moduleId = ctx.params['module'];
  const appId = ctx.query['app_id'] ?? '';
  if (!FIXTURE_ID.test(appId) || !FIXTURE_ID.test(moduleId)) {
    sendJson(ctx.res, 404, UNKNOWN_MODULE);
    return { kind: 'answered' };
  }
  if (ctx.logEntry) ctx.logEntry.app = appId;
  if (!(await hasModule(ctx, appId, 'mercadolivre', moduleId))) {
    sendJson(ctx.res, 404, UNKNOWN_MODULE);
    return { kind: 'answered' };
  }
  if (await answerModuleFixtureIfAny(ctx, 'mercadolivre', moduleId, operation)) return { kind: 'answered' };
  const fixture = await readFixture(ctx.server, `modules/mercadolivre/${moduleId}`, 'listings');
  if (fixture.kind === 'bad' || (fixture.kind === 'ok' && !Array.isArray(fixture.value))) {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return { kind: 'answered' };
  }
  const listings = fixture.kind === 'ok' ? (fixture.value as unknown[]).filter(isRecord) : [];
  return { kind: 'ok', listings };
}

/** GET .../get-results?page={n}: `{ paging, results }`; a page past the last has no results. */
async function getResults(ctx: RequestContext): Promise<void> {
  const read = await readListings(ctx, 'get-results');
  if (read.kind === 'answered') return;
  const page = ctx.query['page'] ?? '';
  if (!/^[1-9]\d{0,5}$/.test(page))
    return sendJson(ctx.res, 400, { error: 'page must be a whole number from 1' });
  const offset = (Number(page) - 1) * MARKETPLACE_PAGE_SIZE;
  const results = read.listings
    .slice(offset, offset + MARKETPLACE_PAGE_SIZE)
    .map((listing) =>
      Object.fromEntries(RESULT_FIELDS.filter((f) => f in listing).map((f) => [f, listing[f]])),
    );
  sendJson(ctx.res, 200, {
    paging: { total: read.listings.length, offset, limit: MARKETPLACE_PAGE_SIZE },
    results,
  });
}

/** GET .../get-product?product_id={id}: the whole listing; 404 for one the seller does not have. */
async function getProduct(ctx: RequestContext): Promise<void> {
  const read = await readListings(ctx, 'get-product');
  if (read.kind === 'answered') return;
  const id = ctx.query['product_id'] ?? '';
  const listing = read.listings.find((entry) => String(entry['id']) === id);
  if (!listing) return sendJson(ctx.res, 404, { error: 'unknown listing' });
  sendJson(ctx.res, 200, listing);
}

export const marketplaceRoutes: Route[] = [
  route('GET', '/v2/modules/mercadolivre/:module/get-results', getResults),
  route('GET', '/v2/modules/mercadolivre/:module/get-product', getProduct),
];
