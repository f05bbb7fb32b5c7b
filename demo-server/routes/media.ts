import { sendJson } from '../http';
import { paintedPng, type Rgb } from '../png';
import { route, type RequestContext, type Route } from '../router';

/**
 * Stand-ins for the outside image hosts that relayed content points at: the photo store of the
 * gallery and post pictures (under /v2, so that fixtures reach it through {{API}}), and the social
 * network's profile pictures (the app's FACEBOOK_GRAPH_BASE setting defaults to /graph here).
 */
export const GRAPH_PREFIX = '/graph';

const PHOTO_NAME = /^[a-z0-9-]{1,64}$/;
const MAX_SIDE = 1600;
const cache = new Map<string, Buffer>();

/** A small stable number per text, so that every photo keeps its own colours. */
function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hueRgb(hue: number, light: number): Rgb {
  const channel = (shift: number) => {
    const k = (shift + hue / 30) % 12;
    const value = light - 0.45 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(Math.max(0, Math.min(1, value)) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

/** A landscape-like picture: a sky gradient, a sun and a horizon, in colours taken from the name. */
function photo(name: string, width: number, height: number): Buffer {
  const key = `${name}:${width}x${height}`;
  let png = cache.get(key);
  if (png) return png;
  const h = hash(name);
  const hue = h % 360;
  const horizon = height * (0.55 + ((h >>> 9) % 25) / 100);
  const sun = { x: width * (0.2 + ((h >>> 3) % 60) / 100), y: height * 0.3, r: Math.min(width, height) / 9 };
  const sky = [hueRgb(hue, 0.75), hueRgb((hue + 40) % 360, 0.55)];
  const ground = [hueRgb((hue + 180) % 360, 0.45), hueRgb((hue + 200) % 360, 0.25)];
  png = paintedPng(width, height, (x, y) => {
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) return [255, 236, 179];
    const [from, to] = y < horizon ? sky : ground;
    const t = y < horizon ? y / horizon : (y - horizon) / (height - horizon);
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;
  });
  cache.set(key, png);
  return png;
}

/** A round face on a plain ground, coloured by the profile id. */
function avatar(id: string): Buffer {
  const key = `avatar:${id}`;
  let png = cache.get(key);
  if (png) return png;
  const hue = hash(id) % 360;
  const ground = hueRgb(hue, 0.6);
  const face = hueRgb((hue + 150) % 360, 0.8);
  png = paintedPng(100, 100, (x, y) => ((x - 50) ** 2 + (y - 42) ** 2 < 400 ? face : ground));
  cache.set(key, png);
  return png;
}

function side(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n <= MAX_SIDE ? n : fallback;
}

function sendPng(ctx: RequestContext, png: Buffer): void {
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'image/png');
  ctx.res.setHeader('Content-Length', png.length);
  ctx.res.setHeader('Cache-Control', 'public, max-age=3600');
  ctx.res.end(png);
}

/** GET /v2/demo-photos/{name}?w=&h= (both 1 to 1600; 640x480 when absent). */
function sendPhoto(ctx: RequestContext): void {
  const name = ctx.params['name'].replace(/\.png$/, '');
  if (!PHOTO_NAME.test(name)) return sendJson(ctx.res, 404, { error: 'no such photo' });
  sendPng(ctx, photo(name, side(ctx.query['w'], 640), side(ctx.query['h'], 480)));
}

/** GET /graph/{profile id}/picture?type=square: any id has a picture. */
function sendProfilePicture(ctx: RequestContext): void {
  if (ctx.query['type'] !== 'square') return sendJson(ctx.res, 404, { error: 'unknown picture type' });
  sendPng(ctx, avatar(ctx.params['id']));
}

export const mediaRoutes: Route[] = [
  route('GET', '/v2/demo-photos/:name', sendPhoto),
  route('GET', `${GRAPH_PREFIX}/:id/picture`, sendProfilePicture),
];
