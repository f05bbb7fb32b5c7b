import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(process.cwd(), 'src');
const I18N = join(process.cwd(), 'public', 'assets', 'i18n');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

function leafKeys(node: unknown, prefix = ''): string[] {
  if (typeof node === 'string') return [prefix];
  if (typeof node !== 'object' || node === null) return [];
  return Object.entries(node).flatMap(([name, child]) =>
    leafKeys(child, prefix ? `${prefix}.${name}` : name),
  );
}

/** Keys the code looks up: 'a.b' | translate in templates, and keys marked with i18nKey('a.b') or listed to translate(...). */
function usedKeys(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/'([A-Za-z_][\w]*(?:\.[A-Za-z_][\w]*)+)'\s*\|\s*translate/g))
      keys.add(match[1]);
    for (const match of text.matchAll(
      /(?:instant|get|translateWhenLoaded|stream|alert|errorAlert|i18nKey)\(\s*\[?([^)\]]*)/g,
    )) {
      for (const key of match[1].matchAll(/'([A-Za-z_][\w]*(?:\.[A-Za-z_][\w]*)+)'/g)) keys.add(key[1]);
    }
  }
  return keys;
}

const dictionary = (language: string) => JSON.parse(readFileSync(join(I18N, `${language}.json`), 'utf8'));

describe('translation dictionaries', () => {
  it('have an English text for every key the app looks up', () => {
    const english = new Set(leafKeys(dictionary('en')));
    const used = usedKeys();
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((key) => !english.has(key))).toEqual([]);
  });

  // The form screens once showed raw keys in English and Spanish; every language has their texts.
  it.each(['es', 'pt-BR'])('%s has a text for every key of the form screens', (language) => {
    const texts = new Set(leafKeys(dictionary(language)));
    const formKeys = [...usedKeys()].filter((key) =>
      /^(CONTACTUS|QUOTATION|DELIVERY|customform)\./.test(key),
    );
    expect(formKeys.length).toBeGreaterThan(20);
    expect(formKeys.filter((key) => !texts.has(key))).toEqual([]);
  });

  it.each(['en', 'es', 'pt-BR'])('%s is a nested object of texts', (language) => {
    const keys = leafKeys(dictionary(language));
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z_]\w*(\.[A-Za-z_]\w*)+$/);
  });
});
