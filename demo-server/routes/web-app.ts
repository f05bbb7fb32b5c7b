import { sendJson } from '../http';
import { solidPng, type Rgb } from '../png';
import { route, type RequestContext, type Route } from '../router';

/** The platform web app's base path on the demo server: the app's WEB_APP_BASE setting points here. */
export const WEB_APP_PREFIX = '/web';

const TEMPLATE_NUMBER = /^\d{1,4}$/;
const logos = new Map<string, Buffer>();

/** One colour per template, so that a test can tell the template logo from the customer logo. */
function templateLogo(template: string): Buffer {
  let png = logos.get(template);
  if (!png) {
    const n = Number(template);
    const colour: Rgb = [(n * 53) % 256, (n * 101 + 40) % 256, (n * 197 + 80) % 256];
    png = solidPng(200, 80, colour);
    logos.set(template, png);
  }
  return png;
}

function sendTemplateLogo(ctx: RequestContext): void {
  const template = ctx.params['template'];
  if (!TEMPLATE_NUMBER.test(template)) return sendJson(ctx.res, 404, { error: 'no such template' });
  const png = templateLogo(String(Number(template)));
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'image/png');
  ctx.res.setHeader('Content-Length', png.length);
  ctx.res.setHeader('Cache-Control', 'no-cache');
  ctx.res.end(png);
}

export const webAppRoutes: Route[] = [
  route('GET', `${WEB_APP_PREFIX}/images/templates/:template/logo.png`, sendTemplateLogo),
];
