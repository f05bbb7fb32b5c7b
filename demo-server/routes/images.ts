/*
 * Answers image requests with single-colour PNGs that are drawn once, when the module loads, and
 * looked up by the `type` query parameter. Two routes share one handler and differ only in the
 * types they let through.
 */
import { FIXTURE_ID } from '../fixtures';
import { sendJson, sendPng } from '../http';
import { solidPng, type Rgb } from '../png';
import { route, type RequestContext, type Route } from '../router';

type ImageType = 'logo' | 'bg' | 'mi' | 'splash';

const SIZES: Record<ImageType, { width: number; height: number; colour: Rgb }> = {
  logo: { width: 256, height: 96, colour: [0x2f, 0x6d, 0xb5] },
  bg: { width: 360, height: 640, colour: [0xf3, 0xe9, 0xd2] },
  mi: { width: 96, height: 96, colour: [0xd9, 0x53, 0x4f] },
  splash: { width: 360, height: 640, colour: [0x2e, 0x8b, 0x57] },
};

// Made once: every request of a type gets the same bytes.
const PNGS = new Map(
  Object.entries(SIZES).map(([type, s]) => [type, solidPng(s.width, s.height, s.colour)] as const),
);

/** Stamped addresses carry the definition's images; the splash address has no stamp. */
const STAMPED_TYPES: readonly string[] = ['logo', 'bg', 'mi'];

function sendImage(ctx: RequestContext, allowed: readonly string[]): void {
  const type = ctx.query['type'] ?? '';
  const png = PNGS.get(type);
  // Only `mi` needs `m`, and any non-empty value will do: the picture stays the same.
  const moduleMissing = type === 'mi' && !ctx.query['m'];
  // `allowed` matters even when a PNG exists: `?type=splash` on the stamped route finds one and
  // still gets 404.
  if (!FIXTURE_ID.test(ctx.params['app']) || !allowed.includes(type) || !png || moduleMissing) {
    return sendJson(ctx.res, 404, { error: 'no such image' });
  }
  sendPng(ctx.res, png);
}

export const imageRoutes: Route[] = [
  route('GET', '/v2/images/:app/:stamp', (ctx) => sendImage(ctx, STAMPED_TYPES)),
  route('GET', '/v2/images/:app', (ctx) => sendImage(ctx, ['splash'])),
];
