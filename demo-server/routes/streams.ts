import { sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';
import { toneWav } from '../wav';

/** Where the demo's radio streams are served, outside the platform API as a broadcaster's would be. */
export const STREAMS_PREFIX = '/streams';

const STREAM_NAME = /^[a-z0-9-]{1,64}\.wav$/;

// Made once: a few seconds of tone stand for every live stream of the demo.
const TONE = toneWav(4);

function sendStream(ctx: RequestContext): void {
  if (!STREAM_NAME.test(ctx.params['name'])) return sendJson(ctx.res, 404, { error: 'no such stream' });
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'audio/wav');
  ctx.res.setHeader('Content-Length', TONE.length);
  ctx.res.setHeader('Cache-Control', 'no-cache');
  ctx.res.end(ctx.method === 'HEAD' ? undefined : TONE);
}

export const streamRoutes: Route[] = [route('GET', `${STREAMS_PREFIX}/:name`, sendStream)];
