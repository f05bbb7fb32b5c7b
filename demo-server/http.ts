import type { IncomingMessage, ServerResponse } from 'node:http';

/** An answer that a handler gives by throwing; the router turns it into a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonText(res, status, JSON.stringify(body) ?? 'null');
}

/** A text labelled as JSON, whether or not it is any. */
export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/** A PNG image with a 200, cached as the caller says. */
export function sendPng(res: ServerResponse, png: Buffer, cacheControl = 'no-cache'): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.setHeader('Content-Length', png.length);
  res.setHeader('Cache-Control', cacheControl);
  res.end(png);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.statusCode = status;
  // 204 and 304 must not announce a body length at all.
  if (status !== 204 && status !== 304) res.setHeader('Content-Length', 0);
  res.end();
}

export function sendError(res: ServerResponse, err: unknown): void {
  if (res.headersSent || res.destroyed) {
    // Half an answer is worse than none: the client sees a dropped connection.
    res.destroy();
    return;
  }
  if (err instanceof HttpError) {
    for (const [name, value] of Object.entries(err.headers)) res.setHeader(name, value);
    sendJson(res, err.status, { error: err.message });
    return;
  }
  console.error('demo server: handler failed:', err);
  sendJson(res, 500, { error: 'server error' });
}

/**
 * Reads a JSON request body of at most `limit` bytes. An oversized body answers 413 and closes the
 * connection, so that its unread rest is not taken for the next request.
 */
export async function readJsonBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  const tooLarge = () => new HttpError(413, 'body too large', { Connection: 'close' });
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge();
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') throw new HttpError(400, 'missing JSON body');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'broken JSON body');
  }
}

/** Strict form decoding: a bad percent sequence throws URIError instead of passing through unchanged. */
export function parseQuery(raw: string): Record<string, string> {
  const found = new Map<string, string>();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeFormPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeFormPart(pair.slice(eq + 1));
    if (!found.has(name)) found.set(name, value);
  }
  // fromEntries defines own properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(found);
}

function decodeFormPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out.set(name.toLowerCase(), Array.isArray(value) ? value.join(', ') : value);
  }
  return Object.fromEntries(out);
}
