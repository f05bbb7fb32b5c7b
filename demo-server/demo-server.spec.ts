/*
 * Drives the demo platform server over real HTTP, and over raw sockets where a normal client would
 * refuse to send the request. One server is started for the whole run on a temporary copy of the
 * fixtures; tests write or delete files in that copy and expect the next answer to follow, so no
 * restart is needed between them. The addresses under /__test give back what the server recorded
 * (requests, mail, form bodies), and tests sharing the server pick out their part by app id. Tests
 * that need other limits or no hooks start a second server on the same fixtures, so their counters
 * and users begin afresh. A few classes and functions are also called directly, without any
 * server.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { pointPlayerFrames, type PlayerHosts } from './fixtures';
import { FormSubmissions, SUBMISSIONS_MAX_BYTES } from './form-submissions';
import { readJsonBody, sendError, sendJson } from './http';
import { RequestLog } from './request-log';
import { DEFAULT_FIXTURES_DIR, startDemoServer, type DemoServer } from './server';

/**
 * The ids are names of fixture files, and the module numbers used below (1102, 1107 and others)
 * exist only inside the app they are paired with. Exchanging an id for another app's turns those
 * requests into 404 answers.
 */
const SIDEMENU = 'a00000000000000000000001';
/** The shop: payment methods and a loyalty card. */
const SHOP = 'a00000000000000000000005';
/**
 * This app also needs a login, which makes its user's token the one that is valid in general yet
 * must not open the side-menu app.
 */
const LIST = 'a00000000000000000000002';
/** An app without a login: its definition is there for anyone. */
const OPEN_APP = 'a00000000000000000000003';
/** Users of the fixtures, one per app that needs a login; the fixture holds only their hashes. */
const FIXTURE_USERS: Record<string, { email: string; password: string }> = {
  [SIDEMENU]: { email: 'ana@migalha.example', password: 'demo1234' },
  [LIST]: { email: 'mark@ironfern.example', password: 'demo1234' },
};

/**
 * Both variables are filled by beforeAll, so the helpers that read them work only inside tests and
 * hooks. Code that runs while a describe block is being built, such as a table of cases outside a
 * test, would still find them undefined.
 */
let server: DemoServer;
let fixturesDir: string;

test.beforeAll(async () => {
  // The tests rewrite, break and delete fixtures, so they work on a copy in a directory of its
  // own. The fixtures that ship with the server stay as they are, and two runs at the same time do
  // not meet.
  fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-fixtures-'));
  fs.cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
  // Port 0 lets the system choose a free port; the tests therefore take every address from
  // server.url, server.apiBase or server.port. The testHooks option opens the /__test addresses,
  // without which the log, outbox and submission tests have nothing to read.
  server = await startDemoServer({ port: 0, fixturesDir, testHooks: true });
});

test.afterAll(async () => {
  // The variable is still undefined if beforeAll failed before the server was up. The optional
  // call keeps the teardown from adding an error of its own and lets the temporary directory be
  // removed.
  await server?.close();
  fs.rmSync(fixturesDir, { recursive: true, force: true });
});

/**
 * Text is written exactly as given, so a test can store JSON that is cut off; anything else is
 * serialized first. The id becomes the file name, and the definition is served from the next
 * request to /apps/<id> on.
 */
function writeApp(id: string, content: unknown): void {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  fs.writeFileSync(path.join(fixturesDir, 'apps', `${id}.json`), text);
}

/**
 * The base ends in /v2, so "/apps/x" is requested, and logged, as "/v2/apps/x". Addresses outside
 * that prefix, such as the test hooks, streams and the panel page, are fetched from server.url
 * instead.
 */
function api(pathAndQuery: string, init?: RequestInit): Promise<Response> {
  return fetch(server.apiBase + pathAndQuery, init);
}

/**
 * The caller's headers are spread last, so they add to the content type or replace it. The body is
 * always serialized here, which is why tests that need malformed JSON call api directly with a
 * text.
 */
