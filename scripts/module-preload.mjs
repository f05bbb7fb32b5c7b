import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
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

const MODULE_SCRIPT = /<script src="([\w.-]+\.js)" type="module"><\/script>/;

/** The start page's module script: its tag and its file; undefined when it has none. */
function moduleScript(html) {
  const found = MODULE_SCRIPT.exec(html);
  return found ? { tag: found[0], file: found[1] } : undefined;
}

/** The file of the start page's module script, the app's own; undefined when it has none. */
export function entryScript(www) {
  return moduleScript(readFileSync(join(www, 'index.html'), 'utf8'))?.file;
}

/** The start's files: the start page's module script and every file it imports statically. */
export function startFiles(www) {
  const script = moduleScript(readFileSync(join(www, 'index.html'), 'utf8'));
  return script ? new Set([script.file, ...staticClosure(www, script.file)]) : new Set();
}

/** What a lazy file imports statically, without the start's files (they are in already), sorted. */
export function lazyClosure(www, file, start) {
  return [...staticClosure(www, file)].filter((name) => !start.has(name)).sort();
}

/**
 * The lazy file (none of the start's) whose code matches `defines`, followed by its `lazyClosure`:
 * what to ask for early to have it. Undefined when no lazy file matches.
 */
export function lazyFileDefining(www, defines, start = startFiles(www)) {
  const found = readdirSync(www).find(
    (name) => name.endsWith('.js') && !start.has(name) && defines.test(readFileSync(join(www, name), 'utf8')),
  );
  return found ? [found, ...lazyClosure(www, found, start)] : undefined;
}

/** The start page's tag that names a file for early loading. */
const preloadLink = (file) => `<link rel="modulepreload" href="${file}">`;

/**
 * The builder names at most ten of the start page's chunks for early loading; the others are found
 * only once the scripts that import them have arrived, one round trip later each. Names them all.
 * Returns how many were added.
 */
export function completeModulePreload(www) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = moduleScript(html);
  if (!main) return 0;
  const named = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]),
  );
  const missing = [...staticClosure(www, main.file)].filter((file) => !named.has(file)).sort();
  if (missing.length === 0) return 0;
  const links = missing.map(preloadLink).join('');
  writeFileSync(indexFile, html.replace(main.tag, `${links}${main.tag}`));
  return missing.length;
}

const DYNAMIC_IMPORT = /\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;

/** The helper that a file with lazy imports gets: names the given files for early loading, once each. */
const PRELOADER = `function __preloadModules(files){for(const file of files){if(document.head.querySelector('link[rel="modulepreload"][href="'+file+'"]'))continue;const link=document.createElement("link");link.rel="modulepreload";link.href=file;document.head.appendChild(link)}}`;

/**
 * A lazy screen's file imports others, and they import more: the browser finds each level only once
 * the one above has arrived, one round trip a level (seven for some screens). Makes each `import()`
 * of the build name the whole static closure of its file for early loading first, so that every
 * file is asked for at once. Files of the start are left out: they are in already. Returns how many
 * `import()` sites were changed.
 */
export function preloadLazyImports(www) {
  const start = startFiles(www);
  let sites = 0;
  for (const file of readdirSync(www).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(join(www, file), 'utf8');
    if (text.includes('function __preloadModules(')) continue;
    let changed = 0;
    const rewritten = text.replace(DYNAMIC_IMPORT, (site, _quote, target) => {
      const files = lazyClosure(www, target, start);
      if (files.length === 0) return site;
      changed++;
      return `(__preloadModules(${JSON.stringify(files)}),${site})`;
    });
    if (changed === 0) continue;
    writeFileSync(join(www, file), `${PRELOADER}${rewritten}`);
    sites += changed;
  }
  return sites;
}

/**
 * Names the app's own script at the top of the page, right after its base address. With a content
 * policy in a meta tag the browser does not look ahead in the page, so the script at the end of the
 * body would be asked for only once the parser reaches it. Returns whether the link was added.
 */
export function preloadEntry(www) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = moduleScript(html);
  if (!main) return false;
  const link = preloadLink(main.file);
  if (html.includes(link)) return false;
  const base = /<base\b[^>]*>/.exec(html) ?? /<head>/.exec(html);
  if (!base) return false;
  const at = base.index + base[0].length;
  writeFileSync(indexFile, `${html.slice(0, at)}\n    ${link}${html.slice(at)}`);
  return true;
}

/**
 * Lazy files that every start imports, found by what they define: the navigation stack's swipe
 * gesture, which the stack fetches as soon as it is made, whether the gesture is on or not.
 */
const START_IMPORTS = {
  "the navigation stack's swipe gesture": /gestureName:\s*[`"']goback-swipe[`"']/,
};

/**
 * Names the lazy files that every start imports, with their closure, right after the app's own
 * script at the top of the page: otherwise each is asked for only once the code that imports it has
 * run, one round trip after the script. Throws when one is not found, so that a framework update that
 * moves it is seen. Returns how many links were added.
 */
export function preloadStartImports(www) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = moduleScript(html);
  if (!main) return 0;
  const start = startFiles(www);
  const files = new Set();
  for (const [what, defines] of Object.entries(START_IMPORTS)) {
    const found = lazyFileDefining(www, defines, start);
    if (!found) throw new Error(`No lazy file holds ${what}`);
    for (const file of found) files.add(file);
  }
  const wanted = [...files].filter((file) => !html.includes(preloadLink(file)));
  if (wanted.length === 0) return 0;
  const links = wanted.map(preloadLink).join('');
  const entry = preloadLink(main.file);
  const at = html.includes(entry) ? html.indexOf(entry) + entry.length : html.indexOf(main.tag);
  writeFileSync(indexFile, `${html.slice(0, at)}${links}${html.slice(at)}`);
  return wanted.length;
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
