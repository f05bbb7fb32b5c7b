import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appInitScript, defineArguments, demoEnvironment } from './build-settings.mjs';
import { ROOT, nodeScript } from './run-command.mjs';
import {
  HOST,
  installAndStartDemo,
  portSetting,
  serverReady,
  settingsOrStop,
  startServer,
  stop,
  stopChildrenOnExit,
} from './supervise.mjs';

/**
 * Development: the demo platform server and `ng serve`, which rebuilds and reloads the page on every
 * change, with the same settings as a build. APP_ID goes into an app_init.js of its own, which the
 * dev server's build configuration serves in place of the default one from public/.
 */
const DEV_ASSETS = join(ROOT, '.dev-server');

const demoPort = portSetting('DEMO_PORT', 3100);
const devPort = portSetting('PORT', 4200);

stopChildrenOnExit();

async function main() {
  const values = settingsOrStop(demoEnvironment(process.env, { demoPort, devPort }));
  if (!values) return;
  if (!(await installAndStartDemo(demoPort, devPort, values))) return;

  mkdirSync(DEV_ASSETS, { recursive: true });
  writeFileSync(join(DEV_ASSETS, 'app_init.js'), appInitScript(values));

  const serve = startServer('dev server', [
    nodeScript('@angular/cli/bin/ng.js'),
    'serve',
    '--host',
    HOST,
    '--port',
    String(devPort),
    ...defineArguments(values),
  ]);
  // The first build comes before the dev server listens.
  if (!(await serverReady('dev server', devPort, serve, 120_000))) return;
  console.log(`\nDemo platform API: ${values.API_ENDPOINT}, app ${JSON.stringify(values.APP_ID)}`);
  console.log(`Open the app at http://${HOST}:${devPort}/   (rebuilds on every change; Ctrl-C stops both)`);
}

main().catch((error) => {
  console.error(error);
  stop(1);
});