function postJson(
  pathAndQuery: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return api(pathAndQuery, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Logs the app's fixture user in and gives the token. */
async function fixtureToken(app: string): Promise<string> {
  // Each call is a real login and issues one more token. AccountStore keeps 20 per user by
  // default, so the 21st login ends the first: a test should use its token soon and not hold it
  // across many further logins of the same fixture user.
  const res = await postJson(`/app-account/${app}/login`, FIXTURE_USERS[app]);
  expect(res.status, `login to ${app}`).toBe(200);
  return (await res.json()).access_token;
}

/** GET of a definition, with a user token where the app needs a login. */
async function definitionOf(app: string): Promise<Response> {
  // The table of fixture users decides whether a token is sent. An app that starts to require a
  // login therefore needs an entry there, or its definition comes back as a 401 in the tests that
  // go through all apps.
  const headers: Record<string, string> = FIXTURE_USERS[app]
    ? { 'X-User-Token': await fixtureToken(app) }
    : {};
  return api(`/apps/${app}`, { headers });
}

/** Sends bytes as they are, for requests that a well-behaved client would refuse to make. */
function rawRequest(text: string): Promise<string> {
  // The promise resolves when the server ends the connection, not when a first answer has arrived.
  // Well-formed requests therefore ask for "Connection: close"; on a connection kept alive the
  // test would go on waiting.
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    // Latin-1 turns every byte into one character, so an answer split between two chunks at any
    // place is joined correctly and binary bodies do not disturb the parsing of the status line.
    socket.setEncoding('latin1');
    socket.on('data', (d: string) => (answer += d));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * An answer without a status line, for example an empty one after a dropped connection, gives NaN.
 * No expected status equals NaN, so the assertion fails instead of passing by accident. "HTTP/1.1
 * 404 Not Found" gives 404.
 */
function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? NaN);
}

/** Replaces a console method for the duration of a test; returns the restore. */
function captureConsole(
  level: 'log' | 'info' | 'warn' | 'error',
  replacement: (...args: unknown[]) => void,
): () => void {
  // The console is shared by the whole process, and the servers of this file run in that process,
  // so their output is captured as well as the test's. The returned function has to be called in a
  // finally block; otherwise later output of the run would keep going to the replacement.
  const original = console[level];
  console[level] = replacement;
  return () => {
    console[level] = original;
  };
}

/**
 * The leading line break ties the match to the start of a header line, so
 * "Access-Control-Allow-..." does not count as Allow. The value ends before the carriage return,
 * and a missing header gives undefined.
 */
function allowHeaderOf(answer: string): string | undefined {
  return /\r\nallow: ([^\r]*)/i.exec(answer)?.[1];
}

test.describe('app definitions', () => {
  // The layouts double as the list of apps to visit: the definition test and the content test both
  // iterate over these keys. An app added to the fixtures is checked only once it has an entry
  // here.
  const LAYOUTS: Record<string, string> = {
    a00000000000000000000001: 'sidemenu',
    a00000000000000000000002: 'list',
    a00000000000000000000003: 'icons-2col',
    a00000000000000000000004: 'icons-3col',
    a00000000000000000000005: 'homeicons',
    a00000000000000000000006: 'icons-4col',
    a00000000000000000000007: 'tabs-top',
    a00000000000000000000008: 'tabs-bottom',
  };
  // Module names that count as screens of the app. Every name outside this set has to be expected
  // explicitly below, so a mistyped module name in a fixture shows up as an unexpected non-screen.
  const SCREEN_TYPES = new Set(
    'InfoPage AboutUs Gallery WebPage Video Facebook Rss Map ContactUs Agenda Quotation Delivery Wordpress CustomForm GoogleCalendar Mercadolivre Loyaltycard Store Directory Menu Blog Chat WebRadio'.split(
      ' ',
    ),
  );

  test('every demo app is served with a definition the app can build from', async () => {
    const loginRequired: string[] = [];
    const transparent: string[] = [];
    for (const [id, layout] of Object.entries(LAYOUTS)) {
      const res = await definitionOf(id);
      expect(res.status, id).toBe(200);
      expect(res.headers.get('content-type')).toContain('application/json');
      const app = await res.json();
      // The matcher looks only at the members named here; a definition may carry more. The logo
      // has to be a real boolean, so a text such as "true" would fail.
      expect(app).toMatchObject({ id, style: { layout }, images: { logo: expect.any(Boolean) } });
      expect(typeof app.updated_at).toBe('number');
      expect(['BRL', 'USD', 'EUR']).toContain(app.payment.currency);
      expect(app.modules.length, id).toBeGreaterThanOrEqual(5);
      expect(app.modules.length, id).toBeLessThanOrEqual(9);
      // The order values must equal the array positions: five modules need exactly 0, 1, 2, 3, 4.
      // A gap, a repeated number or modules listed out of order all break the equality.
      expect(app.modules.map((m: { order: number }) => m.order)).toEqual([...app.modules.keys()]);
      // A set drops duplicates, so the sizes differ as soon as two modules of one app share an id.
      // Module requests address a module by that id within its app, so it has to be unique there.
      expect(new Set(app.modules.map((m: { id: number }) => m.id)).size).toBe(app.modules.length);
      for (const m of app.modules) expect(m.icon, `${id} ${m.title}`).toMatch(/^(fa|ion)-[a-z0-9-]+$/);
      // Only the side-menu app carries records that are no screen.
      const noScreen = app.modules
        .map((m: { name: string }) => m.name)
        .filter((n: string) => !SCREEN_TYPES.has(n));
      expect(noScreen, id).toEqual(id === SIDEMENU ? ['Podcast', 'Admob'] : []);
      if (app.login.required) loginRequired.push(id);
      if (app.style.iconBgColor === 'transparent') transparent.push(id);
    }
    // The comparison depends on order. The ids are text keys that do not read as array indexes, so
    // Object.entries gives them in the order they are written above, and the side-menu app comes
    // before the list app.
    expect(loginRequired).toEqual([SIDEMENU, LIST]);
    expect(transparent).toHaveLength(1);
  });

  test('the side-menu app holds the special records', async () => {
    const app = await (await definitionOf(SIDEMENU)).json();
    const names = app.modules.map((m: { name: string }) => m.name);
    expect(names[0]).toBe('InfoPage');
    expect(names.filter((n: string) => n === 'Podcast')).toHaveLength(1);
    expect(app.modules.filter((m: { custom_icon: boolean }) => m.custom_icon)).toHaveLength(1);
    const ads = app.modules.find((m: { name: string }) => m.name === 'Admob');
    // One matcher serves all three ad units: a publisher part and a unit part, both digits,
    // separated by a slash. If the fixture has no Admob module, find gives undefined and the match
    // below fails.
    const unit = expect.stringMatching(/^ca-app-pub-\d+\/\d+$/);
    expect(ads).toMatchObject({
      mode_android: expect.any(String),
      banner_android: unit,
      banner_android_position: expect.any(String),
      interstitial_android: unit,
      banner_ios: unit,
      banner_ios_position: expect.any(String),
    });
  });

  test('information and about-us modules carry their content', async () => {
    // The counters prove that the loops checked something. With the content assertions alone, a
    // fixture set without any information page would pass; here four modules of each kind must
    // have been seen, so adding or removing one means changing the totals too.
    const withContent = { InfoPage: 0, AboutUs: 0 };
    for (const id of Object.keys(LAYOUTS)) {
      const app = await (await definitionOf(id)).json();
      for (const m of app.modules) {
        if (m.name === 'InfoPage') {
          expect(m.content, `${id} ${m.title}`).toMatch(/^</);
          withContent.InfoPage++;
        }
        if (m.name === 'AboutUs') {
          for (const field of ['about', 'mission', 'website', 'facebook', 'twitter', 'email'])
            expect(typeof m[field], `${id} ${m.title} ${field}`).toBe('string');
          withContent.AboutUs++;
        }
      }
    }
    expect(withContent).toEqual({ InfoPage: 4, AboutUs: 4 });
  });

  test('?ts= answers 204 unless the definition is newer', async () => {
    // Two values that both read as numbers are compared as numbers, even when the stamp is a text:
    // "10" against "9" is newer and gives 200, although as texts "10" sorts first. Dates in
    // year-first form sort correctly as texts. Equal stamps count as not newer, hence 204.
    const cases: { stamp: number | string; ts: string; status: 200 | 204 }[] = [
      { stamp: 1766900000, ts: '1766900000', status: 204 },
      { stamp: 1766900000, ts: '1766900001', status: 204 },
      { stamp: 1766900000, ts: '1766899999', status: 200 },
      // As texts "999" would be the greater one.
      { stamp: 1766900000, ts: '999', status: 200 },
      { stamp: '10', ts: '9', status: 200 },
      { stamp: '2025-12-28 10:00:00', ts: '2025-12-28 09:59:59', status: 200 },
      { stamp: '2025-12-28 10:00:00', ts: '2025-12-28 10:00:00', status: 204 },
      { stamp: '2025-12-28 10:00:00', ts: '2026-01-01 00:00:00', status: 204 },
      // One side is not a number: both compare as texts.
      { stamp: 'b', ts: '5', status: 200 },
      { stamp: 5, ts: 'abc', status: 204 },
    ];
    for (const [i, c] of cases.entries()) {
      // The index gives each case a fixture file of its own, so no case can be answered from the
      // stamp written for the one before.
      const id = `t-stamp-${i}`;
      writeApp(id, { id, name: 'Stamp case', updated_at: c.stamp, modules: [] });
      const label = `stamp ${JSON.stringify(c.stamp)} vs ts ${c.ts}`;
      const res = await api(`/apps/${id}?ts=${encodeURIComponent(c.ts)}`);
      expect(res.status, label).toBe(c.status);
      // A 204 has no body, so parsing it as JSON would throw. The other branch compares the stamp
      // with toEqual, which also shows that a text stamp is served as text and not turned into a
      // number.
      if (c.status === 204) expect(await res.text(), label).toBe('');
      else expect((await res.json()).updated_at, label).toEqual(c.stamp);
      expect((await api(`/apps/${id}`)).status, `${label} without ts`).toBe(200);
    }
  });

  test('status fixtures answer with their envelope, also to an update check', async () => {
    // The table is built inside the test because it uses server.apiBase, which exists only after
    // the server has started. The image address in the expected 403 body contains the port chosen
    // for this run.
    const cases = [
      {
        id: 'e00000000000000000000401',
        status: 401,
        body: {
          id: 'e00000000000000000000401',
          name: expect.any(String),
          updated_at: expect.any(Number),
          login: { required: true },
        },
      },
      {
        id: 'e00000000000000000000403',
        status: 403,
        body: {
          custom: true,
          bg_color: '#223344',
          text_color: '#ffeedd',
          image_url: `${server.apiBase}/images/e00000000000000000000403/1?type=logo`,
          title: 'We are closed for renovation',
          message: expect.any(String),
        },
      },
      { id: 'e00000000000000000000404', status: 404, body: { custom: false } },
      { id: 'e00000000000000000000500', status: 500, body: { error: 'internal' } },
    ];
    for (const c of cases) {
      // A stamp far in the future would turn an ordinary definition into a 204. A status fixture
      // has to answer the same in all three forms, so an app that only asks for updates still
      // learns that it is closed, missing or in need of a login.
      for (const query of ['', '?ts=0', '?ts=99999999999']) {
        const res = await api(`/apps/${c.id}${query}`);
        expect(res.status, c.id + query).toBe(c.status);
        expect(await res.json(), c.id + query).toMatchObject(c.body);
      }
    }
  });

  test('the 403 image address is one this server serves', async () => {
    const body = await (await api('/apps/e00000000000000000000403')).json();
    // The address is absolute and already contains this server's host and port, so it is fetched
    // as it stands and not through the api helper.
    const image = await fetch(body.image_url);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  test('an envelope without a body answers an empty body', async () => {
    // The envelope names a status but no body. The answer must then be zero bytes long, not
    // "null", "{}" or the envelope itself.
    writeApp('t-empty-403', { $response: { status: 403 } });
    const res = await api('/apps/t-empty-403');
    expect(res.status).toBe(403);
    expect(await res.text()).toBe('');
  });

  test('a drop envelope cuts the connection, and the server goes on', async () => {
    // A dropped connection gives fetch no response at all, so the promise rejects instead of
    // resolving with some status. The ordinary request at the end shows that only this connection
    // was cut and the process still answers.
    await expect(api('/apps/e000000000000000000000dd')).rejects.toThrow();
    await expect(api('/apps/e000000000000000000000dd?ts=1')).rejects.toThrow();
    expect((await api(`/apps/${OPEN_APP}`)).status).toBe(200);
  });

  test('unknown, malformed and path-climbing ids are 404 and read no file', async () => {
    // A readable definition just above apps/: reaching it would mean the id became a path.
    fs.writeFileSync(path.join(fixturesDir, 'secret.json'), JSON.stringify({ id: 'secret' }));
    // With this file in place the id "dot.json" would be found if ids were simply joined into a
    // path and given ".json". The 404 below therefore shows that the id is refused, not that the
    // file is missing.
    fs.writeFileSync(path.join(fixturesDir, 'apps', 'dot.json.json'), JSON.stringify({ id: 'dot' }));
    const ids = [
      'b00000000000000000000000',
      '..%2Fsecret',
      '..%2F..%2Fetc%2Fpasswd',
      '%2E%2E%2Fsecret',
      'dot.json',
      'a'.repeat(65),
      'a%00b',
    ];
    // The escaped ids matter most: "..%2Fsecret" stays one path segment on the way to the server
    // and becomes "../secret" only when decoded, which would point at the readable file written
    // above. All of them get the body of an ordinary unknown app, so the answer does not tell a
    // refused id from a missing one.
    for (const id of ids) {
      const res = await api(`/apps/${id}`);
      expect(res.status, id).toBe(404);
      expect(await res.json(), id).toEqual({ custom: false });
    }
    expect((await api(`/apps/${'a'.repeat(64)}`)).status).toBe(404);
  });

  test('a fixture rewritten while the server runs changes the next answer', async () => {
    const id = 't-swap';
    // The stamps 1 and 2 make the update check notice the change as well: ?ts=1 is 204 while the
    // file says 1 and becomes 200 once it says 2. Content remembered from an earlier request would
    // fail one of these steps.
    writeApp(id, { id, name: 'Before', updated_at: 1 });
    expect((await (await api(`/apps/${id}`)).json()).name).toBe('Before');
    expect((await api(`/apps/${id}?ts=1`)).status).toBe(204);

    writeApp(id, { id, name: 'After', updated_at: 2 });
    expect((await (await api(`/apps/${id}`)).json()).name).toBe('After');
    expect((await api(`/apps/${id}?ts=1`)).status).toBe(200);

    writeApp(id, { $response: { status: 403, body: { custom: false } } });
    expect((await api(`/apps/${id}`)).status).toBe(403);

    // Removing the file is the last state to try. The id goes back to being unknown, so neither
    // the definition nor the 403 envelope is remembered.
    fs.rmSync(path.join(fixturesDir, 'apps', `${id}.json`));
    expect((await api(`/apps/${id}`)).status).toBe(404);
  });

  test('the {{API}} placeholder is replaced in any fixture', async () => {
    // The placeholder is tried both at the start of an address and twice-surrounded by other text.
    // Fixtures need it because the port is chosen at start, so they cannot contain the final
    // address themselves.
    writeApp('t-placeholder', { id: 't-placeholder', links: ['{{API}}/images/x/1?type=bg', 'a {{API}} b'] });
    const app = await (await api('/apps/t-placeholder')).json();
    expect(app.links).toEqual([`${server.apiBase}/images/x/1?type=bg`, `a ${server.apiBase} b`]);
  });

  test('a broken fixture answers 500 JSON', async () => {
    // Each text breaks at another stage: JSON cut off, an envelope that is no object, a status
    // that is no number, and a number that is no HTTP status. All four end in the same 500 body,
    // so a mistake in a fixture is never mistaken for a scripted answer.
    const broken = [
      '{ "id": "half',
      '{ "$response": 7 }',
      '{ "$response": { "status": "soon" } }',
      '{ "$response": { "status": 42 } }',
    ];
    for (const [i, text] of broken.entries()) {
      writeApp(`t-broken-${i}`, text);
      const res = await api(`/apps/t-broken-${i}`);
      expect(res.status, text).toBe(500);
      expect(await res.json(), text).toEqual({ error: 'bad fixture' });
    }
  });

  test('a fixture that cannot be read answers 500 JSON and the server goes on', async () => {
    // A directory with the name of a fixture exists but cannot be read as a file. That error
    // differs from "not found", so it must not be reported as an unknown app; the test asks for a
    // 500 with an error member and then for one normal answer.
    fs.mkdirSync(path.join(fixturesDir, 'apps', 't-directory.json'));
    const res = await api('/apps/t-directory');
    expect(res.status).toBe(500);
    expect(await res.json()).toHaveProperty('error');
    expect((await api(`/apps/${OPEN_APP}`)).status).toBe(200);
  });
});

test.describe('module API', () => {
  const ABOUT = 1102;
  // Type, module and operation go into the address unescaped on purpose, so a test can pass a
  // segment that is already encoded, such as "..%2F..". The query tells the server in which app's
  // definition the module has to exist.
  const address = (type: string, moduleId: number | string, operation: string, appId: string = SIDEMENU) =>
    `/modules/${type}/${moduleId}/${operation}?app_id=${appId}`;

  // The area is either a module type ("aboutus") or a type with a module number ("aboutus/1102").
  // The second form creates the fixture of that single module. Files stay in the copy after the
  // test, so a later test may meet them unless they are overwritten or removed.
  function writeModuleFixture(area: string, operation: string, content: unknown): void {
    const dir = path.join(fixturesDir, 'modules', area);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, `${operation}.json`), JSON.stringify(content));
  }

  test("answers the fixture of a known module, its own before its type's", async () => {
    // The fixture of the type is written first and proves itself; only then is the module's own
    // added under the same operation. The changed answer shows that the more specific file wins.
    // The second request writes the type as "AboutUs", so the type in the address matches without
    // regard to case.
    writeModuleFixture('aboutus', 'get-things', { from: 'type' });
    expect(await (await api(address('aboutus', ABOUT, 'get-things'))).json()).toEqual({ from: 'type' });
    writeModuleFixture(`aboutus/${ABOUT}`, 'get-things', { from: 'module', api: '{{API}}' });
    const res = await api(address('AboutUs', ABOUT, 'get-things'));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ from: 'module', api: server.apiBase });

    writeModuleFixture('aboutus', 'broken', { $response: { status: 503, body: { error: 'busy' } } });
    expect((await api(address('aboutus', ABOUT, 'broken'))).status).toBe(503);
  });

  test('one switch fails or drops every operation of one module, and only of that one', async () => {
    writeModuleFixture('aboutus', 'get-things', { from: 'type' });
    writeModuleFixture(`aboutus/${ABOUT}`, 'get-things', { from: 'module' });
    // The _all file stands in front of every operation of module 1102. It wins over the module's
    // own get-things fixture, and it also answers an operation that has no file at all and would
    // otherwise be a 404.
    writeModuleFixture(`aboutus/${ABOUT}`, '_all', { $response: { status: 502, body: { error: 'down' } } });
    for (const operation of ['get-things', 'nothing-here']) {
      const res = await api(address('aboutus', ABOUT, operation));
      expect(res.status, operation).toBe(502);
      expect(await res.json()).toEqual({ error: 'down' });
    }
    // An unknown module stays unknown whatever the switch says.
    expect((await api(address('aboutus', 9999, 'get-things'))).status).toBe(404);

    writeModuleFixture(`aboutus/${ABOUT}`, '_all', { $response: { drop: true } });
    await expect(api(address('aboutus', ABOUT, 'get-things'))).rejects.toThrow();

    // A switch that is no envelope is a broken fixture, not content.
    writeModuleFixture(`aboutus/${ABOUT}`, '_all', { items: [] });
    expect((await api(address('aboutus', ABOUT, 'get-things'))).status).toBe(500);
    // The switch has to go before the next test: while the file exists, every request to this
    // module gets the 500 of the broken switch.
    fs.rmSync(path.join(fixturesDir, 'modules', 'aboutus', String(ABOUT), '_all.json'));
  });

  test('a text envelope answers a body that is no JSON, with the test hooks only', async () => {
    // The text member is sent byte for byte under a JSON content type, which an ordinary body
    // member cannot do because it is serialized. It lets a test see how the app copes with an
    // answer that ends halfway.
    writeModuleFixture(`aboutus/${ABOUT}`, '_all', { $response: { status: 200, text: '{"data": [' } });
    const res = await api(address('aboutus', ABOUT, 'get-things'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('{"data": [');

    // A second server on the same fixtures, started without the hooks, has to treat the same
    // envelope as a broken fixture. Both servers read the same file, so the difference comes from
    // the option alone.
    const plain = await startDemoServer({ port: 0, fixturesDir });
    try {
      const refused = await fetch(plain.apiBase + address('aboutus', ABOUT, 'get-things'));
      expect(refused.status).toBe(500);
      expect(await refused.json()).toEqual({ error: 'bad fixture' });
    } finally {
      await plain.close();
      fs.rmSync(path.join(fixturesDir, 'modules', 'aboutus', String(ABOUT), '_all.json'));
    }
  });

  test('a POST needs a JSON body and gets the fixture', async () => {
    writeModuleFixture('contactus', 'submit', { success: true });
    // The body is passed as a text, not an object, so the same helper can send both valid JSON and
    // JSON that ends after the colon.
    const post = (body: string) =>
      api(address('contactus', 1107, 'submit'), {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
    const ok = await post('{"yourName":"Ana"}');
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ success: true });
    expect((await post('{"yourName":')).status).toBe(400);
  });

  test('unknown modules, operations and apps are 404', async () => {
    // A fixture is written for the operation first. The 404 answers for modules below therefore
    // come from the check of the module; without that check this content would be served.
    writeModuleFixture('infopage', 'get-things', { never: 'served' });
    // The cases differ in what fails to match: a number no module has, a number that belongs to
    // another type, an app that does not exist, no app at all, and an operation that would climb
    // out of the directory. Only the last one passes the module check, so only it speaks of an
    // unknown operation.
    const cases: [string, unknown][] = [
      [address('infopage', 9999, 'get-things'), { error: 'unknown module' }],
      [address('gallery', 1101, 'get-things'), { error: 'unknown module' }],
      [address('infopage', 1101, 'get-things', 'ffffffffffffffffffffffff'), { error: 'unknown module' }],
      ['/modules/infopage/1101/get-things', { error: 'unknown module' }],
      [address('infopage', 1101, '..%2F..%2Fapps%2Fa00000000000000000000001'), { error: 'unknown module' }],
      [address('infopage', 1101, 'nothing-here'), { error: 'unknown operation' }],
    ];
    for (const [target, body] of cases) {
      const res = await api(target);
      expect(res.status, target).toBe(404);
      expect(await res.json(), target).toEqual(body);
    }
  });

  test('a paged fixture answers the page its cursor names; a cursor it lacks is 400', async () => {
    // The fixture chooses its answer by the value of one query parameter. A parameter that is
    // absent and one that is empty both select the entry with the empty key, and an entry may
    // itself be an envelope, as the one named "broken" shows. A value without an entry is a 400.
    writeModuleFixture('aboutus', 'get-pages', {
      $byQuery: {
        param: 'after',
        answers: {
          '': { page: 1 },
          'QVFI+a/b==': { page: 2 },
          broken: { $response: { status: 500, body: { error: 'relay down' } } },
        },
      },
    });
    const page = (query: string) => api(address('aboutus', ABOUT, 'get-pages') + query);
    const cases: [string, number, unknown][] = [
      ['', 200, { page: 1 }],
      ['&after=', 200, { page: 1 }],
      [`&after=${encodeURIComponent('QVFI+a/b==')}`, 200, { page: 2 }],
      // A "+" sent unencoded reads as a blank, so the app must encode its cursors.
      ['&after=QVFI+a/b==', 400, { error: 'unknown after' }],
      ['&after=broken', 500, { error: 'relay down' }],
    ];
    for (const [query, status, body] of cases) {
      const res = await page(query);
      expect(res.status, query).toBe(status);
      expect(await res.json(), query).toEqual(body);
    }
  });

  test('the content fixtures of the demo apps page to their end', async () => {
    const gallery = (moduleId: number, appId: string, operation: string) =>
      address('gallery', moduleId, operation, appId);
    let cursor: string | undefined;
    const album: unknown[] = [];
    // The first request carries no cursor, and each later one sends the cursor of the page before.
    // The loop ends on the page without after_cursor, so the total of 30 shows that each page
    // names the right successor: a missing page would fail the status check, a skipped one the
    // count.
    do {
      const query = cursor === undefined ? '' : `&after=${encodeURIComponent(cursor)}`;
      const res = await api(gallery(4104, 'a00000000000000000000004', 'get-fb-results') + query);
      expect(res.status).toBe(200);
      const body = await res.json();
      album.push(...body.data);
      cursor = body.after_cursor;
    } while (cursor !== undefined);
    expect(album).toHaveLength(30);

    const shots: { id: string }[] = [];
    let more = true;
    // This gallery pages differently: the id of the last item received is sent as max_id, and the
    // page itself says whether more follow. On the first round the list is empty, so no parameter
    // is sent.
    while (more) {
      const last = shots.at(-1);
      const query = last ? `&max_id=${encodeURIComponent(last.id)}` : '';
      const body = await (await api(gallery(3102, OPEN_APP, 'get-ig-results') + query)).json();
      shots.push(...body.items);
      more = body.more_available;
    }
    expect(shots).toHaveLength(33);
  });

  test('serves the photos and profile pictures that content points at', async () => {
    const photo = await api('/demo-photos/forno-01?w=320&h=200');
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await photo.arrayBuffer());
    // In a PNG the width is at byte 16 and the height at byte 20: 8 bytes of signature, 4 of
    // length and 4 of chunk type come first. Reading them shows that the w and h of the query
    // decide the size.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 200]);
    expect((await api('/demo-photos/..%2Fsecret')).status).toBe(404);

    // The profile id contains a slash, so it is encoded to stay one path segment. A server that
    // split the path after decoding would see an extra segment and miss the address.
    const picture = await fetch(`${server.url}/graph/${encodeURIComponent('1587/33')}/picture?type=square`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${server.url}/graph/1587/picture?type=large`)).status).toBe(404);
  });

  test('requests are logged under the app of app_id', async () => {
    await api(address('aboutus', ABOUT, 'get-things'), { headers: { 'X-User-Token': 'should-not-come' } });
    const log = await (await fetch(`${server.url}/__test/requests?app=${SIDEMENU}`)).json();
    // Requests to the hooks are not logged themselves, so the last entry is the module call made
    // just before and not the request that reads the log. The app comes from the query here, since
    // the path does not contain it.
    expect(log.at(-1)).toMatchObject({ path: `/v2/modules/aboutus/${ABOUT}/get-things`, app: SIDEMENU });
  });
});

test.describe('form submissions', () => {
  const PIZZERIA = 'a00000000000000000000004';
  const DENTAL = 'a00000000000000000000006';
  const submit = (type: string, moduleId: number, appId: string, body: unknown) =>
    postJson(`/modules/${type}/${moduleId}/submit?app_id=${appId}`, body);
  // Reads back what the server kept for one app, oldest first, so at(-1) is the submission just
  // made. The address is outside the API prefix and answers because the shared server runs with
  // the test hooks.
  const submissions = async (appId: string) =>
    (await (await fetch(`${server.url}/__test/submissions?app=${appId}`)).json()) as {
      type: string;
      module: string;
      body: Record<string, unknown>;
    }[];
  // Writes the submit fixture of one single module, which replaces the built-in acceptance for
  // that module. It stays until the file is overwritten or its directory removed.
  function scriptSubmit(type: string, moduleId: number, answer: unknown): void {
    const dir = path.join(fixturesDir, 'modules', type, String(moduleId));
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'submit.json'), JSON.stringify(answer));
  }

  test('keeps each well-formed body, members in their order, and accepts it', async () => {
    const contact = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: null, message: 'Hello' };
    // Answers of a custom form are keyed by position, not by label: a text for a plain question,
    // an object of booleans for a question with several options. Position 1 is left out, so gaps
    // are allowed.
    const custom = { '0': 'Maria', '2': { Braces: true, 'X-ray': false } };
    const cases: [string, number, string, unknown][] = [
      ['contactus', 1107, SIDEMENU, contact],
      [
        'quotation',
        3103,
        OPEN_APP,
        { yourName: 'B', yourEmail: 'b@c.d', item: 'Veil', info: '', message: 'hi' },
      ],
      ['delivery', 4102, PIZZERIA, { yourName: 'C', item: 'Pizza', info: 'Rua 1' }],
      ['custom-form', 6103, DENTAL, custom],
    ];
    for (const [type, moduleId, appId, body] of cases) {
      const res = await submit(type, moduleId, appId, body);
      expect(res.status, type).toBe(200);
      expect(await res.json(), type).toEqual({ success: true });
      const kept = (await submissions(appId)).at(-1)!;
      expect(kept).toMatchObject({ type, module: String(moduleId), body });
      // The matcher above ignores the order of members, so the key lists are compared separately.
      // For the named fields this proves that the order of sending is kept; keys such as "0" and
      // "2" are put in ascending order by JavaScript anyway.
      expect(Object.keys(kept.body), type).toEqual(Object.keys(body as object));
    }
    // A key such as "__proto__" is an answer like any other.
    const res = await api(`/modules/custom-form/6103/submit?app_id=${DENTAL}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"__proto__":{"constructor":true}}',
    });
    expect(res.status).toBe(200);
    // The expected value also has to come from JSON.parse, which creates an own member called
    // "__proto__". Written as an object literal, the same text would set the prototype instead and
    // leave an object with no members to compare.
    expect((await submissions(DENTAL)).at(-1)!.body).toEqual(
      JSON.parse('{"__proto__":{"constructor":true}}'),
    );
  });

  test('refuses bodies of the wrong shape and modules that are not there, keeping nothing', async () => {
    // The counts of the two apps used below are taken first and compared at the end. A refusal
    // that still stored the body would answer with the right status and be noticed only by this
    // sum.
    const before = (await submissions(SIDEMENU)).length + (await submissions(DENTAL)).length;
    // A contact form takes only its own fields and only texts, so a number or the "item" of a
    // quotation is a 422. A custom form takes a text or an object of booleans for each position.
    // The 404 cases send good bodies: a module number that does not exist, and one that belongs to
    // another type.
    const cases: [string, number, string, unknown, number][] = [
      ['contactus', 1107, SIDEMENU, ['Ana'], 422],
      ['contactus', 1107, SIDEMENU, { yourName: 7 }, 422],
      ['contactus', 1107, SIDEMENU, { item: 'only on quotations' }, 422],
      ['custom-form', 6103, DENTAL, { '0': 3 }, 422],
      ['custom-form', 6103, DENTAL, { '0': { a: 'yes' } }, 422],
      ['contactus', 9999, SIDEMENU, { yourName: 'Ana' }, 404],
      ['delivery', 1107, SIDEMENU, { yourName: 'Ana' }, 404],
    ];
    for (const [type, moduleId, appId, body, status] of cases) {
      const res = await submit(type, moduleId, appId, body);
      expect(res.status, JSON.stringify(body)).toBe(status);
    }
    const broken = await api(`/modules/contactus/1107/submit?app_id=${SIDEMENU}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"yourName":',
    });
    expect(broken.status).toBe(400);
    expect((await submissions(SIDEMENU)).length + (await submissions(DENTAL)).length).toBe(before);
  });

  test('a submit fixture scripts a refusal, an error or a dropped connection', async () => {
    const body = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Hello' };
    scriptSubmit('contactus', 1107, { $response: { status: 200, body: { success: 0 } } });
    expect(await (await submit('contactus', 1107, SIDEMENU, body)).json()).toEqual({ success: 0 });
    // This fixture has no envelope and is served as the content itself with a 200. Together with
    // the case before, it covers two refusals that arrive with a successful status: success as 0
    // and as an empty text.
    scriptSubmit('contactus', 1107, { success: '' });
    expect(await (await submit('contactus', 1107, SIDEMENU, body)).json()).toEqual({ success: '' });
    scriptSubmit('contactus', 1107, { $response: { status: 500, body: { error: 'internal' } } });
    expect((await submit('contactus', 1107, SIDEMENU, body)).status).toBe(500);
    scriptSubmit('contactus', 1107, { $response: { drop: true } });
    await expect(submit('contactus', 1107, SIDEMENU, body)).rejects.toThrow();
    // Removing the directory takes the scripted answer away again. The last submission must then
    // be accepted, which also leaves the module usable for other tests.
    fs.rmSync(path.join(fixturesDir, 'modules', 'contactus', '1107'), { recursive: true });
    expect(await (await submit('contactus', 1107, SIDEMENU, body)).json()).toEqual({ success: true });
  });

  test('the kept bodies are a test address: no CORS headers', async () => {
    const res = await fetch(`${server.url}/__test/submissions`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('keeps the newest bodies within a count and a size', () => {
    const kept = new FormSubmissions();
    const add = (body: Record<string, unknown>) =>
      kept.add({ app: 'a', type: 'custom-form', module: '1', body });
    // With 1005 entries and room for 1000, the entries 0 to 4 are dropped from the front, so the
    // oldest one left is "answer 5".
    for (let i = 0; i < 1005; i++) add({ '0': `answer ${i}` });
    expect(kept.list()).toHaveLength(1000);
    expect(kept.list()[0].body).toEqual({ '0': 'answer 5' });

    // Forty bodies of half a mebibyte stay far below the limit on the count, so only the limit on
    // bytes can make room for them. The newest one must survive with sequence number 1045 (1005 +
    // 40), which shows that numbers go on counting when older entries are dropped.
    const large = { '0': 'x'.repeat(512 * 1024) };
    for (let i = 0; i < 40; i++) add(large);
    const bytes = Buffer.byteLength(JSON.stringify(kept.list().map((entry) => entry.body)));
    expect(bytes).toBeLessThanOrEqual(SUBMISSIONS_MAX_BYTES);
    expect(kept.list().at(-1)).toMatchObject({ seq: 1045, body: large });
  });
});

test.describe('calendar events and radio streams', () => {
  const DENTAL = 'a00000000000000000000006';
  const CALENDAR = 6104;
  // The address already has a query with the app id, so whatever is passed in has to begin with
  // "&".
  const events = (query: string) =>
    api(`/modules/google-calendar/${CALENDAR}/get-events?app_id=${DENTAL}${query}`);
  // This reads the body of the response, which can be done only once. A test that needs more than
  // the titles parses the body itself, as the first one below does.
  const summaries = async (res: Response) =>
    ((await res.json()).items as { summary: string }[]).map((item) => item.summary);

  test('answers the events that overlap the asked range, by start, with both start members', async () => {
    // December 2026 as a grid west of UTC asks for it: the spanning offer and the Christmas closing
    // are in, the January training is not.
    const res = await events('&time_min=2026-12-20T05:00:00.000Z&time_max=2027-01-03T05:00:00.000Z');
    expect(res.status).toBe(200);
    const body = await res.json();
    // The array fixes both which events are in and their order. Each has to start no later than
    // the next, and the January training is left out although it is in the same fixture.
    expect(body.items.map((i: { summary: string }) => i.summary)).toEqual([
      'Clinic closed for Christmas',
      'Winter braces offer',
      "New Year's Eve: open until 1 pm",
    ]);
    // An all-day event has a date and a null dateTime, a timed one the reverse. Both members are
    // present in either case, so the app can test for null and need not look for a missing member.
    expect(body.items[0].start).toEqual({ date: '2026-12-24', dateTime: null });
    expect(body.items[2].start).toMatchObject({ date: null, dateTime: '2026-12-31T08:00:00-05:00' });
    // An event ending at the range's start is outside it; one across the month boundary is in both.
    expect(
      await summaries(await events('&time_min=2027-01-05T00:00:00.000Z&time_max=2027-01-09T00:00:00.000Z')),
    ).toEqual(['Hygienist training with our Lisbon partners']);
    // The first range ends at the very instant the second begins. An event running across that
    // instant overlaps both and must be listed in both, so a calendar that loads month by month
    // shows it on each side of the border.
    for (const month of [
      '&time_min=2027-01-25T05:00:00.000Z&time_max=2027-02-01T05:00:00.000Z',
      '&time_min=2027-02-01T05:00:00.000Z&time_max=2027-02-02T00:00:00.000Z',
    ])
      expect(await summaries(await events(month))).toContain('Emergency line staffed overnight');
  });

  test('a range that is missing, unreadable or empty is a 400', async () => {
    // The four queries are: nothing given, only a start, two texts that are no dates, and an end
    // before the start. The code is repeated inside the error object, so a client that reads only
    // the body sees the same 400.
    for (const query of [
      '',
      '&time_min=2026-12-01T00:00:00Z',
      '&time_min=soon&time_max=later',
      '&time_min=2026-12-02T00:00:00Z&time_max=2026-12-01T00:00:00Z',
    ]) {
      const res = await events(query);
      expect(res.status, query).toBe(400);
      expect((await res.json()).error.code).toBe(400);
    }
  });

  test('serves a radio stream as audio; other names are 404', async () => {
    const res = await fetch(`${server.url}/streams/stonebrook-live.wav`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // A plain WAV header is 44 bytes long and has the size of the sound data at byte 40. The two
    // numbers agree only if the header describes exactly the bytes that were sent.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
    for (const name of ['live.mp3', '..%2Fapps.wav', 'LIVE.wav'])
      expect((await fetch(`${server.url}/streams/${name}`)).status).toBe(404);
  });
});

test.describe('push registration', () => {
  const register = (body: unknown) =>
    api('/push/register', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
  const device = { app_version: '2.0', model: 'Pixel', platform: 'Android', uuid: 'u-1', os_version: '15' };

  test('answers success for a well-formed registration of a known app', async () => {
    // The same device data is sent once with each kind of token. Exactly one must be present: the
    // refusals below show that none at all and both together are each a 422.
    for (const token of [{ gcm_regid: 'reg-a' }, { device_token: 'reg-i' }]) {
      const res = await register({ app_id: LIST, ...device, ...token });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ success: true });
    }
    const log = await (await fetch(`${server.url}/__test/requests?app=${LIST}`)).json();
    // The address names no app; the app id comes only in the body. The log still files the request
    // under that app, yet the line below makes sure that the registration token from the same body
    // is not kept with it.
    expect(log.at(-1)).toMatchObject({ method: 'POST', path: '/v2/push/register', app: LIST });
    expect(JSON.stringify(log)).not.toContain('reg-a');
  });

  test('refuses registrations it cannot keep', async () => {
    // The first five cases fail on their form: no app id, no token, two tokens, an id that looks
    // like a path, and a list in place of an object. The last one is well formed and only names an
    // app that does not exist, hence 404 instead of 422.
    const cases: [unknown, number][] = [
      [{ ...device, gcm_regid: 'r' }, 422],
      [{ app_id: LIST, ...device }, 422],
      [{ app_id: LIST, ...device, gcm_regid: 'r', device_token: 't' }, 422],
      [{ app_id: '../apps', ...device, gcm_regid: 'r' }, 422],
      [[1, 2], 422],
      [{ app_id: 'ffffffffffffffffffffffff', ...device, gcm_regid: 'r' }, 404],
    ];
    for (const [body, status] of cases) {
      const res = await register(body);
      expect(res.status, JSON.stringify(body)).toBe(status);
      expect((await res.json()).success).toBe(false);
    }
  });
});

test.describe('CORS', () => {
  test('a preflight allows the methods and the requested headers', async () => {
    const res = await api(`/apps/${SIDEMENU}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-user-token, content-type, x-panel-trace',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    expect(res.headers.get('access-control-max-age')).toBe('600');
    expect(res.headers.get('vary')).toContain('Origin');
    // Header names are compared in lower case and as whole list entries, so the test does not
    // depend on spelling or spacing. x-panel-trace is not one of the fixed names; it is allowed
    // because the preflight asked for it.
    const allowed = res.headers
      .get('access-control-allow-headers')!
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const h of ['content-type', 'x-user-token', 'x-access-token', 'x-xsrf-token', 'x-panel-trace']) {
      expect(allowed).toContain(h);
    }
    // The origin is echoed, so a page of any origin can read the answers. That is acceptable only
    // as long as browsers are not told to send credentials along, and the absence of this header
    // is what keeps it so.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  test('every API answer names the allowed origin', async () => {
    // The table covers several kinds of answer: a definition or its 401, an update check, an
    // unknown app, an unknown area and an image. Without the header a browser would hide even the
    // error status from the app, so the failures need it as much as the successes.
    const cases: { path: string; origin?: string; allowed: string }[] = [
      { path: `/apps/${SIDEMENU}`, origin: 'http://127.0.0.1:4200', allowed: 'http://127.0.0.1:4200' },
      { path: `/apps/${SIDEMENU}`, allowed: '*' },
      {
        path: `/apps/${SIDEMENU}?ts=99999999999`,
        origin: 'app://localhost',
        allowed: 'app://localhost',
      },
      { path: '/apps/b00000000000000000000000', origin: 'null', allowed: 'null' },
      { path: '/no-such-area', origin: 'http://localhost:8100', allowed: 'http://localhost:8100' },
      { path: '/images/x/1?type=logo', origin: 'http://localhost:8100', allowed: 'http://localhost:8100' },
      // Not one origin: never echoed.
      { path: `/apps/${SIDEMENU}`, origin: 'http://a.test, http://b.test', allowed: '*' },
    ];
    for (const c of cases) {
      const res = await api(c.path, { headers: c.origin ? { Origin: c.origin } : {} });
      expect(res.headers.get('access-control-allow-origin'), `${c.path} from ${c.origin}`).toBe(c.allowed);
      expect(res.headers.get('vary')).toContain('Origin');
    }
  });

  test('test hooks are not readable from web pages', async () => {
    const res = await fetch(`${server.url}/__test/requests`, { headers: { Origin: 'http://evil.test' } });
    expect(res.status).toBe(200);
    // The hooks answer without the header, so a browser does not let a script of another origin
    // read them. The request itself still succeeds with 200 because this client does not apply
    // that rule.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

test.describe('request log', () => {
  test('lists what was received, by app, without bodies', async () => {
    // The log is emptied first because the count below is exact. Six requests follow, four of them
    // for the side-menu app, so any other request reaching the shared server in the meantime would
    // break the total.
    expect((await fetch(`${server.url}/__test/requests`, { method: 'DELETE' })).status).toBe(204);
    await api(`/apps/${SIDEMENU}?ts=5&lang=pt-BR`, { headers: { 'X-User-Token': 'tok-1' } });
    await api(`/images/${SIDEMENU}/1766900000?type=mi&m=1103`);
    await api(`/apps/${SIDEMENU}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET' },
    });
    await api(`/apps/${LIST}`);
    await api('/no-such-area');
    await api(`/apps/${SIDEMENU}`, { method: 'POST', body: 'body-that-must-not-be-kept' });

    const byApp = await (await fetch(`${server.url}/__test/requests?app=${SIDEMENU}`)).json();
    // The list shows what is counted: the preflight and the refused POST are entries like the
    // others. The path is kept without its query, which is stored apart as an object.
    expect(byApp.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      `GET /v2/apps/${SIDEMENU}`,
      `GET /v2/images/${SIDEMENU}/1766900000`,
      `OPTIONS /v2/apps/${SIDEMENU}`,
      `POST /v2/apps/${SIDEMENU}`,
    ]);
    const [first, image] = byApp;
    // The exact set of member names is compared, so a member added later, such as a body, fails
    // here even if this test sends nothing recognizable in it.
    expect(Object.keys(first).sort()).toEqual(['app', 'headers', 'method', 'path', 'query', 'seq']);
    expect(first).toMatchObject({ app: SIDEMENU, query: { ts: '5', lang: 'pt-BR' } });
    expect(first.headers['x-user-token']).toBe('tok-1');
    expect(image.query).toEqual({ type: 'mi', m: '1103' });
    expect(byApp[1].seq).toBeGreaterThan(first.seq);

    const all = await (await fetch(`${server.url}/__test/requests`)).json();
    expect(all).toHaveLength(6);
    // An address that names no app is logged with a null app. Such an entry appears only in the
    // full list, not when the list is asked for one app.
    expect(all.find((e: { path: string }) => e.path === '/v2/no-such-area').app).toBeNull();
    expect(all.some((e: { path: string }) => e.path.startsWith('/__test'))).toBe(false);
    expect(JSON.stringify(all)).not.toContain('body-that-must-not-be-kept');
  });

  test('keeps only the newest entries', () => {
    const log = new RequestLog();
    for (let i = 0; i < 5003; i++)
      log.add({ method: 'GET', path: `/${i}`, query: {}, headers: {}, app: null });
    const entries = log.list();
    expect(entries).toHaveLength(5000);
    // Sequence numbers begin at 1 while the paths begin at /0. Of 5003 entries the first three are
    // dropped, so the oldest one left has path /3 and sequence number 4.
    expect(entries[0]).toMatchObject({ seq: 4, path: '/3' });
    expect(entries.at(-1)).toMatchObject({ seq: 5003, path: '/5002' });
  });
});

test.describe('malformed requests', () => {
  test('answer 4xx and leave the server running', async () => {
    // The shared header lines end with a line break but not with the blank line that closes the
    // header block, so each request can add lines before it. "Connection: close" makes the server
    // end the socket, which rawRequest waits for.
    const host = 'Host: 127.0.0.1\r\nConnection: close\r\n';
    const cases: { request: string; status: number }[] = [
      { request: `GET /v2/apps/%E0%A4%A HTTP/1.1\r\n${host}\r\n`, status: 400 },
      { request: `GET /v2/apps/${SIDEMENU}?ts=%zz HTTP/1.1\r\n${host}\r\n`, status: 400 },
      { request: `GET /v2/apps/%2e%2e/secret HTTP/1.1\r\n${host}\r\n`, status: 404 },
      { request: `GET /v2/nowhere HTTP/1.1\r\n${host}\r\n`, status: 404 },
      { request: `GET /v2/apps/ HTTP/1.1\r\n${host}\r\n`, status: 404 },
      { request: `PUT /v2/apps/${SIDEMENU} HTTP/1.1\r\n${host}Content-Length: 2\r\n\r\n{}`, status: 405 },
      { request: `GET http://elsewhere.test/v2/apps/${SIDEMENU} HTTP/1.1\r\n${host}\r\n`, status: 400 },
      { request: `GET /v2/apps/a b HTTP/1.1\r\n${host}\r\n`, status: 400 },
      { request: 'NOT AN HTTP REQUEST\r\n\r\n', status: 400 },
      // A body far larger than it claims to be sent: answered without waiting for it.
      {
        request: `POST /v2/apps/${SIDEMENU} HTTP/1.1\r\n${host}Content-Length: 900000000\r\n\r\n${'x'.repeat(100_000)}`,
        status: 405,
      },
      {
        request: `GET /v2/apps/${SIDEMENU} HTTP/1.1\r\n${host}X-Long: ${'y'.repeat(20_000)}\r\n\r\n`,
        status: 431,
      },
    ];
    // The label is cut to 60 characters because two of the requests are very long. The statuses
    // separate requests that cannot be understood (400) from well-formed ones that lead nowhere
    // (404), use a method that is not allowed (405) or bring too much header (431).
    for (const c of cases) {
      const answer = await rawRequest(c.request);
      expect(statusOf(answer), c.request.slice(0, 60)).toBe(c.status);
    }
    // A refused method has to say which ones the address takes. After all the malformed requests,
    // this answer and the health check also show that the same server is still running.
    const allowed = await rawRequest(`DELETE /v2/apps/${SIDEMENU} HTTP/1.1\r\n${host}\r\n`);
    expect(allowHeaderOf(allowed)).toBe('GET');
    expect(await (await fetch(`${server.url}/__test/health`)).text()).toBe('ok');
  });

  test('JSON bodies are read within a size limit', async () => {
    // The body reader, mounted alone, as the areas that accept bodies will use it.
    const echo: Server = createServer((req, res) => {
      readJsonBody(req).then(
        (body) => sendJson(res, 200, body),
        (err: unknown) => sendError(res, err),
      );
    });
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(echo.address() as AddressInfo).port}/`;
    try {
      const cases: { body: string; status: number }[] = [
        { body: '{"name":"Ana","qty":2}', status: 200 },
        { body: '{"name":', status: 400 },
        { body: '', status: 400 },
        { body: JSON.stringify({ blob: 'z'.repeat(2 * 1024 * 1024) }), status: 413 },
      ];
      for (const c of cases) {
        // A failed fetch is turned into a value so the loop can judge it. If the server stops
        // reading and closes while two mebibytes are still on their way, the client may see a
        // broken connection instead of the 413; that is accepted for the 413 case and for no
        // other.
        const res = await fetch(url, { method: 'POST', body: c.body }).catch((e: Error) => e);
        // An oversized upload may also be cut off while it is still being sent.
        if (res instanceof Error) {
          expect(c.status, `${c.body.slice(0, 20)}: ${res.message}`).toBe(413);
          continue;
        }
        expect(res.status, c.body.slice(0, 20)).toBe(c.status);
        if (c.status === 200) expect(await res.json()).toEqual(JSON.parse(c.body));
      }
    } finally {
      // close waits until every connection has ended, and fetch may keep some open for reuse.
      // Ending them first keeps the test from hanging at this point.
      echo.closeAllConnections();
      await new Promise((resolve) => echo.close(resolve));
    }
  });
});

test.describe('images', () => {
  interface Png {
    width: number;
    height: number;
    firstPixel: string;
  }

  /** Checks the structure a browser checks: signature, chunk checksums, and image data of the right size. */
  function decodePng(bytes: Buffer): Png {
    // These eight bytes are the signature that every PNG begins with, so the first chunk starts at
    // offset 8.
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    let offset = 8;
    let ihdr: Buffer | undefined;
    const idat: Buffer[] = [];
    let ended = false;
    while (offset < bytes.length) {
      // A chunk is 4 bytes of length, 4 of type, the data, and 4 of checksum. The length counts
      // the data alone, so the data starts 8 bytes in and the checksum lies right after it.
      const length = bytes.readUInt32BE(offset);
      const type = bytes.toString('latin1', offset + 4, offset + 8);
      const data = bytes.subarray(offset + 8, offset + 8 + length);
      // The checksum covers the type and the data but not the length field, so the range starts at
      // offset + 4.
      expect(bytes.readUInt32BE(offset + 8 + length), `${type} checksum`).toBe(
        crc32(bytes.subarray(offset + 4, offset + 8 + length)),
      );
      if (type === 'IHDR') ihdr = data;
      if (type === 'IDAT') idat.push(data);
      if (type === 'IEND') ended = true;
      // The 12 bytes are length, type and checksum. The header chunk holds 13 bytes of data, so
      // the offset moves from 8 by 25 to 33.
      offset += 12 + length;
    }
    expect(ended).toBe(true);
    expect(ihdr).toBeDefined();
    const width = ihdr!.readUInt32BE(0);
    const height = ihdr!.readUInt32BE(4);
    // Bit depth 8 and colour type 2 mean three bytes per pixel, red, green and blue, without
    // transparency. The size check below is valid only for this format.
    expect([ihdr![8], ihdr![9]]).toEqual([8, 2]);
    const pixels = inflateSync(Buffer.concat(idat));
    // Each row has one filter byte in front of its pixels. An image of 96 by 96 unpacks to 96 * (1
    // + 288) = 27744 bytes, so missing rows or a wrong width are noticed.
    expect(pixels.length).toBe(height * (1 + width * 3));
    // Filter 0 means the row is stored unchanged. Only then are bytes 1 to 3 the colour of the
    // first pixel itself and not a difference from a neighbour.
    expect(pixels[0]).toBe(0);
    return { width, height, firstPixel: pixels.subarray(1, 4).toString('hex') };
  }

  test('each type is a solid PNG of its own size and colour', async () => {
    const cases = [
      { path: `/images/${SIDEMENU}/1766900000?type=logo`, width: 256, height: 96 },
      { path: `/images/${SIDEMENU}/1766900000?type=bg`, width: 360, height: 640 },
      { path: `/images/${SIDEMENU}/1766900000?type=mi&m=1103`, width: 96, height: 96 },
      { path: `/images/${SIDEMENU}?type=splash`, width: 360, height: 640 },
    ];
    // The first pixel stands for the whole picture here. Four images must give four entries in the
    // set, so two types with the same colour would leave it too small.
    const colours = new Set<string>();
    for (const c of cases) {
      const res = await api(c.path);
      expect(res.status, c.path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const png = decodePng(Buffer.from(await res.arrayBuffer()));
      expect({ width: png.width, height: png.height }, c.path).toEqual({ width: c.width, height: c.height });
      colours.add(png.firstPixel);
    }
    expect(colours.size).toBe(cases.length);
  });

  test('unknown types and malformed addresses are 404', async () => {
    // The parameters have to fit the address: "mi" needs a module number, "splash" is served only
    // without a version segment, and "logo" only with one. The escaped climb and the extra segment
    // are refused as unknown addresses too.
    const paths = [
      `/images/${SIDEMENU}/1?type=icon`,
      `/images/${SIDEMENU}/1`,
      `/images/${SIDEMENU}/1?type=mi`,
      `/images/${SIDEMENU}/1?type=splash`,
      `/images/${SIDEMENU}?type=logo`,
      '/images/..%2Fsecret/1?type=logo',
      `/images/${SIDEMENU}/1/2?type=logo`,
    ];
    for (const p of paths) expect((await api(p)).status, p).toBe(404);
  });
});

test.describe('account area', () => {
  /** A fresh app of its own, so that the users of one test meet no other test. */
  function freshApp(login: Record<string, unknown> = { required: true }): string {
    // The random part keeps users, mail and wrong tries of one test away from the others, since
    // accounts are looked up by app and e-mail. The definition file has to be written before any
    // account request, because an app without one is a 404.
    const id = `t-acc-${Math.random().toString(36).slice(2, 10)}`;
    writeApp(id, { id, name: 'Rowing Club', updated_at: 3, login, modules: [] });
    return id;
  }

  async function signUp(app: string, body: Record<string, unknown>) {
    const res = await postJson(`/app-account/${app}/signup`, body);
    return { status: res.status, body: await res.json() };
  }

  // The e-mail has capitals on purpose. Tests log in with other spellings of it, and mail must
  // still go to the spelling that was registered.
  const user = { name: 'Ana', email: 'Ana@Club.example', password: 'abcd', phone: '', birthdate: '' };

  test('the fixture users log in with their passwords; the fixture holds only scrypt hashes', async () => {
    const seeds = JSON.parse(
      fs.readFileSync(path.join(DEFAULT_FIXTURES_DIR, 'accounts', 'users.json'), 'utf8'),
    );
    for (const seed of seeds) {
      expect(seed.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(JSON.stringify(seed)).not.toContain('demo1234');
    }
    const res = await postJson(`/app-account/${SIDEMENU}/login`, FIXTURE_USERS[SIDEMENU]);
    expect(await res.json()).toMatchObject({ id: 1001, name: 'Ana Souza', access_token: expect.any(String) });

    // This directory holds nothing but a user list, which is enough because the start has to fail
    // while the users are seeded. The first seed has a "password" member; the second puts a plain
    // text where a hash belongs. AccountStore refuses each with a message that contains
    // "password", the word the assertion looks for.
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-users-'));
    try {
      fs.mkdirSync(path.join(other, 'accounts'));
      for (const seed of [
        { app: SIDEMENU, id: 1, email: 'a@b.example', password: 'demo1234' },
        { app: SIDEMENU, id: 1, email: 'a@b.example', password_hash: 'demo1234' },
      ]) {
        fs.writeFileSync(path.join(other, 'accounts', 'users.json'), JSON.stringify([seed]));
        await expect(startDemoServer({ port: 0, fixturesDir: other })).rejects.toThrow(/password/);
      }
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  test('a definition that needs a login answers 401 with the partial definition, unless a token of its user comes', async () => {
    const res = await api(`/apps/${SIDEMENU}`);
    expect(res.status).toBe(401);
    // The partial definition has just what a login screen needs before anyone is signed in.
    // Comparing the exact keys means that modules or payment data slipping into the 401 would fail
    // the test.
    expect(Object.keys(await res.json()).sort()).toEqual(['id', 'login', 'name', 'updated_at']);

    const token = await fixtureToken(SIDEMENU);
    const otherApp = await fixtureToken(LIST);
    // The login is checked before the update stamp: without a token ?ts=1 is a 401, and with one a
    // stamp in the future is a 204. A token of another app's user is treated like an invented one,
    // since userForToken compares the app of the user it finds.
    const cases: { query: string; token?: string; status: number }[] = [
      { query: '', token, status: 200 },
      { query: '?ts=1', token, status: 200 },
      { query: '?ts=99999999999', token, status: 204 },
      { query: '?ts=1', status: 401 },
      { query: '', token: otherApp, status: 401 },
      { query: '', token: 'made-up', status: 401 },
    ];
    for (const c of cases) {
      const headers: Record<string, string> = c.token ? { 'X-User-Token': c.token } : {};
      expect((await api(`/apps/${SIDEMENU}${c.query}`, { headers })).status, JSON.stringify(c)).toBe(
        c.status,
      );
    }
  });

  test('login: one message for a wrong password and an unknown e-mail; e-mails match without case', async () => {
    const app = freshApp();
    const created = await signUp(app, user);
    expect(created.status).toBe(200);
    // The set starts with the token of the signup and gets one from each of two logins. Three
    // different entries show that a login issues a new token and does not hand out the one in use.
    const tokens = new Set([created.body.access_token]);
    for (const body of [
      { email: 'ana@club.example', password: 'wrong' },
      { email: 'nobody@club.example', password: 'abcd' },
    ]) {
      const res = await postJson(`/app-account/${app}/login`, body);
      expect(res.status).toBe(422);
      // Status, field and text are the same for a wrong password and for an address without an
      // account, so the answer does not reveal which of the two it was.
      expect(await res.json()).toEqual([{ field: 'password', message: 'Wrong email or password.' }]);
    }
    for (let i = 0; i < 2; i++) {
      const res = await postJson(`/app-account/${app}/login`, {
        email: ' ANA@club.example',
        password: 'abcd',
      });
      tokens.add((await res.json()).access_token);
    }
    expect(tokens.size).toBe(3);
    const empty = await postJson(`/app-account/${app}/login`, { email: '', password: '' });
    expect(await empty.json()).toEqual([{ field: 'email', message: 'Enter your email address.' }]);
  });

  test('signup: every invalid field in one 422, a taken e-mail, the optional fields as the app asks', async () => {
    const app = freshApp({ required: true, fields: { birthdate: true, phone: true } });
    // Every field is wrong in its own way: a blank name, a text that is no address, a missing
    // phone number that this app asks for, 30 February, and three characters of password where
    // four are needed. The answer lists all five, in the order of the form.
    const refused = await signUp(app, { name: ' ', email: 'x', password: 'abc', birthdate: '2001-02-30' });
    expect(refused.status).toBe(422);
    expect(refused.body.map((e: { field: string }) => e.field)).toEqual([
      'name',
      'email',
      'phone',
      'birthdate',
      'password',
    ]);
    const ok = await signUp(app, {
      ...user,
      phone: '+1 555',
      birthdate: '2001-02-28',
      extra: { registration_id: 'r1' },
    });
    expect(ok.body).toMatchObject({
      name: 'Ana',
      phone: '+1 555',
      birthdate: '2001-02-28',
      extra: { registration_id: 'r1' },
    });
    expect(ok.body).not.toHaveProperty('password');
    // Only the case of the e-mail differs from the account just made. Both spellings reduce to the
    // same key, trimmed and in lower case, so the address counts as taken.
    const again = await signUp(app, {
      ...user,
      email: 'ana@club.EXAMPLE',
      phone: '1',
      birthdate: '2000-01-01',
    });
    expect(again.body).toEqual([{ field: 'email', message: 'This email address is already registered.' }]);
    const notObject = await api(`/app-account/${app}/signup`, { method: 'POST', body: '[1]' });
    // The list is valid JSON, so this 400 comes from the check that the body is an object, not
    // from the parser. A wrong field inside an object would be a 422 with the field named.
    expect(notObject.status).toBe(400);
  });

  test('Facebook: a signup without password keeps the identity, not its token; the Facebook login finds it', async () => {
    const app = freshApp();
    const created = await signUp(app, {
      name: 'Ana',
      email: 'fb@club.example',
      password: null,
      extra: { fb_id: '77', fb_access_token: 'fb-secret' },
    });
    expect(created.status).toBe(200);
    // Only the Facebook id is kept from what was sent. The comparison is exact, so the access
    // token showing up in the record would fail it.
    expect(created.body.extra).toEqual({ fb_id: '77' });
    // The login sends another e-mail than the signup did. The account is found by the Facebook id,
    // and the answer still has the e-mail on record, so a login does not change it.
    const login = await postJson(`/app-account/${app}/facebook-login`, {
      email: 'other@club.example',
      fb_id: '77',
      password: null,
      access_token: 'fb-secret',
    });
    expect(await login.json()).toMatchObject({ id: created.body.id, email: 'fb@club.example' });
    // The account was created without a password and therefore has no hash to compare. A password
    // login has to be refused like any wrong one, and must not fail with a server error.
    const noPassword = await postJson(`/app-account/${app}/login`, {
      email: 'fb@club.example',
      password: 'x',
    });
    expect(noPassword.status).toBe(422);
    const noToken = await postJson(`/app-account/${app}/facebook-login`, {
      email: 'a@club.example',
      fb_id: '78',
    });
    expect(noToken.status).toBe(422);
  });

  test('update needs the token of the app user and answers the new record with the same token', async () => {
    const app = freshApp();
    const created = (await signUp(app, user)).body;
    const put = (body: unknown, token?: string) =>
      api(`/app-account/${app}/update`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...(token ? { 'X-User-Token': token } : {}) },
        body: JSON.stringify(body),
      });
    expect((await put({ ...created, name: 'Ana B' })).status).toBe(401);
    // The whole record is sent back as the app does, with null for a password that is not to
    // change. The token stays the same, so the app need not store a new one; a password that is
    // given but too short is a 422.
    const res = await put({ ...created, name: 'Ana B', password: null }, created.access_token);
    expect(await res.json()).toMatchObject({ name: 'Ana B', access_token: created.access_token });
    expect((await put({ ...created, password: 'abc' }, created.access_token)).status).toBe(422);
  });

  test('recovery: a code by e-mail, a limited number of tries, a reset that logs out everywhere', async () => {
    const app = freshApp();
    const created = (await signUp(app, user)).body;
    const unknown = await postJson(`/app-account/${app}/recover`, { email: 'nobody@club.example' });
    expect(unknown.status).toBe(200);
    expect((await postJson(`/app-account/${app}/recover`, { email: 'ana@club.example' })).status).toBe(200);
    const outbox = await (await fetch(`${server.url}/__test/outbox?app=${app}`)).json();
    // Both recovery requests were answered with 200, but there is only one message. The unknown
    // address is visible here and nowhere in the answers, so nobody can learn from them who has an
    // account.
    expect(outbox).toHaveLength(1);
    const [mail] = outbox;
    expect(mail).toMatchObject({ to: 'Ana@Club.example', code: expect.stringMatching(/^\d{6}$/) });
    expect(mail.text).toContain(mail.code);

    const check = (token: string) =>
      postJson(`/app-account/${app}/check-token`, { email: 'ana@club.example', token });
    expect((await check(mail.code)).status).toBe(200);
    // The code is random and could happen to be 000000, so the wrong one is chosen to differ from
    // it in every run.
    const wrong = mail.code === '000000' ? '111111' : '000000';
    expect(await (await check(wrong)).json()).toEqual([
      { field: 'token', message: 'This recovery code is invalid or has expired.' },
    ]);
    // A password that is too short is refused before the code is used up; the same code still
    // works in the reset that follows. Were the code spent first, a typing mistake would cost the
    // user a new mail.
    const short = await postJson(`/app-account/${app}/reset-password`, {
      email: 'ana@club.example',
      token: mail.code,
      password: 'x',
    });
    expect(await short.json()).toEqual([
      { field: 'password', message: expect.stringContaining('4 characters') },
    ]);
    const reset = await postJson(`/app-account/${app}/reset-password`, {
      email: 'ana@club.example',
      token: mail.code,
      password: 'new-pass',
    });
    expect(reset.status).toBe(200);
    // A successful reset deletes the code, so a second use fails like an invented one. It also
    // ends the tokens of the user, which is why the token from the signup now gets a 401.
    expect((await check(mail.code)).status).toBe(422);
    expect((await api(`/apps/${app}`, { headers: { 'X-User-Token': created.access_token } })).status).toBe(
      401,
    );
    const login = await postJson(`/app-account/${app}/login`, {
      email: 'ana@club.example',
      password: 'new-pass',
    });
    expect(login.status).toBe(200);

    // Recovery requests count per mailbox over all apps, so on this shared server they add up
    // between tests that use the same address. The default allows five in a quarter of an hour; a
    // further test that recovers this address should take that into account.
    await postJson(`/app-account/${app}/recover`, { email: 'ana@club.example' });
    const fresh = (await (await fetch(`${server.url}/__test/outbox?app=${app}`)).json()).at(-1).code;
    // Each wrong check lowers triesLeft from 5 by one. After the fifth it is 0, so the right code
    // is refused too and dropped, well before the limit of ten wrong codes per address would
    // answer with a 429.
    for (let i = 0; i < 5; i++) await check(fresh === '000000' ? '111111' : '000000');
    expect((await check(fresh)).status).toBe(422);
  });

  test('the outbox is a test address: no CORS headers', async () => {
    const res = await fetch(`${server.url}/__test/outbox`, { headers: { Origin: 'http://evil.test' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a test may script the answer of one operation; unknown apps are 404', async () => {
    const app = freshApp();
    fs.mkdirSync(path.join(fixturesDir, 'app-account'), { recursive: true });
    // One file per app holds the scripted answers, keyed by operation. Operations without an entry
    // go on as usual, which the login below shows: it gets the ordinary 422 for an unknown user.
    fs.writeFileSync(
      path.join(fixturesDir, 'app-account', `${app}.json`),
      JSON.stringify({
        signup: { $response: { status: 401, body: { title: 'Closed', message: 'No signups' } } },
        'get-tos': { $response: { status: 200, body: '<p>Scripted</p>' } },
      }),
    );
    expect(await signUp(app, user)).toEqual({
      status: 401,
      body: { title: 'Closed', message: 'No signups' },
    });
    expect(await (await api(`/app-account/${app}/get-tos`)).json()).toBe('<p>Scripted</p>');
    expect(
      (await postJson(`/app-account/${app}/login`, { email: 'a@b.example', password: 'x' })).status,
    ).toBe(422);
    expect((await postJson('/app-account/no-such-app/login', {})).status).toBe(404);
    expect((await postJson('/app-account/..%2Fapps/login', {})).status).toBe(404);
  });

  test('prints nothing of passwords, tokens or codes', async () => {
    const printed: string[] = [];
    // All four console methods are replaced because a message could be printed through any of
    // them. The server runs in this process, so what it prints lands in the list, including
    // anything printed on the failed login.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      captureConsole(level, (...args: unknown[]) => printed.push(args.map(String).join(' '))),
    );
    try {
      const app = freshApp();
      const created = (await signUp(app, { ...user, password: 'hunter22' })).body;
      await postJson(`/app-account/${app}/login`, { email: user.email, password: 'hunter22' });
      await postJson(`/app-account/${app}/recover`, { email: user.email });
      await postJson(`/app-account/${app}/login`, { email: user.email, password: 'broken' });
      const text = printed.join('\n');
      expect(text).not.toContain('hunter22');
      expect(text).not.toContain(created.access_token);
    } finally {
      for (const restore of spies) restore();
    }
  });
});

test.describe('platform web app and control panel page', () => {
  const get = (pathAndQuery: string) => fetch(server.url + pathAndQuery);

  test('template logos: a PNG per template, in colours of their own', async () => {
    const first = await get('/web/images/templates/3/logo.png');
    // 3 and 003 are the same template number, so both must give the same bytes, while 4 must give
    // others. The picture therefore depends on the value of the number and not on how it is
    // written.
    const again = await get('/web/images/templates/003/logo.png');
    const other = await get('/web/images/templates/4/logo.png');
    for (const res of [first, again, other]) {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    const [a, b, c] = await Promise.all(
      [first, again, other].map(async (r) => Buffer.from(await r.arrayBuffer())),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  test('template numbers that are not numbers are 404', async () => {
    for (const p of [
      '/web/images/templates/x/logo.png',
      '/web/images/templates/12345/logo.png',
      '/web/images/templates/1/icon.png',
    ]) {
      expect((await get(p)).status, p).toBe(404);
    }
  });

  test('the panel page is static: the framed address never lands in its markup', async () => {
    const res = await get('/panel?app=' + encodeURIComponent('"><script>alert(1)</script>'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // The frame has no src in the markup. The page is the same for every query, so a text in the
    // app parameter has no way into the HTML, whether escaped or not.
    expect(html).toContain('<iframe id="preview" title="App preview"></iframe>');
    expect(html).not.toContain('alert(1)');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

test.describe('pasted video frames', () => {
  // One host is written without a slash at its end and the other with one. The expected addresses
  // show that exactly one slash joins host and path in both cases.
  const hosts = { youtube: 'http://127.0.0.1:3100/outside/youtube', vimeo: 'http://h.test/v/' };
  // The function works on the text of a whole fixture, so the markup is wrapped and serialized
  // first. The quotes around the address are then escaped, as they are in a real fixture file.
  const frame = (src: string) => JSON.stringify({ content: `<iframe src="${src}"></iframe>` });
  const cases: Array<[string, string, PlayerHosts, string]> = [
    ['without scheme', '//www.youtube.com/embed/abc', hosts, `${hosts.youtube}/embed/abc`],
    [
      'over https, without www',
      'https://youtube.com/embed/abc?rel=0',
      hosts,
      `${hosts.youtube}/embed/abc?rel=0`,
    ],
    [
      'of the other player, its host ending in a slash',
      'https://player.vimeo.com/video/7',
      hosts,
      'http://h.test/v/video/7',
    ],
    ['left alone without hosts', '//www.youtube.com/embed/abc', {}, '//www.youtube.com/embed/abc'],
    [
      'a watch link, which the app maps itself',
      'https://www.youtube.com/watch?v=abc',
      hosts,
      'https://www.youtube.com/watch?v=abc',
    ],
  ];
  // A test is created for each row while the file is loading, before any server exists. That works
  // because the function is called directly and needs neither the server nor the fixture copy.
  for (const [label, src, given, expected] of cases) {
    test(`point at the player hosts given: ${label}`, () => {
      expect(JSON.parse(pointPlayerFrames(frame(src), given)).content).toBe(
        `<iframe src="${expected}"></iframe>`,
      );
    });
  }

  test('a host is written as JSON text, so the fixture stays one', () => {
    const odd = 'http://h.test/a"b\\c';
    // The host contains a quote and a backslash. Put into the text unescaped, they would end the
    // JSON string early and the parse would throw; parsing back to the very same host shows that
    // they were escaped.
    expect(JSON.parse(pointPlayerFrames(frame('//www.youtube.com/embed/x'), { youtube: odd })).content).toBe(
      `<iframe src="${odd}/embed/x"></iframe>`,
    );
  });
});

test.describe('command line', () => {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const main = path.join(__dirname, '..', 'demo-server', 'main.ts');

  test('starts from flags and environment and stops on SIGTERM', async () => {
    writeApp('t-cli', { id: 't-cli', name: 'Only in the copy' });
    // The flag wins over a bad DEMO_PORT; the fixtures come from DEMO_FIXTURES.
    const youtube = ['--youtube-player', 'http://127.0.0.1:3999/outside/youtube/'];
    const child = spawn(tsx, [main, '--port', '0', ...youtube], {
      env: { ...process.env, DEMO_PORT: 'not-a-port', DEMO_FIXTURES: fixturesDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The listener is attached right after the start, before anything is awaited. The exit event
    // is sent only once, so a listener added after the signal could miss it.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      // Output may arrive in pieces, so it is collected until the first line is complete. A
      // process that ends before that rejects the promise with what it printed, which is quicker
      // to understand than a timeout.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          if (out.includes('\n')) resolve(out);
        });
        child.on('exit', () => reject(new Error(`exited early: ${out}`)));
      });
      // Both ends of the pattern are fixed, so the start prints this line and nothing before it.
      // The last word is the API base, which the test takes from there because the port was chosen
      // by the system.
      expect(line).toMatch(/^Demo platform server on http:\/\/127\.0\.0\.1:\d+\/v2\n$/);
      const apiBase = line.trim().split(' ').at(-1)!;
      expect((await (await fetch(`${apiBase}/apps/t-cli`)).json()).name).toBe('Only in the copy');
      // npm start's player host: the shop's pasted video frame plays from it.
      const shop = await (await fetch(`${apiBase}/apps/${SHOP}`)).text();
      // The definition is compared as raw text, where quotes inside a JSON string are written with
      // a backslash. The flag's host ended in a slash, yet the address has a single one before
      // "embed".
      expect(shop).toContain('src=\\"http://127.0.0.1:3999/outside/youtube/embed/Qm9kYXNhbXBsZQ\\"');
    } finally {
      child.kill('SIGTERM');
    }
    // A process killed by the signal itself would report null as its code. Zero means that it
    // caught SIGTERM and ended on its own.
    expect(await exited).toBe(0);
  });

  test('refuses bad arguments', async () => {
    // The arguments fail for different reasons: no number, a number above the highest port, an
    // unknown flag, and two player hosts that are no web address. Each must end with code 2 before
    // a server starts; one that did start would leave this test waiting for an exit.
    for (const args of [
      ['--port', 'abc'],
      ['--port', '70000'],
      ['--colour'],
      ['--youtube-player', 'javascript:alert(1)'],
      ['--vimeo-player', 'player.example.test'],
    ]) {
      const child = spawn(tsx, [main, ...args], { stdio: 'ignore' });
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code, args.join(' ')).toBe(2);
    }
  });
});

test.describe('address book', () => {
  // The address contains no app id, unlike the account addresses. Whose book is meant follows from
  // the token alone.
  const BOOK = '/app-user/addresses';
  // All nine required fields and no optional one, so leaving out or emptying any single field
  // makes the body invalid.
  const valid = {
    title: 'Home',
    full_name: 'Ana Souza',
    address1: 'Rua A',
    address2: '10',
    district: 'Centro',
    city: 'Curitiba',
    state: 'PR',
    postal_code: '80000-000',
    country_code: 'BR',
  };

  const APP = 't-address-book';

  // The hook of this group runs after the one at the top of the file, so the fixture directory
  // exists by now.
  test.beforeAll(() =>
    writeApp(APP, { id: APP, name: 'Book shop', updated_at: 1, login: { required: true } }),
  );

  // This signs a new user up and does not log one in, so the address must not be taken yet. The
  // callers put the current time into it for that reason.
  async function tokenOf(app: string, email: string): Promise<string> {
    const answer = await api(`/app-account/${app}/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Book Keeper', email, password: 'pass-1234' }),
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { access_token: string }).access_token;
  }

  // fetch throws when a GET has a body, so the body is left out there even if one is passed. This
  // lets the test for missing tokens send the same arguments with every method.
  const send = (path: string, method: string, token?: string, body?: unknown) =>
    api(path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { 'X-User-Token': token } : {}),
      },
      body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
    });

  test('keeps one book per user: list, create, update, delete', async () => {
    const ana = await tokenOf(APP, `ana.${Date.now()}@book.example`);
    const bia = await tokenOf(APP, `bia.${Date.now()}@book.example`);
    expect(await (await send(BOOK, 'GET', ana)).json()).toEqual([]);

    // The client's own id and a field that the platform does not know are sent along. The exact
    // comparison below shows that both are dropped and the server gives an id of its own: 6 random
    // bytes written as 12 hex digits.
    const created = await send(BOOK, 'POST', ana, { ...valid, id: 'mine', extra_field: 'dropped' });
    expect(created.status).toBe(201);
    const entry = (await created.json()) as Record<string, unknown>;
    expect(entry).toEqual({ id: expect.stringMatching(/^[0-9a-f]{12}$/), ...valid });

    // An update replaces all the fields and keeps the id. The full address is sent again for this
    // reason; a body with the city alone would lack the other required fields.
    const updated = await send(`${BOOK}/${entry['id']}`, 'PUT', ana, { ...valid, city: 'Londrina' });
    expect(await updated.json()).toEqual({ ...entry, city: 'Londrina' });
    expect(await (await send(BOOK, 'GET', ana)).json()).toEqual([{ ...entry, city: 'Londrina' }]);
    expect(await (await send(BOOK, 'GET', bia)).json()).toEqual([]);

    // Another user's address is not found, whatever the request.
    expect((await send(`${BOOK}/${entry['id']}`, 'PUT', bia, valid)).status).toBe(404);
    // Another user's address gives 404, the same answer as an id that does not exist. A 403 would
    // confirm that the id is in use. The owner's delete just after succeeds, so the refused
    // request removed nothing.
    expect((await send(`${BOOK}/${entry['id']}`, 'DELETE', bia)).status).toBe(404);

    expect((await send(`${BOOK}/${entry['id']}`, 'DELETE', ana)).status).toBe(204);
    expect((await send(`${BOOK}/${entry['id']}`, 'DELETE', ana)).status).toBe(404);
    expect(await (await send(BOOK, 'GET', ana)).json()).toEqual([]);
  });

  test('answers 401 without a valid token, except for the countries', async () => {
    for (const [path, method] of [
      [BOOK, 'GET'],
      [BOOK, 'POST'],
      [`${BOOK}/abc`, 'PUT'],
      [`${BOOK}/abc`, 'DELETE'],
    ]) {
      // Both forms are tried with a valid body, so only the missing or unknown token can be the
      // reason for the refusal.
      expect((await send(path, method, undefined, valid)).status, `${method} ${path}`).toBe(401);
      expect((await send(path, method, 'not-a-token', valid)).status, `${method} ${path}`).toBe(401);
    }
    const countries = await send(`${BOOK}/countries`, 'GET');
    expect(countries.status).toBe(200);
    expect(await countries.json()).toContainEqual({ code: 'BR', name: 'Brasil' });
  });

  test('refuses invalid fields with 422 and the fields named', async () => {
    const token = await tokenOf(APP, `cai.${Date.now()}@book.example`);
    // Four fields are wrong, each caught by another rule: an empty required text, a value that is
    // no text, an unknown country, and 201 characters where 200 are allowed. The city is also
    // missing from the accepted fields afterwards, but the required check skips a field that
    // already has an error, so it is named once.
    const refused = await send(BOOK, 'POST', token, {
      ...valid,
      title: '',
      city: { nested: true },
      country_code: 'XX',
      phone: 'x'.repeat(201),
    });
    expect(refused.status).toBe(422);
    expect(((await refused.json()) as { field: string }[]).map((e) => e.field).sort()).toEqual(
      ['city', 'country_code', 'phone', 'title'].sort(),
    );
    expect((await send(BOOK, 'POST', token, ['not', 'an', 'object'])).status).toBe(422);
    expect(await (await send(BOOK, 'GET', token)).json()).toEqual([]);
  });

  test('the countries follow their fixture, envelopes included', async () => {
    const file = path.join(fixturesDir, 'addresses', 'countries.json');
    const original = fs.readFileSync(file, 'utf8');
    try {
      fs.writeFileSync(file, JSON.stringify({ $response: { status: 503, body: { error: 'down' } } }));
      expect((await api(`${BOOK}/countries`)).status).toBe(503);
    } finally {
      // The shared fixture copy is restored even when the assertion fails. Other address tests
      // need the real country list, and a scripted 503 left behind would make them fail for no
      // reason of their own.
      fs.writeFileSync(file, original);
    }
  });
});

