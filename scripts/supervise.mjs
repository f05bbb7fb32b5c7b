import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { LOOPBACK, demoApiEndpoint, readSettings } from './build-settings.mjs';
import { installIfNeeded } from './install-deps.mjs';
import { ROOT, exitOf, startNode } from './run-command.mjs';

/** The loopback interface, where the local servers listen. */
export const HOST = LOOPBACK;

/** A port number from the environment, or the fallback; exits with a message when it is not one. */
export function portSetting(name, fallback) {
  const raw = process.env[name];
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), got "${raw}"`);
    process.exit(2);
  }
  return port;
}

const children = new Set();
let stopping = false;

export const isStopping = () => stopping;

/** Keeps the child, so that stopping ends it too. */
export function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** Starts `node ...args` as a server that must stay up: when it ends on its own, everything stops. */
export function startServer(name, args, options) {
  const child = track(startNode(args, options));
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The ${name} stopped (${signal ?? `exit code ${code}`}).`);
    stop(code || 1);
  });
  return child;
}

/** Ends every child (forcefully after 5 s), then this process with the code. */
export async function stop(code) {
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

/** Ctrl-C and SIGTERM stop the children; so does this process ending any other way. */
export function stopChildrenOnExit() {
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  // Last resort when this process dies some other way: never leave a server behind.
  process.once('exit', () => children.forEach((child) => child.kill('SIGTERM')));
}

/** Resolves true once the server accepts connections; false when it ended or never came up (all stops). */
export function serverReady(name, port, child, timeoutMs = 30_000) {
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

/** A port that nothing listens on now, as the system hands it out. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** True when every port is free; else says which is taken and how to choose another. */
async function portsAreFree(settings) {
  for (const [name, port] of settings) {
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port} on ${HOST} is in use: stop what runs there or choose another with ${name}=...`,
      );
      return false;
    }
  }
  return true;
}

/**
 * The first steps of `npm start` and `npm run dev`: installs what is missing, checks that both ports
 * are free and starts the demo server on the first, its fixtures' pasted video frames pointing at the
 * players of the settings. Resolves with its API address, or undefined once everything has stopped.
 */
export async function installAndStartDemo(demoPort, appPort, settings) {
  const installCode = await installIfNeeded();
  if (installCode !== 0) return void stop(installCode);
  const ports = [
    ['DEMO_PORT', demoPort],
    ['PORT', appPort],
  ];
  if (!(await portsAreFree(ports))) return void stop(1);
  const demo = startServer('demo server', demoServerArgs(demoPort, settings));
  if (!(await serverReady('demo server', demoPort, demo))) return undefined;
  return demoApiEndpoint(demoPort);
}

/** The settings of the environment; when one is invalid, says which and stops with status 2. */
export function settingsOrStop(env) {
  try {
    return readSettings(env);
  } catch (error) {
    console.error(error.message);
    return void stop(2);
  }
}

/** The arguments that start the demo platform server on the port with the committed fixtures. */
function demoServerArgs(port, { YOUTUBE_PLAYER_BASE, VIMEO_PLAYER_BASE }) {
  const demo = join(ROOT, 'demo-server');
  return [
    '--import',
    'tsx',
    join(demo, 'main.ts'),
    '--port',
    String(port),
    '--fixtures',
    join(demo, 'fixtures'),
    '--youtube-player',
    YOUTUBE_PLAYER_BASE,
    '--vimeo-player',
    VIMEO_PLAYER_BASE,
  ];
}
