import { join, resolve } from 'node:path';
import { ROOT } from './run-command.mjs';

/** Where the app's files of a build land: www/ itself, or the browser folder of a `--out` folder. */
export function appFolder(outDir) {
  return outDir === undefined ? join(ROOT, 'www') : join(resolve(ROOT, outDir), 'browser');
}
