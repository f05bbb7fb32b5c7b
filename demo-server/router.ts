import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore } from './accounts/account-store';
import type { AddressBooks } from './address-book';
import type { PlayerHosts } from './fixtures';
import type { FormSubmissions } from './form-submissions';
import type { TryLimit } from './rate-limit';
import type { LoggedRequest, RequestLog } from './request-log';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What every handler may use of the running server. */
export interface ServerState {
  readonly fixturesDir: string;
  /** e.g. http://127.0.0.1:3100/v2 */
  readonly apiBase: string;
  /** Kept only while the test hooks answer: they alone read it. */
  readonly log: RequestLog | undefined;
  /** End users, their tokens and recovery codes, and the outbox of the e-mails sent to them. */
  readonly accounts: AccountStore;
  /** The end users' address books. */
  readonly addresses: AddressBooks;
  /** The bodies of the contact, quotation, delivery and custom forms received. */
  readonly submissions: FormSubmissions;
  /** Wrong loyalty card codes, per card and per client. */
  readonly loyaltyCodes: TryLimit;
  /** Whether the test hooks answer. */
  readonly testHooks: boolean;
  /** Where the fixtures' pasted video frames point; the real players where none is given. */
  readonly playerHosts: PlayerHosts;
}

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: string;
  /** Raw path, still percent-encoded. */
  readonly path: string;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly server: ServerState;
  /** This request's entry in the log; a handler that learns the app id from elsewhere labels it. */
  readonly logEntry?: LoggedRequest;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

/**
 * One line of the route table. Patterns are exact segment lists: "/v2/apps/:app" has a literal "v2",
 * a literal "apps" and a parameter "app"; a parameter matches one non-empty segment. A parameter
 * named "app" also labels the request with that app id in the request log.
 */
export interface Route {
  method: Method;
  pattern: string;
  handler: Handler;
}

export function route(method: Method, pattern: string, handler: Handler): Route {
  return { method, pattern, handler };
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

type Segment = { literal: string } | { param: string };

export class Router {
  private readonly table: { route: Route; segments: Segment[] }[];

  constructor(routes: readonly Route[]) {
    this.table = routes.map((r) => ({ route: r, segments: compile(r.pattern) }));
  }

  /** Every route whose pattern fits the decoded path segments, whatever its method, in table order. */
  match(segments: readonly string[]): RouteMatch[] {
    const found: RouteMatch[] = [];
    for (const { route: r, segments: pattern } of this.table) {
      const params = matchSegments(pattern, segments);
      if (params) found.push({ route: r, params });
    }
    return found;
  }
}

function compile(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
  return pattern
    .slice(1)
    .split('/')
    .map((s) => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
}

function matchSegments(pattern: Segment[], segments: readonly string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params = new Map<string, string>();
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const s = segments[i];
    if ('literal' in p) {
      if (p.literal !== s) return null;
    } else {
      if (s === '') return null;
      params.set(p.param, s);
    }
  }
  return Object.fromEntries(params);
}

/** Splits a raw path into decoded segments; throws URIError on a bad percent sequence. */
export function pathSegments(rawPath: string): string[] {
  return rawPath.slice(1).split('/').map(decodeURIComponent);
}
