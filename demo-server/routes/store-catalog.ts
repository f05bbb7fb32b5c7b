/*
 * Answers the shop's read requests: product pages, the category tree, single products and
 * pictures. The two list handlers go through storeFor, which checks the app, its login rule and
 * any scripted answer, and either returns a store or has already sent the response. The list is
 * then filtered, sorted and cut into a page, in that order. A single product is found by searching
 * the store fixtures in turn, since its path names no app. Generated catalogs are shared between
 * requests through one module-level map, so handlers must not change the catalog they are given.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { sendJson, sendPng } from '../http';
import { solidPng } from '../png';
import { route, type RequestContext, type Route } from '../router';
import { generateCatalog, type CatalogRecipe, type StoreCatalog, type StoreCategory } from '../store-catalog';
import { catalogPage } from './catalogs';

type Operation = 'products' | 'categories' | 'product';

interface StoreFixture {
  catalog: StoreCatalog;
  /** Per-operation switches: an envelope answers that operation instead of the catalog. */
  answers: Partial<Record<Operation, unknown>>;
}

/**
 * Holds the catalog objects themselves, not copies, for as long as the process runs. A handler
 * that sorted or edited one in place would change every later answer.
 */
const generated = new Map<string, StoreCatalog>();

/** Generated catalogs are kept: the recipe and the API base name one catalog. */
function catalogOf(recipe: CatalogRecipe, apiBase: string): StoreCatalog {
  // The API base belongs in the key because picture addresses inside the products start with it.
  // Two servers on different ports in one process would otherwise hand out each other's picture
  // addresses.
  const key = `${apiBase} ${recipe.seed} ${recipe.products} ${recipe.theme}`;
  let catalog = generated.get(key);
  if (!catalog) {
    catalog = generateCatalog(recipe, apiBase);
    generated.set(key, catalog);
  }
  return catalog;
}

/**
 * Returns undefined for anything unusable, which lets the caller fall back to the fixture's own
 * `items`.
 */
function recipeOf(value: unknown): CatalogRecipe | undefined {
  if (!isRecord(value)) return undefined;
  const { seed, products, theme } = value;
  // A product id is seed * 100 000 + n, so these bounds keep the ids of different seeds apart:
  // seed 1 ends at 199999 and seed 2 starts at 200001. The highest possible id is 2000099999.
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed) || seed < 1 || seed > 20_000) return undefined;
  if (typeof products !== 'number' || !Number.isInteger(products) || products < 0 || products > 99_999) {
    return undefined;
  }
  return { seed, products, theme: typeof theme === 'string' ? theme : 'clothes' };
}

/**
 * `answered` means the response is already sent and the caller must stop. `missing` means nothing
 * is sent yet and the 404 is left to the caller.
 */
type StoreRead = { kind: 'answered' } | { kind: 'missing' } | { kind: 'ok'; fixture: StoreFixture };

/**
 * `fixtures/catalogs/store/{app id}.json`: `{ "generate": { "seed", "products", "theme" } }` or
 * `{ "categories": [...], "items": [...] }`, with optional `answers` switches; or one envelope for
 * every operation.
 */
async function readStore(ctx: RequestContext, appId: string): Promise<StoreRead> {
  const read = await readFixture(ctx.server, 'catalogs/store', appId);
  if (read.kind === 'missing') return { kind: 'missing' };
  // An envelope for the whole store comes first, because such a file need not hold any catalog and
  // would otherwise end as a bad fixture below.
  if (read.kind === 'ok' && answerEnvelope(ctx, read.value)) return { kind: 'answered' };
  const value = read.kind === 'ok' && isRecord(read.value) ? read.value : undefined;
  const recipe = recipeOf(value?.['generate']);
  const items = value?.['items'];
  const categories = value?.['categories'];
  let catalog: StoreCatalog | undefined;
  // A valid recipe wins over `items`. An invalid one is ignored if the file also lists items; with
  // neither, the answer is a 500.
  if (recipe) catalog = catalogOf(recipe, ctx.server.apiBase);
  else if (Array.isArray(items)) {
    catalog = {
      products: items.filter(isRecord),
      categories: Array.isArray(categories) ? (categories as StoreCategory[]) : [],
    };
  }
  if (!value || !catalog) {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return { kind: 'answered' };
  }
  const answers = isRecord(value['answers']) ? value['answers'] : {};
  return { kind: 'ok', fixture: { catalog, answers } };
}

