import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { entryScript, lazyFileDefining, startFiles } from './module-preload.mjs';

const FILE = 'start-request.js';
const ENDPOINT_LINE = /^var API_ENDPOINT = '';$/m;

/**
 * Writes the API's address into the start page's early definition request (copied from public/ by
 * the builder, where it asks for nothing). Throws when the file or its address line is missing, so
 * that a build never ships the request unaddressed without saying so.
 */
export function addressStartRequest(www, apiEndpoint) {
  const file = join(www, FILE);
  const script = readFileSync(file, 'utf8');
  if (!ENDPOINT_LINE.test(script)) throw new Error(`${FILE} has no line "var API_ENDPOINT = '';"`);
  const endpoint = apiEndpoint.replace(/\/+$/, '');
  writeFileSync(file, script.replace(ENDPOINT_LINE, `var API_ENDPOINT = ${JSON.stringify(endpoint)};`));
}

const HOME_CODE_LINE = /^var HOME_CODE = \{\};$/m;

/** The parts of the home that load from code of their own, by the component that each one holds. */
const HOME_PARTS = { tabs: 'home-tabs', list: 'home-list', login: 'ion-button' };

/**
 * Writes into the early definition request the files of the home's parts that load apart from the
 * start (the tab strip, the module list, the settings button): the file that defines each part's
 * component and the files it imports statically, without those the start loads anyway. Once the
 * definition names a part, the start page asks for them. Throws when a part or the line is missing.
 */
export function preloadHomeCode(www) {
  const file = join(www, FILE);
  const script = readFileSync(file, 'utf8');
  if (!HOME_CODE_LINE.test(script)) throw new Error(`${FILE} has no line "var HOME_CODE = {};"`);
  const atStart = startFiles(www);
  if (atStart.size === 0) throw new Error('index.html names no module script');
  const code = {};
  for (const [part, selector] of Object.entries(HOME_PARTS)) {
    const defines = new RegExp(`selectors:\\[\\[[\`"']${selector}[\`"']\\]\\]`);
    const files = lazyFileDefining(www, defines, atStart);
    if (!files) throw new Error(`No lazy file defines the home's ${part} (${selector})`);
    code[part] = files;
  }
  writeFileSync(file, script.replace(HOME_CODE_LINE, `var HOME_CODE = ${JSON.stringify(code)};`));
}

const APP_SCRIPT_LINE = /^var APP_SCRIPT = '';$/m;

/**
 * Writes the file name of the app's script into the early definition request, whose images wait
 * until that script has arrived. Throws when the line or the start page's module script is missing.
 */
export function nameAppScript(www) {
  const file = join(www, FILE);
  const script = readFileSync(file, 'utf8');
  if (!APP_SCRIPT_LINE.test(script)) throw new Error(`${FILE} has no line "var APP_SCRIPT = '';"`);
  const entry = entryScript(www);
  if (!entry) throw new Error('index.html names no module script');
  writeFileSync(file, script.replace(APP_SCRIPT_LINE, `var APP_SCRIPT = ${JSON.stringify(entry)};`));
}
