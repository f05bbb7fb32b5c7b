import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appInitScript, defineArguments, readSettings } from './build-settings.mjs';
import { completeModulePreload, preconnect } from './module-preload.mjs';
import { ROOT, nodeScript, run } from './run-command.mjs';

let values;
try {
  values = readSettings(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const ngArgs = ['build', '--configuration', 'production', ...defineArguments(values)];
const code = await run([nodeScript('@angular/cli/bin/ng.js'), ...ngArgs]);
if (code !== 0) process.exit(code);
// After the build, which empties www/ and copies the default app_init.js from public/.
writeFileSync(join(ROOT, 'www', 'app_init.js'), appInitScript(values));
completeModulePreload(join(ROOT, 'www'));
preconnect(join(ROOT, 'www'), values.API_ENDPOINT);
console.log(`Built www/ for the API at ${values.API_ENDPOINT} and app ${JSON.stringify(values.APP_ID)}.`);