/** An app that needs a login shows its catalog only to its users. */
async function refusesVisitor(ctx: RequestContext, appId: string): Promise<boolean> {
  const app = await readFixture(ctx.server, 'apps', appId);
  const login = app.kind === 'ok' && isRecord(app.value) ? app.value['login'] : undefined;
  // Only a literal `true` closes the store; a text such as "true" does not.
  if (!isRecord(login) || login['required'] !== true) return false;
  const token = ctx.req.headers['x-user-token'];
  // The token is looked up together with the app id. A header that is not one string counts as no
  // token.
  if (ctx.server.accounts.userForToken(appId, typeof token === 'string' ? token : undefined)) return false;
  sendJson(ctx.res, 401, { error: 'login required' });
  return true;
}

/**
 * Looks at the given level only, and a kept node brings its children along whole. Ids are compared
 * as text because they come from the query string.
 */
function subtree(nodes: readonly StoreCategory[], ids: ReadonlySet<string>): StoreCategory[] {
  return nodes.filter((node) => ids.has(String(node.id)));
}

/** `filter` names top-level categories: only those and their products remain. Empty: everything. */
function filtered(catalog: StoreCatalog, filter: string): StoreCatalog {
  // " 1001, 1005," gives the set 1001 and 1005. Blank parts are dropped, so `filter=` or a lone
  // comma counts as no filter.
  const ids = new Set(
    filter
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  );
  if (ids.size === 0) return catalog;
  const categories = subtree(catalog.categories, ids);
  const products = catalog.products.filter((product) => {
    const path = product['categories'];
    // A generated product carries its whole path from the top level down, so the id of a top-level
    // category also finds products filed deeper.
    return Array.isArray(path) && path.some((c) => isRecord(c) && ids.has(String(c['id'])));
  });
  return { categories, products };
}

/**
 * A missing price or one like 'abc' counts as infinite and so comes last in `price_asc`. Two of
 * them subtract to NaN, which sort takes as equal, so they keep their catalog order.
 */
