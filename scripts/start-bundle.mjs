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
 * The framework layers that the start does without. Once a start file reaches one of these files (a
 * package index, or a layer's one bundled file), everything that any lazy screen uses of it lands in
 * the start's files, used there or not.
 */
export const LAZY_ONLY_LAYERS = [
  'node_modules/@ionic/angular/dist/common/index.js',
  'node_modules/@angular/forms/',
  'node_modules/@angular/router/',
];

/**
 * Each source file that the given files hold or import statically (not with `import()`), with the
 * file it lands in. Read from the builder's stats (`--stats-json`), whose outputs list the inputs of
 * each file.
 */
function staticInputs(outputs, files) {
  const pending = [...files];
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  return [...seen]
    .sort()
    .flatMap((file) => Object.keys(outputs[file].inputs ?? {}).map((input) => [file, input]));
}

/** Each source file in the start's path: in a file the start page names or one those import. */
function startInputs(www, statsFile) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { js, css } = startPageFiles(www);
  return staticInputs(outputs, [...js, ...css]);
}

const isLazyOnlyLayer = ([, input]) => LAZY_ONLY_LAYERS.some((layer) => input.startsWith(layer));

/** The source files of module screens that a build puts on the start's path. Empty when the start holds none. */
export function moduleScreensAtStart(www, statsFile) {
  return startInputs(www, statsFile)
    .filter(([, input]) => input.startsWith(MODULE_SCREENS))
    .map(([file, input]) => `${file}: ${input}`);
}

/** The files of the lazy-only framework layers that a build puts on the start's path. */
export function lazyLayersAtStart(www, statsFile) {
  return startInputs(www, statsFile)
    .filter(isLazyOnlyLayer)
    .map(([file, input]) => `${file}: ${input}`);
}

/**
 * The files of the lazy-only framework layers that opening a screen fetches: those its source file's
 * chunk holds or imports statically. Throws when no file of the build holds that source.
 */
export function lazyLayersOfScreen(statsFile, source) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const holder = Object.keys(outputs).find((file) => outputs[file].inputs?.[source]);
  if (!holder) throw new Error(`No file of the build holds ${source}.`);
  return staticInputs(outputs, [holder])
    .filter(isLazyOnlyLayer)
    .map(([file, input]) => `${file}: ${input}`);
}
