import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { installIfNeeded } from './install-deps.mjs';
import { ROOT, exitOf, startNode } from './run-command.mjs';

const HOST = '127.0.0.1';

function portSetting(name, fallback) {
  const raw = process.env[name];
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), got "${raw}"`);
    process.exit(2);
  }
  return port;
}

const demoPort = portSetting('DEMO_PORT', 3100);
const wwwPort = portSetting('PORT', 8100);

const children = new Set();
let stopping = false;

function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** A server that must stay up: when it ends on its own, everything stops. */
function startServer(name, args) {
  const child = track(startNode(args));
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The ${name} stopped (${signal ?? `exit code ${code}`}).`);
    stop(code || 1);
  });
  return child;
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  const ending = [...children].map((child) => {
    child.kill('SIGTERM');
    const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
    return exitOf(child).finally(() => clearTimeout(forced));
  });
  await Promise.allSettled(ending);
  process.exit(code);
}

/** Resolves true once the server accepts connections; false when it ended or never came up (all stops). */
function serverReady(name, port, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const attempt = () => {
      if (stopping || child.exitCode !== null || child.signalCode !== null) return resolve(false);
      const socket = connect(port, HOST);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() < deadline) return setTimeout(attempt, 100);
        console.error(`The ${name} did not listen on port ${port} within ${timeoutMs / 1000} s.`);
        stop(1);
        resolve(false);
      });
    };
    attempt();
  });
}

/** Resolves when nothing listens on the port yet, so that a busy port fails before a build is wasted. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
// Last resort when this process dies some other way: never leave a server behind.
process.once('exit', () => children.forEach((child) => child.kill('SIGTERM')));

async function main() {
  const installCode = await installIfNeeded();
  if (installCode !== 0) return stop(installCode);

  for (const [name, port] of [
    ['DEMO_PORT', demoPort],
    ['PORT', wwwPort],
  ]) {
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port} on ${HOST} is in use: stop what runs there or choose another with ${name}=...`,
      );
      return stop(1);
    }
  }

  const apiEndpoint = `http://${HOST}:${demoPort}/v2`;
  const demo = startServer('demo server', [
    '--import',
    'tsx',
    join(ROOT, 'demo-server', 'main.ts'),
    '--port',
    String(demoPort),
    '--fixtures',
    join(ROOT, 'demo-server', 'fixtures'),
  ]);
  if (!(await serverReady('demo server', demoPort, demo))) return;

  const build = track(
    startNode([join(ROOT, 'scripts', 'build.mjs')], { env: { ...process.env, API_ENDPOINT: apiEndpoint } }),
  );
  const buildCode = await exitOf(build);
  if (stopping) return;
  if (buildCode !== 0) {
    console.error('The build failed; nothing is served.');
    return stop(buildCode);
  }

  const www = startServer('app server', [
    join(ROOT, 'scripts', 'serve-www.mjs'),
    '--port',
    String(wwwPort),
    '--root',
    join(ROOT, 'www'),
  ]);
  if (!(await serverReady('app server', wwwPort, www))) return;
  console.log(`\nDemo platform API: ${apiEndpoint}`);
  console.log(`Open the app at http://${HOST}:${wwwPort}/   (Ctrl-C stops both servers)`);
  const appUrl = encodeURIComponent(`http://${HOST}:${wwwPort}/`);
  console.log(
    `Live preview as the control panel shows it: http://localhost:${demoPort}/panel?app=${appUrl}\n`,
  );
}

main().catch((error) => {
  console.error(error);
  stop(1);
});
