import { browserTestEnvironment, buildForBrowserTests, testBrowser } from './browser-tests.mjs';
import { installIfNeeded } from './install-deps.mjs';
import { nodeScript, run } from './run-command.mjs';
import { portSetting } from './supervise.mjs';

/**
 * `npm run test:e2e [-- playwright arguments]`: the browser tests alone, against a build of their own
 * made as `npm test` makes it, for a demo server on E2E_DEMO_PORT or else a free port. With E2E_WWW set
 * they run against that build instead, which must have been made for a demo server on E2E_DEMO_PORT
 * (default 3100) with the outside stand-ins.
 */
async function main() {
  const installCode = await installIfNeeded();
  if (installCode !== 0) return installCode;
  const browser = testBrowser();
  if (!browser) return 1;
  let env = process.env;
  if (!process.env.E2E_WWW) {
    const port = process.env.E2E_DEMO_PORT ? portSetting('E2E_DEMO_PORT') : undefined;
    const build = await buildForBrowserTests(port);
    if (build.code !== 0) return build.code;
    env = browserTestEnvironment(build.demoPort, browser);
  }
  return run([nodeScript('@playwright/test/cli.js'), 'test', ...process.argv.slice(2)], { env });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
