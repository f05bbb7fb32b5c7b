import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { expect, test } from '@playwright/test';
import { chooseLanguage, deviceCultureLanguage } from '../src/core/i18n/languages';

const SCRIPT = readFileSync(join('public', 'start-request.js'), 'utf8');

type Nav = { languages?: readonly string[]; language?: string };

/** Runs the start page's script in a bare window: the addresses it fetched and its dictionaries. */
function runStartPage(nav: Nav, answer: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const fetched: string[] = [];
  const window: Record<string, unknown> = {
    navigator: nav,
    fetch: (address: string) => {
      fetched.push(address);
      return answer();
    },
  };
  runInNewContext(SCRIPT, { window });
  return { fetched, dictionaries: window.__START_DICTIONARIES as Record<string, Promise<unknown>> };
}

test.describe("the start page's dictionaries", () => {
  // The start page has its own copy of the app's language rule: the two must choose alike.
  const cultures: Nav[] = [
    { languages: ['pt-BR'], language: 'en-US' },
    { languages: ['pt-PT'] },
    { languages: ['pt'] },
    { languages: ['pt-br'] },
    { languages: ['pt_BR'] },
    { languages: ['es-ES', 'en'] },
    { languages: ['es'] },
    { languages: ['es_MX'] },
    { languages: ['en-US'] },
    { languages: ['fr-FR'] },
    { languages: ['zh-Hant-TW'] },
    { languages: [], language: 'pt-BR' },
    { language: 'es-AR' },
    { languages: [''], language: 'es' },
    {},
  ];
  for (const nav of cultures) {
    test(`choose as the app does for ${JSON.stringify(nav)}`, () => {
      const language = chooseLanguage(deviceCultureLanguage(nav as Navigator));
      const expected = [...new Set([language, 'en'])].map((lang) => `assets/i18n/${lang}.json`);
      expect(runStartPage(nav).fetched).toEqual(expected);
    });
  }

  test('settle with the dictionary, or with nothing when it could not be had', async () => {
    const answers: [string, () => Promise<unknown>, unknown][] = [
      ['a dictionary', () => Promise.resolve(answer(200, { app: { yes: 'Yes' } })), { app: { yes: 'Yes' } }],
      ['a failure status', () => Promise.resolve(answer(404, { error: 'none' })), undefined],
      ['no JSON', () => Promise.resolve(answer(200, new SyntaxError('bad JSON'))), undefined],
      ['a list', () => Promise.resolve(answer(200, ['en'])), undefined],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ];
    for (const [, respond, expected] of answers) {
      const { dictionaries } = runStartPage({ languages: ['en-US'] }, respond);
      expect(await dictionaries['en']).toEqual(expected);
    }
  });
});

/** A fetch response whose JSON is `body`, or whose reading fails when `body` is an error. */
function answer(status: number, body: unknown) {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)),
  };
}
