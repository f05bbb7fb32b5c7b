import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** A tool's entry file under node_modules, run with this same node (no shell, no .bin shims). */
export function nodeScript(packagePath) {
  return join(ROOT, 'node_modules', packagePath);
}

/** Starts `node ...args` without standard input; its output goes to this process's own unless piped. */
export function startNode(args, { cwd = ROOT, env = process.env, pipe = false } = {}) {
  const output = pipe ? 'pipe' : 'inherit';
  return spawn(process.execPath, args, { cwd, env, stdio: ['ignore', output, output] });
}

/** Resolves with the exit code once the child has ended (a signal counts as a failure). */
export function exitOf(child) {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function run(args, options) {
  return exitOf(startNode(args, options));
}

/**
 * Like run, and keeps the whole output so that a summary can be read from it. Each line is echoed as
 * it comes unless `show` turns it down.
 */
export async function runCapturing(args, { show = () => true, ...options } = {}) {
  const child = startNode(args, { ...options, pipe: true });
  const chunks = [];
  const echo = (stream, out) => {
    let partial = '';
    stream.setEncoding('utf8');
    stream.on('data', (text) => {
      chunks.push(text);
      const lines = (partial + text).split('\n');
      partial = lines.pop();
      for (const line of lines) if (show(line)) out.write(`${line}\n`);
    });
    stream.on('end', () => {
      if (partial !== '' && show(partial)) out.write(`${partial}\n`);
    });
  };
  echo(child.stdout, process.stdout);
  echo(child.stderr, process.stderr);
  const code = await exitOf(child);
  return { code, output: chunks.join('') };
}

/** Runs npm: the one that started this script when there is one, else npm from PATH. */
export function runNpm(args, { cwd = ROOT } = {}) {
  const npmCli = process.env.npm_execpath;
  const child = npmCli?.endsWith('.js')
    ? spawn(process.execPath, [npmCli, ...args], { cwd, stdio: ['ignore', 'inherit', 'inherit'] })
    : spawn('npm', args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
  return exitOf(child);
}
