import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appFolder, buildEnvironment } from './build-output.mjs';
import { appInitScript, defineArguments, readSettings } from './build-settings.mjs';
import { allowScriptOrigin } from './content-policy.mjs';
import {
  completeModulePreload,
  preconnect,
  preloadEntry,
  preloadLazyImports,
  preloadStartImports,
} from './module-preload.mjs';
import { ROOT, nodeScript, run } from './run-command.mjs';
import { addressStartRequest, nameAppScript, preloadHomeCode } from './start-request.mjs';

/**
 * Production build. By default into www/, the folder `npm start` serves. `--out DIR` builds into a
 * folder of its own instead (the tests and the bench do), with the app's files in DIR/browser, so
 * that such a build never replaces the one a running `npm start` serves.
 */
let values;
let out;
const BUILD_ENV = buildEnvironment(process.env);
try {
  out = parseArgs({ options: { out: { type: 'string' } } }).values.out;
  values = readSettings(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const ngArgs = ['build', '--configuration', 'production', ...defineArguments(values)];
// The builder's stats (which source is in which file) beside a build of its own, never in www/.
if (out !== undefined) ngArgs.push('--output-path', resolve(ROOT, out), '--stats-json');
const code = await run([nodeScript('@angular/cli/bin/ng.js'), ...ngArgs], { env: BUILD_ENV });
if (code !== 0) process.exit(code);

const app = appFolder(out);
// After the build, which empties the folder and copies the default app_init.js from public/.
writeFileSync(join(app, 'app_init.js'), appInitScript(values));
addressStartRequest(app, values.API_ENDPOINT);
preloadHomeCode(app);
nameAppScript(app);
completeModulePreload(app);
preloadEntry(app);
preloadStartImports(app);
preloadLazyImports(app);
preconnect(app, values.API_ENDPOINT);
allowScriptOrigin(app, values.FEED_QUERY_BASE);
console.log(`Built ${app} for the API at ${values.API_ENDPOINT} and app ${JSON.stringify(values.APP_ID)}.`);