function priceOf(product: Record<string, unknown>): number {
  const value = Number.parseFloat(String(product['price'] ?? ''));
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

const SORTS: Record<string, (a: Record<string, unknown>, b: Record<string, unknown>) => number> = {
  name: (a, b) => String(a['name'] ?? '').localeCompare(String(b['name'] ?? ''), 'pt'),
  price_asc: (a, b) => priceOf(a) - priceOf(b),
  price_desc: (a, b) => priceOf(b) - priceOf(a),
};

/**
 * Undefined means that the response has been sent, so a handler must return at once without
 * writing anything.
 */
async function storeFor(ctx: RequestContext, operation: Operation): Promise<StoreFixture | undefined> {
  const appId = ctx.params['app'];
  // The id becomes a fixture name in the reads below, so its form is checked before the first
  // read.
  if (!FIXTURE_ID.test(appId)) {
    sendJson(ctx.res, 404, { error: 'unknown app' });
    return undefined;
  }
  // The login check precedes the store read, so a visitor gets 401 even where the store is
  // scripted to answer something else.
  if (await refusesVisitor(ctx, appId)) return undefined;
  const read = await readStore(ctx, appId);
  if (read.kind === 'answered') return undefined;
  if (read.kind === 'missing') {
    sendJson(ctx.res, 404, { error: 'unknown app' });
    return undefined;
  }
  if (answerEnvelope(ctx, read.fixture.answers[operation])) return undefined;
  return read.fixture;
}

/** GET /v2/modules/store/{app id}/products: one page, by category, search, filter and sort. */
async function listProducts(ctx: RequestContext): Promise<void> {
  const store = await storeFor(ctx, 'products');
  if (!store) return;
  const catalog = filtered(store.catalog, ctx.query['filter'] ?? '');
  const sort = SORTS[ctx.query['sort'] ?? ''];
  // Sorting works in place, and without a filter these are the cached catalog's own products;
  // hence the copy.
  const products = sort ? [...catalog.products].sort(sort) : catalog.products;
  const page = catalogPage(products, ctx.query, 'name');
  if (!page) return sendJson(ctx.res, 400, { error: 'page must be a whole number from 1' });
  sendJson(ctx.res, 200, page);
}

/** GET /v2/modules/store/{app id}/categories: the whole tree at once (`page` 1; later pages empty). */
async function listCategories(ctx: RequestContext): Promise<void> {
  const store = await storeFor(ctx, 'categories');
  if (!store) return;
  const page = ctx.query['page'] ?? '1';
  if (!/^[1-9]\d{0,5}$/.test(page))
    return sendJson(ctx.res, 400, { error: 'page must be a whole number from 1' });
  // Page 1 already holds the whole tree, so page 2 and later have nothing left to give.
  sendJson(ctx.res, 200, page === '1' ? filtered(store.catalog, ctx.query['filter'] ?? '').categories : []);
}

/** GET /v2/modules/store/products/{id}: the full product, from whichever app's store holds it. */
async function getProduct(ctx: RequestContext): Promise<void> {
  const id = ctx.params['id'];
  const folder = path.join(ctx.server.fixturesDir, 'catalogs', 'store');
  // A folder that cannot be read counts as empty, which ends in the 404 below.
  const files = await readdir(folder).catch(() => [] as string[]);
  // Sorted by file name, so that an id held by two stores is answered from the same one each time.
  for (const file of files.sort()) {
    const appId = file.endsWith('.json') ? file.slice(0, -'.json'.length) : '';
    if (!FIXTURE_ID.test(appId)) continue;
    const read = await readFixture(ctx.server, 'catalogs/store', appId);
    if (read.kind !== 'ok' || !isRecord(read.value)) continue;
    const recipe = recipeOf(read.value['generate']);
    const items = recipe ? catalogOf(recipe, ctx.server.apiBase).products : read.value['items'];
    // The path gives text while generated ids are numbers, so both sides are compared as text.
    const found = Array.isArray(items) ? items.find((p) => isRecord(p) && String(p['id']) === id) : undefined;
    if (!found) continue;
    if (ctx.logEntry) ctx.logEntry.app = appId;
    const answers = isRecord(read.value['answers']) ? read.value['answers'] : {};
    // Switches are read only after the product is found here, so one store's scripted failure
    // leaves the products of other stores alone.
    if (answerEnvelope(ctx, read.value['$response'] ? read.value : answers['product'])) return;
    return sendJson(ctx.res, 200, found);
  }
  sendJson(ctx.res, 404, { error: 'unknown product' });
}

const PICTURE_COLOURS: [number, number, number][] = [
  [0xc8, 0xb5, 0x9a],
  [0x8d, 0x6e, 0x63],
  [0x5d, 0x73, 0x7e],
  [0xa5, 0xd6, 0xa7],
  [0xef, 0x9a, 0x9a],
];
/**
 * Drawn once at load, in the order of the colours, and sent again for each request.
 */
const PICTURES = PICTURE_COLOURS.map((colour) => solidPng(320, 320, colour));

/** GET /v2/modules/store/pictures/{name}: a product picture, its colour chosen by the name. */
function sendPicture(ctx: RequestContext): void {
  const name = ctx.params['name'];
  if (!FIXTURE_ID.test(name)) return sendJson(ctx.res, 404, { error: 'no such image' });
  // Adds up the character codes and takes the remainder: "500001-0" sums to 387, and 387 % 5 = 2
  // picks the third colour. The next picture of that product, "500001-1", gets the fourth.
  const png = PICTURES[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PICTURES.length];
  sendPng(ctx.res, png, 'max-age=3600');
}

// Fixed segments first: "products" and "pictures" would otherwise be taken for app ids.
export const storeCatalogRoutes: Route[] = [
  route('GET', '/v2/modules/store/products/:id', getProduct),
  route('GET', '/v2/modules/store/pictures/:name', sendPicture),
  route('GET', '/v2/modules/store/:app/products', listProducts),
  route('GET', '/v2/modules/store/:app/categories', listCategories),
];
