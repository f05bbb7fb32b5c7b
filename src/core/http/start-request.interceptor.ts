import {
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** The start page's answer as it read it: the response with its whole text, or the failure. */
export type StartAnswer =
  | { status: number; statusText: string; url: string; headers: [string, string][]; text: string }
  | { error: unknown };

/** The definition request that the start page began before the app's scripts ran. */
export interface StartRequest {
  url: string;
  headers: Record<string, string>;
  /** Never rejects: a failure is an answer too. */
  answer: Promise<StartAnswer>;
  /** Set once the answer is in. */
  settled?: StartAnswer;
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
 * the early answer and goes out itself, as every later one does. An answer already in is delivered
 * within the call, as a cached definition is: the start then opens no loading indicator.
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
    let waiting = true;
    const deliver = (answer: StartAnswer) => {
      if (!waiting) return;
      waiting = false;
      try {
        subscriber.next(toHttpResponse(answer, early.url));
        subscriber.complete();
      } catch (error) {
        subscriber.error(error);
      }
    };
    if (early.settled) deliver(early.settled);
    else void early.answer.then(deliver);
    // Unsubscribed before the answer (the time limit): the request ends, as the app's own would.
    return () => {
      if (waiting) {
        waiting = false;
        early.abort();
      }
    };
  });
};

function isSameRequest(request: HttpRequest<unknown>, early: StartRequest): boolean {
  if (request.method !== 'GET' || request.responseType !== 'json' || request.withCredentials) return false;
  const sent = Object.entries(early.headers);
  return (
    request.headers.keys().length === sent.length &&
    sent.every(([name, value]) => request.headers.getAll(name)?.join(',') === value)
  );
}

/** The answer as the app's HTTP client gives a JSON request's: a failure status or bad JSON throws. */
export function toHttpResponse(answer: StartAnswer, requestUrl: string): HttpResponse<unknown> {
  if ('error' in answer) {
    throw new HttpErrorResponse({
      error: answer.error,
      status: 0,
      statusText: 'Unknown Error',
      url: requestUrl,
    });
  }
  let headers = new HttpHeaders();
  for (const [name, value] of answer.headers) headers = headers.append(name, value);
  const { status, text } = answer;
  const statusText = answer.statusText || 'OK';
  const url = answer.url || requestUrl;
  let ok = status >= 200 && status < 300;
  let body: unknown = null;
  if (status !== 204) {
    try {
      const unprefixed = text.replace(XSSI_PREFIX, '');
      body = unprefixed !== '' ? JSON.parse(unprefixed) : null;
    } catch (error) {
      body = text;
      if (ok) {
        ok = false;
        body = { error, text };
      }
    }
  }
  if (!ok) throw new HttpErrorResponse({ error: body, headers, status, statusText, url });
  return new HttpResponse({ body, headers, status, statusText, url });
}
