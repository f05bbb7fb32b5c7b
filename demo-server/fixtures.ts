import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { sendEmpty, sendJson, sendJsonText } from './http';
import type { RequestContext, ServerState } from './router';

/** Ids that may name a fixture file. Anything else never reaches the file system. */
export const FIXTURE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Replaced in every fixture text by the server's own API base, as fixtures cannot know the port. */
export const API_PLACEHOLDER = '{{API}}';

/** Where pasted video frames point instead of the real players (`npm start`: the app's player hosts). */
export interface PlayerHosts {
  youtube?: string;
  vimeo?: string;
}

/** A player's frame address as a business pastes it, with or without its scheme. */
const PLAYER_FRAMES: ReadonlyArray<[keyof PlayerHosts, RegExp, string]> = [
  ['youtube', /(?:https?:)?\/\/(?:www\.)?youtube\.com\/embed\//g, '/embed/'],
  ['vimeo', /(?:https?:)?\/\/player\.vimeo\.com\/video\//g, '/video/'],
];

/** The fixture text (JSON) with its pasted player frames pointed at the given hosts. */
export function pointPlayerFrames(text: string, hosts: PlayerHosts): string {
  let result = text;
  for (const [player, pattern, path] of PLAYER_FRAMES) {
    const host = hosts[player];
    if (host === undefined) continue;
    // Escaped as JSON string content, since it lands inside one.
    const address = JSON.stringify(host.replace(/\/+$/, '') + path).slice(1, -1);
    result = result.replace(pattern, () => address);
  }
  return result;
}

export type FixtureRead = { kind: 'missing' } | { kind: 'bad' } | { kind: 'ok'; value: unknown };

/** Reads `{fixturesDir}/{area}/{id}.json` afresh, so tests can rewrite fixtures while the server runs. */
export async function readFixture(server: ServerState, area: string, id: string): Promise<FixtureRead> {
  if (!FIXTURE_ID.test(id)) throw new Error(`not a fixture id: ${JSON.stringify(id)}`);
  let text: string;
  try {
    text = await readFile(path.join(server.fixturesDir, area, `${id}.json`), 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    throw err;
  }
  try {
    const value: unknown = JSON.parse(
      pointPlayerFrames(
        text.replace(/^\uFEFF/, '').replaceAll(API_PLACEHOLDER, server.apiBase),
        server.playerHosts,
      ),
    );
    return { kind: 'ok', value };
  } catch {
    return { kind: 'bad' };
  }
}

/**
 * A fixture may stand for a whole answer instead of a record:
 *   { "$response": { "status": 403, "body": {...} } }  (no body: an empty answer)
 *   { "$response": { "drop": true } }                   (the connection is cut without an answer)
 *   { "$response": { "status": 200, "text": "{\"data\": [" } } (a body sent as it stands, as JSON;
 *                                                          test hooks only, for a malformed answer)
 * Answers it and returns true when `value` is such an envelope.
 */
export function answerEnvelope(ctx: RequestContext, value: unknown): boolean {
  if (!isRecord(value) || !Object.hasOwn(value, '$response')) return false;
  const envelope = value['$response'];
  if (!isRecord(envelope)) {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return true;
  }
  if (envelope['drop'] === true) {
    ctx.req.socket.destroy();
    return true;
  }
  const status = envelope['status'];
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return true;
  }
  const text = envelope['text'];
  if (text !== undefined) {
    if (typeof text !== 'string' || !ctx.server.testHooks) sendJson(ctx.res, 500, BAD_FIXTURE);
    else sendJsonText(ctx.res, status, text);
    return true;
  }
  if (envelope['body'] === undefined || status === 204 || status === 304) sendEmpty(ctx.res, status);
  else sendJson(ctx.res, status, envelope['body']);
  return true;
}

export const BAD_FIXTURE = { error: 'bad fixture' };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
