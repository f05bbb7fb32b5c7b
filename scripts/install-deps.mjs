import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, runNpm } from './run-command.mjs';

function modifiedAt(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

/** Runs `npm ci` when node_modules is missing or older than the lock file; resolves with its exit code. */
export async function installIfNeeded() {
  const lock = modifiedAt(join(ROOT, 'package-lock.json'));
  // npm rewrites node_modules/.package-lock.json at the end of every install: the best "installed at".
  const installed =
    modifiedAt(join(ROOT, 'node_modules', '.package-lock.json')) ?? modifiedAt(join(ROOT, 'node_modules'));
  if (installed !== undefined && (lock === undefined || installed >= lock)) return 0;
  console.log(
    installed === undefined ? 'Installing dependencies (npm ci)...' : 'package-lock.json changed: npm ci...',
  );
  return runNpm(['ci']);
}
