import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';

/** Entries per page of every catalog list; the client learns the end from an empty page. */
export const CATALOG_PAGE_SIZE = 10;

/**
 * A catalog of the app (the blog; the store, menu and directory can be added the same way), kept in
 * `fixtures/catalogs/{name}/{app id}.json` as `{ "items": [...] }` or an envelope. Entries hold every
 * field of their full form; `searchField` is the text that `q` searches.
 */
export interface CatalogArea {
  name: string;
  searchField: string;
}

/** Lower case without accents, so that "tendencia" finds "Tendência". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function inCategory(entry: Record<string, unknown>, categoryId: string): boolean {
  const categories = entry['categories'];
  return (
    Array.isArray(categories) && categories.some((c) => String(isRecord(c) ? c['id'] : c) === categoryId)
  );
}

/** Only the named fields of an entry; all of them when `fields` is empty. */
function withFields(entry: Record<string, unknown>, fields: string): Record<string, unknown> {
  const names = fields
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.length === 0) return entry;
  return Object.fromEntries(names.filter((name) => name in entry).map((name) => [name, entry[name]]));
}

/**
 * One page of a catalog list: `page` (from 1), then the entries of `category_id` (none: all) whose
 * search field holds `q` (trimmed; none: all), with the `fields` asked for. `filter` and `sort` are
 * the catalog's own business and are not applied by this demo.
 */
export function catalogPage(
  entries: readonly Record<string, unknown>[],
  query: Readonly<Record<string, string>>,
  searchField: string,
): Record<string, unknown>[] | undefined {
  const page = query['page'] ?? '1';
  if (!/^[1-9]\d{0,5}$/.test(page)) return undefined;
  const q = folded((query['q'] ?? '').trim());
  const categoryId = query['category_id'] ?? '';
  const matching = entries.filter(
    (entry) =>
      (categoryId === '' || inCategory(entry, categoryId)) &&
      (q === '' || folded(String(entry[searchField] ?? '')).includes(q)),
  );
  const start = (Number(page) - 1) * CATALOG_PAGE_SIZE;
  return matching
    .slice(start, start + CATALOG_PAGE_SIZE)
    .map((entry) => withFields(entry, query['fields'] ?? ''));
}

type CatalogRead =
  { kind: 'answered' } | { kind: 'missing' } | { kind: 'ok'; entries: Record<string, unknown>[] };

async function readCatalog(ctx: RequestContext, area: CatalogArea, appId: string): Promise<CatalogRead> {
  const fixture = await readFixture(ctx.server, `catalogs/${area.name}`, appId);
  if (fixture.kind === 'missing') return { kind: 'missing' };
  if (fixture.kind === 'ok' && answerEnvelope(ctx, fixture.value)) return { kind: 'answered' };
  const items = fixture.kind === 'ok' && isRecord(fixture.value) ? fixture.value['items'] : undefined;
  if (!Array.isArray(items)) {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return { kind: 'answered' };
  }
  return { kind: 'ok', entries: items.filter(isRecord) };
}

/** GET /v2/modules/{name}/{app id}/items: one page of the app's catalog. */
function listItems(area: CatalogArea) {
  return async (ctx: RequestContext): Promise<void> => {
    const appId = ctx.params['app'];
    if (!FIXTURE_ID.test(appId)) return sendJson(ctx.res, 404, { error: 'unknown app' });
    const catalog = await readCatalog(ctx, area, appId);
    if (catalog.kind === 'answered') return;
    if (catalog.kind === 'missing') return sendJson(ctx.res, 404, { error: 'unknown app' });
    const page = catalogPage(catalog.entries, ctx.query, area.searchField);
    if (!page) return sendJson(ctx.res, 400, { error: 'page must be a whole number from 1' });
    sendJson(ctx.res, 200, page);
  };
}

/** GET /v2/modules/{name}/items/{id}: the full entry, from whichever app's catalog holds it. */
function getItem(area: CatalogArea) {
  return async (ctx: RequestContext): Promise<void> => {
    const id = ctx.params['id'];
    const folder = path.join(ctx.server.fixturesDir, 'catalogs', area.name);
    const files = await readdir(folder).catch(() => [] as string[]);
    for (const file of files.sort()) {
      const appId = file.endsWith('.json') ? file.slice(0, -'.json'.length) : '';
      if (!FIXTURE_ID.test(appId)) continue;
      const fixture = await readFixture(ctx.server, `catalogs/${area.name}`, appId);
      const items = fixture.kind === 'ok' && isRecord(fixture.value) ? fixture.value['items'] : undefined;
      const found = Array.isArray(items)
        ? items.find((entry) => isRecord(entry) && String(entry['id']) === id)
        : undefined;
      if (found) {
        if (ctx.logEntry) ctx.logEntry.app = appId;
        return sendJson(ctx.res, 200, found);
      }
    }
    sendJson(ctx.res, 404, { error: 'unknown item' });
  };
}

/**
 * GET /v2/modules/{name}/{app id}/categories: the catalog's whole category tree (its `categories`,
 * sub-categories nested in `children`), in one answer; none kept answers an empty list.
 */
function listCategories(area: CatalogArea) {
  return async (ctx: RequestContext): Promise<void> => {
    const appId = ctx.params['app'];
    if (!FIXTURE_ID.test(appId)) return sendJson(ctx.res, 404, { error: 'unknown app' });
    const fixture = await readFixture(ctx.server, `catalogs/${area.name}`, appId);
    if (fixture.kind === 'missing') return sendJson(ctx.res, 404, { error: 'unknown app' });
    if (fixture.kind === 'ok' && answerEnvelope(ctx, fixture.value)) return;
    const tree =
      fixture.kind === 'ok' && isRecord(fixture.value) ? (fixture.value['categories'] ?? []) : undefined;
    if (!Array.isArray(tree)) return sendJson(ctx.res, 500, BAD_FIXTURE);
    sendJson(ctx.res, 200, tree);
  };
}

function catalogRoutes(area: CatalogArea): Route[] {
  // The item route comes first: "items" would otherwise be taken for an app id.
  return [
    route('GET', `/v2/modules/${area.name}/items/:id`, getItem(area)),
    route('GET', `/v2/modules/${area.name}/:app/items`, listItems(area)),
    route('GET', `/v2/modules/${area.name}/:app/categories`, listCategories(area)),
  ];
}

export const blogCatalog: CatalogArea = { name: 'blog', searchField: 'title' };
export const menuCatalog: CatalogArea = { name: 'menu', searchField: 'name' };
export const directoryCatalog: CatalogArea = { name: 'directory', searchField: 'name' };

export const catalogAreaRoutes: Route[] = [blogCatalog, menuCatalog, directoryCatalog].flatMap(catalogRoutes);
