/*
 * Brings the demo up in stages: settings, demo server, build, then a server for the built folder.
 * Each stage waits for the one before, and an empty result means stop() is already under way, so
 * main simply returns.
 */
import { join } from 'node:path';
import { demoEnvironment } from './build-settings.mjs';
import { ROOT, exitOf, startNode } from './run-command.mjs';
import {
  HOST,
  installAndStartDemo,
  isStopping,
  portSetting,
  serverReady,
  settingsOrStop,
  startServer,
  stop,
  stopChildrenOnExit,
  track,
} from './supervise.mjs';

const demoPort = portSetting('DEMO_PORT', 3100);
const wwwPort = portSetting('PORT', 8100);

stopChildrenOnExit();

async function main() {
  // The build and the server read the same settings (the server: the origins that may frame the app).
  const env = demoEnvironment(process.env, { demoPort });
  const values = settingsOrStop(env);
  if (!values) return;
  const apiEndpoint = await installAndStartDemo(demoPort, wwwPort, values);
  if (!apiEndpoint) return;

  // Tracked, not run through startServer, which would take the build's normal end for a crash and
  // stop the demo server.
  const build = track(startNode([join(ROOT, 'scripts', 'build.mjs')], { env }));
  const buildCode = await exitOf(build);
  // Ctrl-C can end the build with a failing code, which would otherwise be reported below as a
  // failed build.
  if (isStopping()) return;
  if (buildCode !== 0) {
    console.error('The build failed; nothing is served.');
    return stop(buildCode);
  }

  const www = startServer(
    'app server',
    [join(ROOT, 'scripts', 'serve-www.mjs'), '--port', String(wwwPort), '--root', join(ROOT, 'www')],
    { env },
  );
  if (!(await serverReady('app server', wwwPort, www))) return;
  console.log(`\nDemo platform API: ${apiEndpoint}`);
  console.log(`Open the app at http://${HOST}:${wwwPort}/   (Ctrl-C stops both servers)`);
  // Escaped to fit in a query value: a trailing `:8100/` becomes `%3A8100%2F`.
  const appUrl = encodeURIComponent(`http://${HOST}:${wwwPort}/`);
  console.log(
    `Live preview as the control panel shows it: http://localhost:${demoPort}/panel?app=${appUrl}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  stop(1);
});
