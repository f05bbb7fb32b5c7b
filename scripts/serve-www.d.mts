import type { IncomingMessage } from 'node:http';

export interface WwwServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8100/ */
  url: string;
  close(): Promise<void>;
}

export function cacheControl(file: string): string;

export function framingPolicy(origins: readonly string[]): string;

export function serveWww(options?: {
  port?: number;
  root?: string;
  answer?: (req: IncomingMessage) => string | undefined;
  /** Origins besides the app's own that may frame it; without them no framing policy is sent. */
  frameAncestors?: readonly string[];
}): Promise<WwwServer>;