test.describe('a demo server safe to leave running', () => {
  function freshApp(): string {
    const id = `t-safe-${Math.random().toString(36).slice(2, 10)}`;
    writeApp(id, { id, name: 'Rowing Club', updated_at: 3, login: { required: true }, modules: [] });
    return id;
  }

  /** A server of its own, on the same fixtures, for options the shared one does not have. */
  async function withServer<T>(
    options: Omit<Parameters<typeof startDemoServer>[0] & object, 'port' | 'fixturesDir'>,
    run: (other: DemoServer) => Promise<T>,
  ): Promise<T> {
    // The second server reads the same fixture directory but starts with no new users, mail or
    // used tries. The type of the options leaves out port and directory, so a test cannot replace
    // them by accident.
    const other = await startDemoServer({ port: 0, fixturesDir, ...options });
    try {
      return await run(other);
    } finally {
      await other.close();
    }
  }

  // Takes the base address as its first argument, because these tests talk to servers of their
  // own; the helpers at the top of the file reach only the shared one.
  const post = (base: string, pathAndQuery: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(base + pathAndQuery, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const person = { name: 'Ana', email: 'ana@club.example', password: 'abcd', phone: '', birthdate: '' };
  // Fetching a definition that needs a login is the shortest way to test a token: 200 while it is
  // valid, 401 once it has ended. It asks the shared server, so it fits only tokens issued there.
  const signedIn = async (app: string, token: string) =>
    (await api(`/apps/${app}`, { headers: { 'X-User-Token': token } })).status;

  test('a Facebook login never takes over an e-mail account; it signs in only the account of its id', async () => {
    const app = freshApp();
    const owner = await (await postJson(`/app-account/${app}/signup`, person)).json();
    // The e-mail belongs to an account with a password, and the Facebook id is linked to none. The
    // server must neither sign this login in nor link the id to the account; it points to the
    // password instead.
    const takeover = await postJson(`/app-account/${app}/facebook-login`, {
      email: person.email,
      fb_id: 'attacker-1',
      password: null,
      access_token: 'anything',
    });
    expect(takeover.status).toBe(422);
    expect(await takeover.json()).toEqual([{ field: 'email', message: expect.stringContaining('password') }]);

    const first = await postJson(`/app-account/${app}/facebook-login`, {
      email: 'rita@club.example',
      fb_id: 'fb-2',
      access_token: 't',
    });
    // The e-mail differs from the first login but the Facebook id is the same. Getting the same
    // account id shows that the id decides, and that no second account is made for the new
    // address.
    const again = await postJson(`/app-account/${app}/facebook-login`, {
      email: 'changed@club.example',
      fb_id: 'fb-2',
      access_token: 't',
    });
    const [a, b] = [await first.json(), await again.json()];
    expect(a.id).toBe(b.id);
    expect(a.id).not.toBe(owner.id);
  });

  test('a password change ends the other tokens and keeps the one that made it', async () => {
    const app = freshApp();
    const created = await (await postJson(`/app-account/${app}/signup`, person)).json();
    const other = await (
      await postJson(`/app-account/${app}/login`, { email: person.email, password: 'abcd' })
    ).json();
    const put = (body: unknown) =>
      api(`/app-account/${app}/update`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'X-User-Token': created.access_token },
        body: JSON.stringify(body),
      });
    // A change of name alone leaves the other device signed in. This step comes before the
    // password change so that the 401 that follows can only be due to the new password.
    expect((await put({ ...created, name: 'Ana B', password: null })).status).toBe(200);
    expect(await signedIn(app, other.access_token)).toBe(200);
    expect((await put({ ...created, password: 'new-pass' })).status).toBe(200);
    expect(await signedIn(app, other.access_token)).toBe(401);
    expect(await signedIn(app, created.access_token)).toBe(200);
  });

  test('parallel signups with one e-mail make one account', async () => {
    const app = freshApp();
    const answers = await Promise.all(
      [1, 2, 3].map(() => postJson(`/app-account/${app}/signup`, { ...person, email: 'Twin@Club.example' })),
    );
    // Answers come back in any order, so the statuses are sorted. Exactly one signup can win
    // because AccountStore.add looks for the e-mail and stores the user without waiting in
    // between; a pause between the two steps would let all three pass the check.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422]);
  });

  test('the test hooks answer only when the tests start the server, and only for a loopback Host', async () => {
    // The request is written by hand because the Host header has to be chosen freely, while the
    // connection still goes to the loopback address.
    const hook = (host: string, hookPath = '/__test/requests') =>
      rawRequest(`GET ${hookPath} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    // The router decodes the path before it matches: an escaped name is the same hook.
    const hookPaths = [
      '/__test/requests',
      '/%5F%5Ftest/requests',
      '/%5f_test/submissions',
      '/%5f_test/outbox',
      '/__%74est/health',
    ];
    for (const hookPath of hookPaths) {
      // Each spelling is tried with both hosts. The 200 shows that the spelling really reaches the
      // hook, so the 404 for the other host is a refusal and not just an address nobody knows. A
      // check on the undecoded path would miss the escaped forms.
      expect(statusOf(await hook(`127.0.0.1:${server.port}`, hookPath)), hookPath).toBe(200);
      expect(statusOf(await hook('demo.example', hookPath)), hookPath).toBe(404);
    }
    expect(statusOf(await hook(`localhost:${server.port}`))).toBe(200);
    // The host only begins with the loopback address. Comparing the beginning alone would let it
    // in, so the name has to match as a whole.
    expect(statusOf(await hook(`127.0.0.1.evil.example:${server.port}`))).toBe(404);

    const printed: string[] = [];
    // Only console.log is captured, the method Outbox uses when it does not keep its mail. The
    // message is meant to appear there, so it must be collected before the assertion can look for
    // it.
    const restore = captureConsole('log', (...args: unknown[]) => printed.push(args.map(String).join(' ')));
    try {
      await withServer({}, async (plain) => {
        for (const hookPath of hookPaths) {
          expect((await fetch(plain.url + hookPath)).status, hookPath).toBe(404);
        }
        const app = freshApp();
        await post(plain.apiBase, `/app-account/${app}/signup`, person);
        expect(
          (await post(plain.apiBase, `/app-account/${app}/recover`, { email: person.email })).status,
        ).toBe(200);
      });
    } finally {
      restore();
    }
    // As a development mail backend does: the recovery mail, code included, on the console.
    expect(printed.join('\n')).toMatch(/ana@club\.example[\s\S]*recovery code is \d{6}/);
  });

  test('recovery requests and wrong codes are limited per address and per client', async () => {
    // The windows last a minute, longer than these requests should take, so no counter starts
    // again in the middle of the sequence.
    const rule = (max: number) => ({ max, windowMs: 60_000 });
    await withServer(
      {
        testHooks: true,
        accountLimits: {
          recoveryPerAddress: rule(2),
          recoveryPerClient: rule(3),
          wrongCodesPerAddress: rule(3),
          wrongCodesPerClient: rule(100),
        },
      },
      async (limited) => {
        const app = freshApp();
        await post(limited.apiBase, `/app-account/${app}/signup`, person);
        const recover = (email: string) => post(limited.apiBase, `/app-account/${app}/recover`, { email });
        // The two spellings count as one address, so the third request exceeds its limit of 2.
        // That refused request is not added to the client's count, which stays at 2: "nobody" is
        // then the third and is still answered, and "someone" meets the client's limit of 3.
        expect((await recover(person.email)).status).toBe(200);
        expect((await recover('ANA@club.example')).status).toBe(200);
        const refused = await recover(person.email);
        expect(refused.status).toBe(429);
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
        // Another address from the same client: the per-client limit is one further.
        expect((await recover('nobody@club.example')).status).toBe(200);
        expect((await recover('someone@club.example')).status).toBe(429);

        // Two mails were sent, and the second code replaced the first, so only the last message
        // has a code that holds.
        const [mail] = (await (await fetch(`${limited.url}/__test/outbox?app=${app}`)).json()).slice(-1);
        const check = (token: string) =>
          post(limited.apiBase, `/app-account/${app}/check-token`, { email: person.email, token });
        const wrong = mail.code === '000000' ? '111111' : '000000';
        // Three wrong codes use up the limit of 3 for the address while the code itself would
        // still have two of its five tries left. The 429 for the right code therefore comes from
        // the limit over all codes, which a newly requested code would not reset.
        for (let i = 0; i < 3; i++) expect((await check(wrong)).status).toBe(422);
        // Even the right code: the guessing has to stop, whatever the tries of this one code.
        expect((await check(mail.code)).status).toBe(429);
      },
    );
  });

  test('caps on users, on what a user stores and on its nesting answer 413 or 422, never 500', async () => {
    const seeds = JSON.parse(
      fs.readFileSync(path.join(fixturesDir, 'accounts', 'users.json'), 'utf8'),
    ) as unknown[];
    // There is room for exactly one user beyond the seeds. The refused signups below must not take
    // that place, or the valid one after them would fail.
    await withServer({ accountLimits: { maxUsers: seeds.length + 1 } }, async (small) => {
      const app = freshApp();
      const signup = (body: unknown) => post(small.apiBase, `/app-account/${app}/signup`, body);
      // Written as text: the test's own JSON.stringify would overflow on the deepest one.
      const nested = (depth: number) => '{"inner":'.repeat(depth) + '"leaf"' + '}'.repeat(depth);
      // The extra part is inserted as text between otherwise valid fields, so depth and size are
      // the only things that can be wrong with the request.
      const withExtra = (extra: string) =>
        `{"name":"Ana","email":"ana@club.example","password":"abcd","extra":${extra}}`;
      for (const [label, extra, status, field] of [
        ['nested 9 deep', nested(9), 422, 'extra'],
        ['nested 50,000 deep', nested(50_000), 422, 'extra'],
        ['20 KiB', JSON.stringify({ note: 'x'.repeat(20 * 1024) }), 413, undefined],
      ] as const) {
        const res = await fetch(`${small.apiBase}/app-account/${app}/signup`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: withExtra(extra),
        });
        expect(res.status, label).toBe(status);
        if (field)
          expect(
            (await res.json()).map((e: { field: string }) => e.field),
            label,
          ).toEqual([field]);
      }
      // Seven levels inside the extra object itself make eight and are accepted, while nine are
      // refused. This also takes the last free place, so the next signup is refused for lack of
      // room although its data is fine.
      const created = await (await signup({ ...person, extra: { level: JSON.parse(nested(7)) } })).json();
      expect(created.access_token).toEqual(expect.any(String));
      const full = await signup({ ...person, email: 'second@club.example' });
      expect(full.status).toBe(422);
      expect(await full.json()).toEqual([{ field: 'email', message: expect.stringContaining('no more') }]);

      // Updates merge into what is kept: growing it bit by bit meets the same cap.
      const put = (extra: unknown) =>
        fetch(`${small.apiBase}/app-account/${app}/update`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', 'X-User-Token': created.access_token },
          body: JSON.stringify({ ...person, password: null, extra }),
        });
      const statuses: number[] = [];
      // The updates are sent one after the other, each adding about 6 KiB under a new name. Two
      // fit; the third would bring the kept data to more than 18 KiB and is refused without being
      // stored, so the fourth meets the same state and the same 413.
      for (let i = 0; i < 4; i++) statuses.push((await put({ [`part${i}`]: 'y'.repeat(6 * 1024) })).status);
      expect(statuses).toEqual([200, 200, 413, 413]);
    });
  });

  test('without the test hooks nothing is kept that only the hooks read', async () => {
    const seen = { logged: 0, kept: 0 };
    // The methods are replaced on the prototypes, since the instances inside the server cannot be
    // reached from here. While they are replaced, calls made by the shared server would be counted
    // as well, so the test sends it nothing.
    const { add: log } = RequestLog.prototype;
    const { add: keep } = FormSubmissions.prototype;
    RequestLog.prototype.add = function (this: RequestLog, ...args: Parameters<RequestLog['add']>) {
      seen.logged += 1;
      return log.apply(this, args);
    };
    FormSubmissions.prototype.add = function (
      this: FormSubmissions,
      ...args: Parameters<FormSubmissions['add']>
    ) {
      // The real method runs first and its number is returned, so the server behaves as usual. The
      // length of the list is read afterwards: the call itself is allowed, but it must leave
      // nothing behind.
      const seq = keep.apply(this, args);
      seen.kept = this.list().length;
      return seq;
    };
    try {
      await withServer({}, async (plain) => {
        const form = await post(
          plain.apiBase,
          '/modules/custom-form/6103/submit?app_id=a00000000000000000000006',
          {
            '0': 'Maria',
          },
        );
        expect(form.status).toBe(200);
        const order = { items: [{ product_id: 7, qty: 1 }], c: false, category: 'store', address: false };
        const checkout = await post(plain.apiBase, `/modules/payment/${SHOP}/checkout?method=31`, order);
        // The order still gets a number of its own.
        expect((await checkout.json()).url).toMatch(/order=2$/);
      });
    } finally {
      // Both methods are put back even after a failure, because the classes are shared by every
      // server and test in this process.
      RequestLog.prototype.add = log;
      FormSubmissions.prototype.add = keep;
    }
    expect(seen).toEqual({ logged: 0, kept: 0 });
  });

  test('a password recovery unlinks Facebook; a signup does not link an id linked already', async () => {
    await withServer({ testHooks: true }, async (other) => {
      const app = freshApp();
      const call = (operation: string, body: unknown) =>
        post(other.apiBase, `/app-account/${app}/${operation}`, body);
      // Goes through the whole recovery as the owner of the mailbox would: ask for a code, read it
      // from the newest mail of this app, set the password. Reaching the code through the mail is
      // what proves the address.
      const recoverWith = async (email: string, password: string) => {
        await call('recover', { email });
        const [mail] = (await (await fetch(`${other.url}/__test/outbox?app=${app}`)).json()).slice(-1);
        expect((await call('reset-password', { email, token: mail.code, password })).status).toBe(200);
      };

      // Someone's Facebook login takes the owner's e-mail before the owner signs up.
      const planted = { email: person.email, fb_id: 'fb-planted', password: null, access_token: 't' };
      const account = await (await call('facebook-login', planted)).json();
      // The e-mail is taken by the account that the Facebook login made, so the owner cannot sign
      // up and has to recover it instead. finishRecovery then sets the password and removes the
      // Facebook id, after which the earlier Facebook login is refused.
      expect((await call('signup', person)).status).toBe(422);
      await recoverWith(person.email, 'mine1');
      expect((await call('facebook-login', planted)).status).toBe(422);
      const owner = await (await call('login', { email: person.email, password: 'mine1' })).json();
      // It is the same account as before, not a new one. Only the link is gone, both from the
      // lookup and from the extra data that the record shows.
      expect(owner.id).toBe(account.id);
      expect(owner.extra).not.toHaveProperty('fb_id');

      // A second account claiming Rita's Facebook id would open for her once her own is unlinked.
      const rita = { email: 'rita@club.example', fb_id: 'fb-rita', password: null, access_token: 't' };
      const ritas = await (await call('facebook-login', rita)).json();
      const copy = await call('signup', {
        ...person,
        email: 'copy@club.example',
        password: null,
        extra: { fb_id: 'fb-rita', fb_access_token: 't' },
      });
      expect(copy.status).toBe(200);
      const copied = await copy.json();
      // The signup itself succeeds, but the claimed id is left out because another account holds
      // it. The Facebook login must therefore still lead to Rita's account.
      expect(copied.extra).not.toHaveProperty('fb_id');
      expect((await (await call('facebook-login', rita)).json()).id).toBe(ritas.id);
      await recoverWith(rita.email, 'mine2');
      const after = await call('facebook-login', rita);
      // Once Rita's own link is removed, no account holds this id. Had the copy kept it, this
      // login would sign her in to the other person's account; as it is, her e-mail belongs to an
      // account with a password and the login is refused.
      expect(after.status).toBe(422);
    });
  });

  test('wrong recovery codes count per app and e-mail', async () => {
    await withServer(
      { testHooks: true, accountLimits: { wrongCodesPerAddress: { max: 2, windowMs: 60_000 } } },
      async (limited) => {
        const apps = [freshApp(), freshApp()];
        const call = (app: string, operation: string, body: unknown) =>
          post(limited.apiBase, `/app-account/${app}/${operation}`, body);
        for (const app of apps) {
          await call(app, 'signup', person);
          await call(app, 'recover', { email: person.email });
        }
        const outbox: { app: string; code: string }[] = await (
          await fetch(`${limited.url}/__test/outbox`)
        ).json();
        // Both apps send to the same mailbox, so the codes are told apart by the app of the
        // message and not by the address.
        const [first, second] = apps.map((app) => outbox.filter((m) => m.app === app).at(-1)!.code);
        const check = (app: string, token: string) =>
          call(app, 'check-token', { email: person.email, token });
        const wrong = first === '000000' ? '111111' : '000000';
        for (let i = 0; i < 2; i++) expect((await check(apps[0], wrong)).status).toBe(422);
        // Two wrong codes use up the limit for this address in the first app, so even its right
        // code gets a 429. The second app counts under a key of its own and still accepts its code
        // for the same e-mail.
        expect((await check(apps[0], first)).status).toBe(429);
        expect((await check(apps[1], second)).status).toBe(200);
      },
    );
  });

  test('wrong passwords and loyalty codes are limited per account or card and per client', async () => {
    const rule = (max: number) => ({ max, windowMs: 60_000 });
    await withServer(
      {
        accountLimits: { wrongLoginsPerAccount: rule(3), wrongLoginsPerClient: rule(5) },
        loyaltyLimits: { wrongCodesPerCard: rule(3), wrongCodesPerClient: rule(5) },
      },
      async (limited) => {
        const app = freshApp();
        await post(limited.apiBase, `/app-account/${app}/signup`, person);
        await post(limited.apiBase, `/app-account/${app}/signup`, { ...person, email: 'rui@club.example' });
        const login = (email: string, password: string) =>
          post(limited.apiBase, `/app-account/${app}/login`, { email, password });
        // Takes the app and the card as a pair because a card's module number has a meaning only
        // together with its app.
        const stamp = ([appId, card]: readonly [string, number], code: string) =>
          post(limited.apiBase, `/modules/loyaltycard/${card}/check-code?app_id=${appId}`, { code });
        const shopCard = [SHOP, 5105] as const;
        const bakeryCard = [SIDEMENU, 1106] as const;

        // Both rows go through the same steps: a right try, a wrong one, two wrong ones for other
        // accounts or cards, and a right one that has to be refused in the end. Logins and loyalty
        // codes count separately, so the second row starts with unused limits for the same client.
        for (const [label, right, wrong, otherAccount, refusal] of [
          [
            'login',
            () => login(person.email, 'abcd'),
            () => login('ANA@club.example', 'wrong'),
            [() => login('rui@club.example', 'wrong'), () => login('nobody@club.example', 'wrong')],
            () => login('rui@club.example', 'abcd'),
          ],
          [
            'loyalty code',
            () => stamp(shopCard, 'fio&linho 10'),
            () => stamp(shopCard, '0000'),
            [() => stamp(bakeryCard, '0000'), () => stamp(bakeryCard, '0001')],
            () => stamp(bakeryCard, 'migalha-2027'),
          ],
        ] as const) {
          // Right ones are not counted.
          for (let i = 0; i < 4; i++) expect((await right()).status, label).toBe(200);
          // All at once, so that none waits for another's answer: still only three are heard.
          const burst = await Promise.all(Array.from({ length: 6 }, () => wrong()));
          // The two areas refuse a wrong try with different statuses, 422 for a login and 403 for
          // a loyalty code; the 429 of the limit is common to both.
          const wrongStatus = label === 'login' ? 422 : 403;
          expect(burst.map((r) => r.status).sort(), label).toEqual([
            ...Array(3).fill(wrongStatus),
            429,
            429,
            429,
          ]);
          // The right password or code is refused as well. Otherwise the change from 429 to 200
          // would tell someone who keeps guessing that the guess was right.
          const refused = await right();
          expect(refused.status, label).toBe(429);
          expect(Number(refused.headers.get('retry-after')), label).toBeGreaterThan(0);
          // The client has two wrong tries left, over every account or card.
          for (const other of otherAccount) expect((await other()).status, label).toBe(wrongStatus);
          // The three wrong tries of the burst and the two just made add up to the client's limit
          // of 5; the refused ones did not count. This account or card has tries of its own left,
          // so the refusal can come only from the limit per client.
          expect((await refusal()).status, label).toBe(429);
        }
      },
    );
  });

  test('the payment page patterns match only the pages of this server', async () => {
    const order = { items: [{ product_id: 7, qty: 1 }], c: false, category: 'store', address: false };
    const answer = await (await postJson(`/modules/payment/${SHOP}/checkout?method=31`, order)).json();
    const origin = server.url;
    expect(answer.url).toMatch(new RegExp(`^${origin}/payment-page/start\\?order=\\d+$`));
    // A dot in a regular expression matches any character. If the server's address were put into
    // the pattern unescaped, this host with x in place of the dots would match too.
    const lookalike = origin.replace('127.0.0.1', '127x0x0x1');
    for (const [name, step] of [
      ['close', 'return?status=success'],
      ['open_system', 'bank?order=1'],
      ['done', 'thanks?order=1'],
    ] as const) {
      // The answer gives these members as the text of regular expressions for the app to test page
      // addresses with, so they are compiled here just as they arrive.
      const pattern = new RegExp(answer[name]);
      expect(pattern.test(`${origin}/payment-page/${step}`), name).toBe(true);
      // The foreign addresses cover four ways to look similar: the right path on another host,
      // this server's address hidden in a query, the host with its dots replaced, and a host that
      // merely begins with the right numbers. The second fails only if the pattern is tied to the
      // start of the address.
      for (const foreign of [
        `https://evil.example/payment-page/${step}`,
        `https://evil.example/?next=${origin}/payment-page/${step}`,
        `${lookalike}/payment-page/${step}`,
        `http://127.0.0.1.evil.example:${server.port}/payment-page/${step}`,
      ]) {
        expect(pattern.test(foreign), `${name} ${foreign}`).toBe(false);
      }
    }
  });
});
