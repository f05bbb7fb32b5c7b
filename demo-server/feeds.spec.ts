import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { DEFAULT_FIXTURES_DIR, startDemoServer, type DemoServer } from './server';

const SHOP = 'a00000000000000000000005';
const BOOKSHOP = 'a00000000000000000000008';

let server: DemoServer;
let fixturesDir: string;

test.beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so test workers that run this hook at the
  // same time get separate directories.
  fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-feeds-'));
  fs.cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
  // Port 0 asks for any free port, so requests must be built from server.url or server.apiBase.
  server = await startDemoServer({ port: 0, fixturesDir });
});

test.afterAll(async () => {
  // The `?.` matters when the start failed: a TypeError here would skip the removal of the
  // directory below.
  await server?.close();
  fs.rmSync(fixturesDir, { recursive: true, force: true });
});

/**
 * The literal goes in as it stands, so a caller must escape quotes itself, as the case with \"b\"
 * does.
 */
const statement = (literal: string) =>
  `select title, link, pubDate, description from rss where url="${literal}"`;

async function feedQuery(q: string, callback = 'ng_jsonp_callback_0') {
  const url = new URL('/v1/public/yql', server.url);
  // Encoding by searchParams keeps an & or # inside the statement from ending the parameter or
  // starting a fragment.
  url.searchParams.set('q', q);
  url.searchParams.set('format', 'json');
  url.searchParams.set('callback', callback);
  return fetch(url);
}

/** The argument of the callback in a script answer. */
function calledWith(script: string, callback = 'ng_jsonp_callback_0'): { query: Record<string, unknown> } {
  const prefix = `/**/${callback}(`;
  expect(script.startsWith(prefix) && script.endsWith(');')).toBe(true);
  // Cuts the prefix and the closing ");" off, so the argument itself must be plain JSON.
  return JSON.parse(script.slice(prefix.length, -2));
}

test.describe('feed query service', () => {
  for (const [label, literal, count] of [
    ['many items', 'https://revista-costura.example/moda/feed.xml', 6],
    ['one item, as one record', 'https://devotions.stonebrook.example/daily-devotional/rss', 1],
    ['a feed without items', 'https://x.example/quiet-week', 0],
    ['an unknown feed', 'https://x.example/nothing-here', 0],
    ['an address with escaped quotes', 'https://x.example/moda?a=\\"b\\"&c#d', 6],
  ] as const) {
    test(`answers ${label} as a script call`, async () => {
      const response = await feedQuery(statement(literal));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/javascript');
      const { query } = calledWith(await response.text());
      expect(query['count']).toBe(count);
      const item = (query['results'] as { item?: unknown } | null)?.item;
      if (count === 0) expect(query['results']).toBeNull();
      else if (count === 1) expect(Array.isArray(item)).toBe(false);
      else expect(item).toHaveLength(count);
    });
  }

  test('the images of the bundled feeds are served by this server', async () => {
    const sources: string[] = [];
    for (const file of fs.readdirSync(path.join(DEFAULT_FIXTURES_DIR, 'feeds'))) {
      const response = await feedQuery(statement(`https://feeds.example/${path.basename(file, '.json')}`));
      const { query } = calledWith(await response.text());
      const item = (query['results'] as { item?: unknown } | null)?.item ?? [];
      for (const entry of [item].flat() as { description?: string }[]) {
        sources.push(
          ...[...(entry.description ?? '').matchAll(/<img\b[^>]*\bsrc="([^"]*)"/g)].map((m) => m[1]),
        );
      }
    }
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) {
      expect(source.startsWith(`${server.apiBase}/`), source).toBe(true);
      const image = await fetch(source);
      expect(image.status, source).toBe(200);
      expect(image.headers.get('content-type'), source).toBe('image/png');
    }
  });

  for (const [label, q, callback] of [
    ['a callback that is code', statement('https://x.example/moda'), 'alert(1)//'],
    ['another statement', 'select * from html where url="https://x.example/moda"', 'cb'],
    ['an unterminated literal', 'select title, link, pubDate, description from rss where url="a\\"', 'cb'],
  ] as const) {
    test(`refuses ${label}`, async () => {
      expect((await feedQuery(q, callback)).status).toBe(400);
    });
  }
});

test.describe('WordPress posts', () => {
  const page = (n: string, app = BOOKSHOP, module = 8102) =>
    fetch(`${server.apiBase}/modules/wordpress/${module}/get-posts?app_id=${app}&page=${n}`);

  test('cuts the posts into pages of ten and answers the end marker past the last', async () => {
    const sizes = [];
    // The fixture holds 23 posts: 10 + 10 + 3.
    for (const n of ['1', '2', '3']) sizes.push(((await (await page(n)).json()) as unknown[]).length);
    expect(sizes).toEqual([10, 10, 3]);
    // The end marker comes with HTTP status 200; the 400 stands only in the body. Page 0 and a
    // page that is no number get it too.
    for (const n of ['4', '0', 'x']) {
      const response = await page(n);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ data: { status: 400 } });
    }
  });

  test('answers only for a WordPress module of that app', async () => {
    expect((await page('1', SHOP)).status).toBe(404);
    expect((await page('1', BOOKSHOP, 8101)).status).toBe(404);
  });
});

test.describe('blog catalog', () => {
  const list = (query: string, app = SHOP) => fetch(`${server.apiBase}/modules/blog/${app}/items?${query}`);

  test('pages, searches titles without regard to case or accents, and gives the fields asked for', async () => {
    const pages = [];
    for (const n of [1, 2, 3, 4]) {
      pages.push(
        ((await (await list(`fields=id,title&page=${n}&category_id=&q=`)).json()) as unknown[]).length,
      );
    }
    // Past the end this service gives an empty list, not an end marker.
    expect(pages).toEqual([10, 10, 3, 0]);

    // The query decodes to " TENDENCIA ", so this also covers surrounding spaces, and the plural
    // "Tendências" matches as a longer word.
    const found = (await (await list('fields=id,title&page=1&category_id=&q=%20TENDENCIA%20')).json()) as {
      id: number;
      title: string;
    }[];
    expect(found.map((post) => post.title)).toEqual([
      'Tendências de verão 2027: o linho voltou',
      'Tendência: camisas oversized',
      'Tendência: saias midi plissadas',
    ]);
    expect(Object.keys(found[0])).toEqual(['id', 'title']);
  });

  test('gives a whole post by id, and 404 for an unknown post, app or page', async () => {
    const post = (await (await fetch(`${server.apiBase}/modules/blog/items/7302`)).json()) as Record<
      string,
      unknown
    >;
    expect(post['content']).toContain('guarda-roupa');
    expect((await fetch(`${server.apiBase}/modules/blog/items/1`)).status).toBe(404);
    expect((await list('page=1', 'f00000000000000000000404')).status).toBe(404);
    expect((await list('page=-1')).status).toBe(400);
  });
});
