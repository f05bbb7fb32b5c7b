import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The start page's content policy lets scripts come from the app itself only. The feed screen reads
 * its query service by script request, so that service's origin (a build setting) joins `script-src`;
 * no other outside script is let in.
 */
export function allowScriptOrigin(www, address) {
  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const origin = new URL(address).origin;
  const updated = html.replace(/script-src ([^;"]*)/, (directive, sources) =>
    sources.split(/\s+/).includes(origin) ? directive : `script-src ${sources} ${origin}`,
  );
  if (updated !== html) writeFileSync(indexFile, updated);
}
