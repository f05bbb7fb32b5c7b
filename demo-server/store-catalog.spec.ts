/*
 * Tests the store catalog over real HTTP, against a server started on a free port. The server
 * reads a temporary copy of the default fixtures, so the last test can add an app and rewrite its
 * store without touching the originals. The `get` and `page` helpers build the requests and hand
 * back the status with the parsed body. That last test also relies on fixtures being read again
 * for each request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { DEFAULT_FIXTURES_DIR, startDemoServer, type DemoServer } from './server';

/**
 * The tests count on this shop having 5000 products, the clothes category tree and no required
 * login.
 */
const SHOP = 'a00000000000000000000005';
/**
 * This app's fixture must require a login and hold the account used below.
 */
const GYM = 'a00000000000000000000002';
const FIELDS = 'id,name,images,categories,price,show_price';

let server: DemoServer;
let fixturesDir: string;

test.beforeAll(async () => {
  fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-store-'));
  fs.cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
  server = await startDemoServer({ port: 0, fixturesDir });
});

test.afterAll(async () => {
  // The server may be unset if the setup failed, hence the `?.`. It closes before its fixtures are
  // removed.
  await server?.close();
  fs.rmSync(fixturesDir, { recursive: true, force: true });
});

type Row = Record<string, unknown>;

/**
 * The address goes into the URL as it stands, so callers escape it themselves. An empty body
 * becomes undefined because JSON.parse would throw on it.
 */
