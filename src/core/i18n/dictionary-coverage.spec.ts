/*
 * Keeps the translation dictionaries and the source code in step. It reads the sources under src
 * as plain text, collects the keys they look up with regular expressions, and compares that set
 * with the paths of the texts in each language's JSON file. A table of deliberate gaps is
 * subtracted from the missing keys and is itself checked, so that it cannot outlive the gaps it
 * describes. Paths are resolved from the working directory, so the tests must run from the project
 * root.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(process.cwd(), 'src');
const I18N = join(process.cwd(), 'public', 'assets', 'i18n');

/**
 * Walks the folder depth first and gives the .ts and .html files as one flat list. Spec files are
 * left out, so a key that only a test mentions does not have to be in the dictionaries.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Flattens nested objects into dotted paths: { a: { b: 'x', c: { d: 'y' } } } gives a.b and a.c.d.
 * A null or a number yields no path, so a key holding one counts as missing.
 */
function leafKeys(node: unknown, prefix = ''): string[] {
  if (typeof node === 'string') return [prefix];
  if (typeof node !== 'object' || node === null) return [];
  return Object.entries(node).flatMap(([name, child]) =>
    leafKeys(child, prefix ? `${prefix}.${name}` : name),
  );
}

type Language = 'en' | 'es' | 'pt-BR';
const LANGUAGES: Language[] = ['en', 'es', 'pt-BR'];

/**
 * Keys that some dictionaries lack on purpose: the app ships its dictionaries as the platform wrote
 * them, and a lookup there falls back to English, then to the key itself.
 */
const LACKING_ON_PURPOSE: Readonly<Record<string, readonly Language[]>> = {
  'CONTACTUS.ERROR.SUBMISSION': ['pt-BR'],
  'login.fb_login_btn': ['es'],
  'login.errors.fb_login_error': ['es'],
  'store.cart.address.title': ['en', 'es'],
  'store.cart.address.no_address': ['en', 'es'],
  'store.cart.cod.page_title': ['en', 'es'],
  'store.cart.cod.needs_change': ['en', 'es'],
  'store.cart.cod.change_for_title': ['en', 'es'],
  'store.cart.cod.change_for_total': ['en', 'es'],
  'store.cart.cod.change_for_message': ['en', 'es'],
  'store.cart.cod.too_low': ['en', 'es'],
  'store.cart.error.select_address': ['en', 'es'],
  'home.refresh': ['en', 'es'],
  'home.refreshing': ['en', 'es'],
};

/**
 * Matches a single-quoted key of at least two dotted parts. The dot tells a key from other quoted
 * arguments: 'store.cart' matches, 'cart' does not. Sharing one global expression between loops
 * works because matchAll searches with a copy and leaves this one's lastIndex alone.
 */
const KEY = /'([A-Za-z_][\w]*(?:\.[A-Za-z_][\w]*)+)'/g;

/**
 * Keys the code looks up: 'a.b' | translate in templates, keys handed to the translation calls, and
 * keys kept in data, marked with marker('a.b').
 */
function usedKeys(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    // The key must stand directly before the pipe. In a choice such as x ? 'a.b' : 'c.d' |
    // translate, this pattern takes c.d alone.
    for (const match of text.matchAll(/'([A-Za-z_][\w]*(?:\.[A-Za-z_][\w]*)+)'\s*\|\s*translate/g))
      keys.add(match[1]);
    for (const match of text.matchAll(/\bmarker\(\s*'([^']+)'\s*\)/g)) keys.add(match[1]);
    // Takes the argument text up to the first closing bracket of either kind, then picks the
    // quoted keys out of it, so one call can give several: get(['a.b', 'c.d']) gives both. Other
    // calls named get pass through here too, and add a key only when an argument looks like one.
    for (const match of text.matchAll(
      /(?:instant|get|translateWhenLoaded|stream|alert|errorAlert)\(\s*\[?([^)\]]*)/g,
    )) {
      for (const key of match[1].matchAll(KEY)) keys.add(key[1]);
    }
  }
  return keys;
}

const dictionary = (language: Language) =>
  JSON.parse(readFileSync(join(I18N, `${language}.json`), 'utf8')) as unknown;

/**
 * The own-property test comes first because an unlisted key has no array to call includes on.
 */
const lacksOnPurpose = (key: string, language: Language) =>
  Object.hasOwn(LACKING_ON_PURPOSE, key) && LACKING_ON_PURPOSE[key].includes(language);

describe('translation dictionaries', () => {
  // Read once while the tests are being collected, and shared by them without being changed.
  const used = usedKeys();

  // Guards the tests below: if a pattern stopped matching, the set would shrink and the search for
  // missing keys would pass without checking anything.
  it('finds the keys of templates, calls and marked data', () => {
    // One of each kind: a template pipe, a translation call and a key kept in data.
    expect(used).toContain('ABOUTUS.OUR_MISSION');
    expect(used).toContain('profile.success');
    expect(used).toContain('ABOUTUS.WEBSITE');
  });

  it.each(LANGUAGES)(
    '%s has a text for every key the app looks up, but those it lacks on purpose',
    (language) => {
      const texts = new Set(leafKeys(dictionary(language)));
      const missing = [...used].filter((key) => !texts.has(key) && !lacksOnPurpose(key, language));
      expect(missing).toEqual([]);
    },
  );

  // Keeps the table of gaps current: once en.json gains home.refresh, this fails until en is taken
  // off that entry.
  it.each(LANGUAGES)('%s really lacks the keys listed as lacking there', (language) => {
    const texts = new Set(leafKeys(dictionary(language)));
    const listed = Object.keys(LACKING_ON_PURPOSE).filter((key) => lacksOnPurpose(key, language));
    expect(listed.filter((key) => texts.has(key))).toEqual([]);
  });

  it.each(LANGUAGES)('%s is a nested object of texts', (language) => {
    const keys = leafKeys(dictionary(language));
    // Without this, a dictionary with no texts would pass, since the loop below would have nothing
    // to check.
    expect(keys.length).toBeGreaterThan(0);
    // Each part must start with a letter or underscore, so a text inside a list fails (its path
    // would be a.0), as does a text at the top level, whose path has no dot.
    for (const key of keys) expect(key).toMatch(/^[A-Za-z_]\w*(\.[A-Za-z_]\w*)+$/);
  });
});
