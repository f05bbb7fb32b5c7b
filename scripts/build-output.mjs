import { join, resolve } from 'node:path';
import { ROOT } from './run-command.mjs';

/** Where the app's files of a build land: www/ itself, or the browser folder of a `--out` folder. */
export function appFolder(outDir) {
  return outDir === undefined ? join(ROOT, 'www') : join(resolve(ROOT, outDir), 'browser');
}

/**
 * The environment of a production build: the builder merges the start's chunks into as few files as
 * their imports allow (each file is one more request before the home shows; left alone, the builder
 * splits the start into some fifty).
 */
export function buildEnvironment(env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}
