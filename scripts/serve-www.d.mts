export interface WwwServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8100/ */
  url: string;
  close(): Promise<void>;
}

export function serveWww(options?: { port?: number; root?: string }): Promise<WwwServer>;
