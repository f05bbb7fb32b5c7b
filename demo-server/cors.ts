import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const DEFAULT_HEADERS = ['Content-Type', 'X-User-Token', 'X-Access-Token', 'X-XSRF-TOKEN'];
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const ORIGIN = /^(null|[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#,]+)$/;

/**
 * The API is public demo data that any origin may read (the app runs on its own origin, in a frame of
 * the control panel or in a web view), so the origin is echoed. Credentials are never allowed, which
 * keeps the echo as harmless as "*": tokens travel in headers, not cookies. An Origin that is not a
 * well-formed origin is not echoed.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin && ORIGIN.test(origin) ? origin : '*');
  res.setHeader('Vary', 'Origin');
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => HEADER_NAME.test(h));
  const names = new Map<string, string>();
  for (const h of [...DEFAULT_HEADERS, ...requested])
    if (!names.has(h.toLowerCase())) names.set(h.toLowerCase(), h);
  res.statusCode = 204;
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', [...names.values()].join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Vary', 'Origin, Access-Control-Request-Headers');
  res.end();
}
