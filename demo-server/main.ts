import { parseArgs } from 'node:util';
import type { PlayerHosts } from './fixtures';
import { startDemoServer } from './server';

const USAGE =
  'usage: tsx demo-server/main.ts [--port 3100] [--fixtures DIR] [--youtube-player URL] [--vimeo-player URL]\n' +
  '  (or env DEMO_PORT, DEMO_FIXTURES)';

function parsePort(text: string): number {
  const port = Number(text);
  // Number() alone would take "", "0x50" or "1e3" as ports; the digit test refuses them.
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`not a port number: ${text}`);
  return port;
}

function parseHost(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let protocol = '';
  try {
    protocol = new URL(text).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`not an http address: ${text}`);
  return text;
}

async function main(): Promise<void> {
  let port: number;
  let fixturesDir: string | undefined;
  let playerHosts: PlayerHosts;
  try {
    const { values } = parseArgs({
      options: {
        port: { type: 'string' },
        fixtures: { type: 'string' },
        'youtube-player': { type: 'string' },
        'vimeo-player': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
    if (values.help) {
      console.log(USAGE);
      return;
    }
    port = parsePort(values.port ?? process.env['DEMO_PORT'] ?? '3100');
    fixturesDir = values.fixtures ?? (process.env['DEMO_FIXTURES'] || undefined);
    playerHosts = { youtube: parseHost(values['youtube-player']), vimeo: parseHost(values['vimeo-player']) };
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }

  const server = await startDemoServer({ port, fixturesDir, playerHosts });
  console.log(`Demo platform server on ${server.apiBase}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`demo server could not start: ${(err as Error).message}`);
  process.exitCode = 1;
});
