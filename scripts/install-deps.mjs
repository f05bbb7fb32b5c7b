import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, runNpm } from './run-command.mjs';

const LOCK = join(ROOT, 'package-lock.json');
// Written after a successful install: the hash of the lock file that node_modules was installed from.
const STAMP = join(ROOT, 'node_modules', '.installed-lock-hash');

function lockHash() {
  return existsSync(LOCK) ? createHash('sha256').update(readFileSync(LOCK)).digest('hex') : '';
}

/**
 * Runs `npm ci` when node_modules is missing or was installed from another package-lock.json (by
 * content, so a git checkout that only touches the file's time installs nothing); resolves with its
 * exit code.
 */
export async function installIfNeeded() {
  const wanted = lockHash();
  const installed = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : undefined;
  if (installed === wanted) return 0;
  console.log(
    existsSync(join(ROOT, 'node_modules'))
      ? 'package-lock.json changed: npm ci...'
      : 'Installing dependencies (npm ci)...',
  );
  const code = await runNpm(['ci']);
  if (code === 0) writeFileSync(STAMP, wanted + '\n');
  return code;
}
