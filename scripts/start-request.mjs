import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
