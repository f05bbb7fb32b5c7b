export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path as received, still percent-encoded, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The app the request was about, when its route names one; null otherwise. */
  app: string | null;
}

export const REQUEST_LOG_CAPACITY = 5000;

/** What the server received, for tests to inspect. Bodies are never kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  constructor(private readonly capacity = REQUEST_LOG_CAPACITY) {}

  /** Returns the stored entry so that routing can fill in `app` once it is known. */
  add(request: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const entry = { seq: this.nextSeq++, ...request };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  list(app?: string): LoggedRequest[] {
    return app === undefined ? [...this.entries] : this.entries.filter((e) => e.app === app);
  }

  /** Sequence numbers keep counting, so a test can still order entries across a clear. */
  clear(): void {
    this.entries = [];
  }
}
