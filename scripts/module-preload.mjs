import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/** The files that a module imports statically (not `import()`), directly or through each other. */
export function staticClosure(www, entry) {
  const seen = new Set();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file) || !existsSync(join(www, file))) continue;
    seen.add(file);
    for (const [, imported] of readFileSync(join(www, file), 'utf8').matchAll(STATIC_IMPORT))
      pending.push(imported);
  }
  seen.delete(entry);
  return seen;
}

/**
 * The builder names at most ten of the start page's chunks for early loading; the others are found
 * only once the scripts that import them have arrived, one round trip later each. Names them all.
 * Returns how many were added.
 */
export function completeModulePreload(www) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(html);
  if (!main) return 0;
  const named = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]),
  );
  const missing = [...staticClosure(www, main[1])].filter((file) => !named.has(file)).sort();
  if (missing.length === 0) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(indexFile, html.replace(main[0], `${links}${main[0]}`));
  return missing.length;
}

/**
 * Names the app's own script at the top of the page, right after its base address. With a content
 * policy in a meta tag the browser does not look ahead in the page, so the script at the end of the
 * body would be asked for only once the parser reaches it. Returns whether the link was added.
 */
export function preloadEntry(www) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(html);
  if (!main) return false;
  const link = `<link rel="modulepreload" href="${main[1]}">`;
  if (html.includes(link)) return false;
  const base = /<base\b[^>]*>/.exec(html) ?? /<head>/.exec(html);
  if (!base) return false;
  const at = base.index + base[0].length;
  writeFileSync(indexFile, `${html.slice(0, at)}\n    ${link}${html.slice(at)}`);
  return true;
}

/**
 * Opens the connection to the platform's API while the scripts load: the definition request, which
 * the home screen waits for in a browser start, then skips the connection set-up. Cross-origin and
 * without credentials, as the app's requests are.
 */
export function preconnect(www, address) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const origin = new URL(address).origin;
  const link = `<link rel="preconnect" href="${origin}" crossorigin>`;
  if (html.includes(link)) return;
  writeFileSync(indexFile, html.replace('<head>', `<head>\n    ${link}`));
}
