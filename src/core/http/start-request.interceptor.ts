import {
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** The definition request that the start page began before the app's scripts ran. */
export interface StartRequest {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  abort(): void;
}

declare global {
  interface Window {
    __START_REQUEST?: StartRequest;
  }
}

const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Answers the app's first request for the start page's address with the start page's answer, so
 * that a browser start asks once. Taken only when the request is the same one: a GET with the same
 * token headers (this runs after the token interceptor); any other request for that address drops
 * the early answer and goes out itself, as every later one does.
 */
export const startRequestInterceptor: HttpInterceptorFn = (request, next) => {
  const early = window.__START_REQUEST;
  if (!early || request.urlWithParams !== early.url) return next(request);
  delete window.__START_REQUEST;
  if (!isSameRequest(request, early)) {
    early.abort();
    return next(request);
  }
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let settled = false;
    early.response
      .then(async (response) => toHttpResponse(response, await response.text()))
      .then(
        (answer) => {
          settled = true;
          subscriber.next(answer);
          subscriber.complete();
        },
        (error: unknown) => {
          settled = true;
          subscriber.error(
            error instanceof HttpErrorResponse
              ? error
              : new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: early.url }),
          );
        },
      );
    // Unsubscribed before the answer (the time limit): the request ends, as the app's own would.
    return () => {
      if (!settled) early.abort();
    };
  });
};

function isSameRequest(request: HttpRequest<unknown>, early: StartRequest): boolean {
  if (request.method !== 'GET' || request.responseType !== 'json' || request.withCredentials) return false;
  const sent = Object.entries(early.headers);
  const keys = request.headers.keys();
  return (
    keys.length === sent.length &&
    sent.every(([name, value]) => request.headers.getAll(name)?.join(',') === value)
  );
}

/** The answer as the app's HTTP client gives a JSON request's: a failure status or bad JSON throws. */
export function toHttpResponse(response: Response, text: string): HttpResponse<unknown> {
  let headers = new HttpHeaders();
  response.headers.forEach((value, name) => (headers = headers.append(name, value)));
  const status = response.status;
  const statusText = response.statusText || 'OK';
  const url = response.url || undefined;
  let ok = status >= 200 && status < 300;
  let body: unknown = status === 204 ? null : text;
  if (typeof body === 'string') {
    try {
      const unprefixed = body.replace(XSSI_PREFIX, '');
      body = unprefixed !== '' ? JSON.parse(unprefixed) : null;
    } catch (error) {
      if (ok) {
        ok = false;
        body = { error, text };
      }
    }
  }
  if (!ok) throw new HttpErrorResponse({ error: body, headers, status, statusText, url });
  return new HttpResponse({ body, headers, status, statusText, url });
}