async function get(address: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.apiBase}/modules/store/${address}`, { headers });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * `q=` stands last so that `more` becomes its value: page(1, 'LINHO') searches for LINHO.
 */
const page = (n: number, more = '') =>
  get(`${SHOP}/products?fields=${FIELDS}&page=${n}&category_id=&filter=&sort=&q=${more}`);

test.describe('demo store catalog', () => {
  test('pages five thousand products in the listed fields, and the awkward ones are there', async () => {
    const first = await page(1);
    expect(first.status).toBe(200);
    const rows = first.body as Row[];
    expect(rows).toHaveLength(10);
    expect(Object.keys(rows[0]).sort()).toEqual(FIELDS.split(',').sort());
    // Ten rows a page put the last of the 5000 products on page 500, so page 501 is the first
    // empty one.
    expect((await page(500)).body).toHaveLength(10);
    expect((await page(501)).body).toEqual([]);

    const all: Row[] = [];
    for (let n = 1; n <= 500; n += 1) all.push(...((await page(n)).body as Row[]));
    // 5000 different ids over 500 pages show that paging neither repeats nor skips a product.
    expect(new Set(all.map((p) => p['id'])).size).toBe(5000);
    const prices = all.map((p) => p['price']);
    // These oddities come from the fixed multiples in generateCatalog: every 89th price is 'abc',
    // every 37th may have a decimal comma, every 97th is absent. A smaller shop could lack some of
    // them.
    expect(prices).toContain('abc');
    expect(prices.some((p) => typeof p === 'string' && /^\d+,\d\d$/.test(p))).toBe(true);
    expect(prices.some((p) => typeof p === 'string' && /^\d+\.\d\d$/.test(p))).toBe(true);
    expect(all.some((p) => !('price' in p))).toBe(true);
    expect(all.some((p) => p['show_price'] === false)).toBe(true);
    expect(all.some((p) => Array.isArray(p['images']) && p['images'].length === 0)).toBe(true);
    expect(all.some((p) => String(p['name']).length > 80)).toBe(true);
  });

  test('the tree comes whole; a category, a search, a filter and a sort narrow the list', async () => {
    const tree = (await get(`${SHOP}/categories?page=1&filter=`)).body as Row[];
    const feminino = tree.find((c) => c['name'] === 'Feminino') as Row & { children: Row[] };
    expect(feminino.children.map((c) => c['name'])).toContain('Vestidos');
    // An opened level without sub-categories must arrive as an empty list, not as a missing key.
    expect(tree.find((c) => c['name'] === 'Casa')?.['children']).toEqual([]);

    const saias = feminino.children.find((c) => c['name'] === 'Saias') as Row;
    const inSaias = (await get(`${SHOP}/products?fields=id,categories&page=1&category_id=${saias['id']}`))
      .body as { categories: Row[] }[];
    expect(inSaias.length).toBeGreaterThan(0);
    for (const p of inSaias) expect(p.categories.map((c) => c['id'])).toContain(saias['id']);

    // Upper case on purpose: the names hold "linho" in lower case, so the search must ignore case.
    const found = (await page(1, 'LINHO')).body as Row[];
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) expect(String(p['name']).toLowerCase()).toContain('linho');

    const filtered = (await get(`${SHOP}/categories?page=1&filter=${feminino['id']}`)).body as Row[];
    expect(filtered.map((c) => c['name'])).toEqual(['Feminino']);

    const cheap = (await get(`${SHOP}/products?fields=price&page=1&category_id=&filter=&sort=price_asc&q=`))
      .body as Row[];
    // Parsed as priceOf does on the server, so both sides compare the same numbers.
    const numbers = cheap.map((p) => Number.parseFloat(String(p['price'])));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  test('a product comes whole by its id; unknown ids and bad pages are refused', async () => {
    const [row] = (await page(1)).body as Row[];
    const full = await get(`products/${row['id']}`);
    expect(full.status).toBe(200);
    // A partial match, because the full product also has fields that the list request did not ask
    // for.
    expect(full.body).toMatchObject({ id: row['id'], name: row['name'] });
    expect(typeof (full.body as Row)['desc']).toBe('string');
    // Far above the highest id a recipe can produce, 2000099999.
    expect((await get('products/999999999999')).status).toBe(404);
    expect((await get(`${SHOP}/products?page=0`)).status).toBe(400);
    // The escaped slash stays inside one path segment, so the app id decodes to "../x" and must
    // fail the id check.
    expect((await get('..%2Fx/products?page=1')).status).toBe(404);
  });

  test('a store of an app that needs a login answers its users only', async () => {
    expect((await get(`${GYM}/categories?page=1&filter=`)).status).toBe(401);
    const login = await fetch(`${server.apiBase}/app-account/${GYM}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'mark@ironfern.example', password: 'demo1234' }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    // The same app id in the login and the store request: the token is looked up per app.
    const answer = await get(`${GYM}/products?fields=id&page=1&category_id=&filter=&sort=&q=`, {
      'X-User-Token': access_token,
    });
    expect(answer.status).toBe(200);
  });

  test('switches make one operation fail or drop, and the whole store answer one status', async () => {
    const id = 'b00000000000000000000777';
    const file = path.join(fixturesDir, 'catalogs', 'store', `${id}.json`);
    // The new app takes over the shop's settings, so its store is open without a login.
    fs.copyFileSync(
      path.join(fixturesDir, 'apps', `${SHOP}.json`),
      path.join(fixturesDir, 'apps', `${id}.json`),
    );
    fs.writeFileSync(
      file,
      JSON.stringify({
        items: [{ id: 'x 1', name: 'Cesta', price: 10 }],
        answers: { products: { $response: { status: 503 } }, product: { $response: { drop: true } } },
      }),
    );
    expect((await get(`${id}/products?page=1`)).status).toBe(503);
    // `categories` has no switch, so it still answers normally; the fixture lists only items,
    // which makes the tree empty.
    expect((await get(`${id}/categories?page=1`)).body).toEqual([]);
    // A dropped connection gives no status at all, so fetch itself rejects. The id "x 1" has to be
    // escaped in the path.
    await expect(get('products/x%201')).rejects.toThrow();

    // Replaces the whole store with one envelope; now `categories`, which answered normally
    // before, fails too.
    fs.writeFileSync(file, JSON.stringify({ $response: { status: 500, body: { error: 'internal' } } }));
    expect((await get(`${id}/categories?page=1`)).status).toBe(500);
  });
});
