/*
 * Runs catalog, marketplace and loyalty-code requests against a real demo server and checks what
 * comes back over HTTP. The hooks make a temporary copy of the default fixtures, start one server
 * on it and remove both at the end; the tests share that server through `get` and change nothing
 * in it. The expected names, ids and counts are those of the fixtures, so a change there has to be
 * followed here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { DEFAULT_FIXTURES_DIR, startDemoServer, type DemoServer } from './server';

const PIZZERIA = 'a00000000000000000000004';
const SHOP = 'a00000000000000000000005';
const DENTAL = 'a00000000000000000000006';

let server: DemoServer;
let fixturesDir: string;

test.beforeAll(async () => {
  fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-catalog-screens-'));
  fs.cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.apiBase`.
  server = await startDemoServer({ port: 0, fixturesDir });
});

test.afterAll(async () => {
  // The `?.` lets the folder still be removed when the start failed and `server` was not assigned.
  await server?.close();
  fs.rmSync(fixturesDir, { recursive: true, force: true });
});

const get = (address: string) => fetch(`${server.apiBase}${address}`);

test.describe('menu and directory catalogs', () => {
  test('answer the whole category tree in one list, and pages of entries by category', async () => {
    const tree = await (await get(`/modules/menu/${PIZZERIA}/categories?page=1&filter=`)).json();
    expect(tree.map((c: { name: string }) => c.name)).toEqual([
      'Pizzas',
      'Bebidas',
      'Sobremesas',
      'Combos da semana',
    ]);
    expect(tree[0].children.map((c: { id: number }) => c.id)).toEqual([411, 412, 413]);

    const page = (n: number) =>
      get(`/modules/menu/${PIZZERIA}/items?fields=id,name&page=${n}&category_id=411&filter=&sort=&q=`).then(
        (r) => r.json(),
      );
    expect((await page(1)).length).toBe(10);
    expect(Object.keys((await page(2))[0])).toEqual(['id', 'name']);
    // Past the end comes an empty list, not an error: page 1 holds ten entries, page 2 at least
    // one, page 3 none.
    expect(await page(3)).toEqual([]);

    const tree2 = await (await get(`/modules/directory/${DENTAL}/categories?filter=`)).json();
    expect(tree2.at(-1)).toEqual({ id: 603, name: 'Dental labs', children: [] });
    const entry = await (await get('/modules/directory/items/6001')).json();
    expect(entry).toMatchObject({
      phone: expect.stringContaining(','),
      website: '',
      instagram: expect.any(String),
    });
  });
});

test.describe('marketplace relay', () => {
  const relay = (operation: string, query: string, app = SHOP, module = 5104) =>
    get(`/modules/mercadolivre/${module}/${operation}?app_id=${app}&${query}`);

  test('pages the listings in their list form and gives one listing whole', async () => {
    const first = await (await relay('get-results', 'page=1')).json();
    expect(first.results).toHaveLength(10);
    expect(first.results[0]).not.toHaveProperty('permalink');
    expect((await (await relay('get-results', 'page=2')).json()).results).toHaveLength(3);
    expect((await (await relay('get-results', 'page=3')).json()).results).toEqual([]);
    // The id comes from the list just read, which ties the two operations together: what the list
    // names can be fetched whole.
    const one = await (await relay('get-product', `product_id=${first.results[1].id}`)).json();
    expect(one.permalink).toMatch(/^https:\/\//);
    expect(one.pictures[0].secure_url).toContain(server.apiBase);
  });

  for (const [name, operation, query, app, status] of [
    ['an unknown listing', 'get-product', 'product_id=MLB0', SHOP, 404],
    ['a page that is no number', 'get-results', 'page=x', SHOP, 400],
    ['a module of another app', 'get-results', 'page=1', PIZZERIA, 404],
  ] as const) {
    test(`refuses ${name}`, async () => {
      expect((await relay(operation, query, app)).status).toBe(status);
    });
  }
});

test.describe('loyalty code check', () => {
  const check = (body: unknown, module = 5105, app = SHOP) =>
    fetch(`${server.apiBase}/modules/loyaltycard/${module}/check-code?app_id=${app}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('accepts the module code exactly as kept, and nothing else', async () => {
    expect((await check({ code: 'fio&linho 10' })).status).toBe(200);
    // A trailing blank, other letter case, an empty text and the code of another app's module are
    // each refused with 403, so the comparison neither trims nor folds case.
    for (const code of ['fio&linho 10 ', 'FIO&LINHO 10', '', 'IRONFERN7']) {
      expect((await check({ code })).status, code).toBe(403);
    }
    expect((await check({ code: 'IRONFERN7' }, 2104, 'a00000000000000000000002')).status).toBe(200);
    // A code that is no text is a 422, while a module id that is no loyalty module of this app is
    // a 404.
    expect((await check({ code: 7 })).status).toBe(422);
    expect((await check({ code: 'fio&linho 10' }, 1106)).status).toBe(404);
  });
});
