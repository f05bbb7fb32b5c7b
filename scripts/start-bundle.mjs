import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The folder whose screens must cost the start nothing: every module screen lives under it. */
export const MODULE_SCREENS = 'src/modules/';

/** The scripts and style sheets that the start page names (the entry, its preloads, its style sheets). */
export function startPageFiles(www) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const files = { js: new Set(), css: new Set() };
  for (const [, , tag] of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (src?.endsWith('.js')) files.js.add(src);
    if (href && rel === 'modulepreload') files.js.add(href);
    if (href && rel === 'stylesheet' && href.endsWith('.css')) files.css.add(href);
  }
  return files;
}

/**
 * The source files of module screens that a build puts on the start's path: in a file the start page
 * names or one those import statically (not with `import()`). Read from the builder's stats
 * (`--stats-json`), whose outputs list the inputs of each file. Empty when the start holds none.
 */
export function moduleScreensAtStart(www, statsFile) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { js, css } = startPageFiles(www);
  const pending = [...js, ...css];
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  const found = [];
  for (const file of [...seen].sort()) {
    for (const input of Object.keys(outputs[file].inputs ?? {})) {
      if (input.startsWith(MODULE_SCREENS)) found.push(`${file}: ${input}`);
    }
  }
  return found;
}
