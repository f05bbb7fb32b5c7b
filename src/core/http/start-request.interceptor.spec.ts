/*
 * Checks when a request is answered from window.__START_REQUEST and when it goes on to the
 * backend. Each test sets up a client with only this interceptor, plants an early request with
 * beginStartRequest, then sends requests of its own. What the testing backend receives shows
 * whether the early answer was used. The planted request is global state, so it has to be cleared
 * between tests.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { START_REQUEST_URL as appUrl, beginStartRequest } from '../../testing/start-request';
import { startRequestInterceptor } from './start-request.interceptor';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([startRequestInterceptor])), provideHttpClientTesting()],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** The outcome as the app's code reads it: the body, or the failure's status and body. */
async function outcome(http: HttpClient, headers: Record<string, string> = {}) {
  try {
    return { body: await firstValueFrom(http.get<unknown>(appUrl, { headers })) };
  } catch (error) {
    const failure = error as HttpErrorResponse;
    return { status: failure.status, error: failure.error };
  }
}

// An early request that a test left untaken would answer the next test's first matching call.
// verify fails when a request reached the backend and was never expected, so the tests that name
// no backend also prove that nothing was sent.
afterEach(() => {
  delete window.__START_REQUEST;
  TestBed.inject(HttpTestingController).verify();
});

describe('startRequestInterceptor', () => {
  // Bad JSON is judged by status: a 500 keeps its raw text as the error, while a 200 becomes a
  // failure that still says 200 and wraps the parse error together with the text. Empty text gives
  // null, not a parse failure.
  it.each<[string, number, string, object]>([
    ['a definition', 200, '{"id":"x","name":"Bakery"}', { body: { id: 'x', name: 'Bakery' } }],
    [
      'the login settings',
      401,
      '{"login":{"required":true}}',
      { status: 401, error: { login: { required: true } } },
    ],
    ['the unavailable screen', 403, '{"custom":false}', { status: 403, error: { custom: false } }],
    ['no body', 404, '', { status: 404, error: null }],
    ['a failure that is no JSON', 500, 'oops', { status: 500, error: 'oops' }],
    [
      'a 200 that is no JSON',
      200,
      '{"name": "bro',
      { status: 200, error: expect.objectContaining({ text: '{"name": "bro' }) },
    ],
    ['no connection', 0, '', { status: 0, error: expect.any(TypeError) }],
  ])(
    'hands over %s (%s) as the HTTP client would, without a second request',
    async (_case, status, body, expected) => {
      const { http } = setUp();
      beginStartRequest(status, body);
      expect(await outcome(http)).toEqual(expected);
    },
  );

  it('answers the first request only: a retry asks the platform', async () => {
    const { http, backend } = setUp();
    beginStartRequest(500, '{"name":"early"}');
    expect(await outcome(http)).toMatchObject({ status: 500 });

    // The call subscribes at once, so the request is already with the backend when expectOne looks
    // for it; awaiting here first would wait for ever.
    const retry = outcome(http);
    backend.expectOne(appUrl).flush({ name: 'later' });
    expect(await retry).toEqual({ body: { name: 'later' } });
  });

  // In the last row both sides have one header, so the count matches; the early X-User-Token is
  // then missing from the request, and the comparison by name fails.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['the app now sends a user token', {}, { 'X-User-Token': 'u1' }],
    ['the app no longer sends one', { 'X-User-Token': 'u1' }, {}],
    ['another token', { 'X-User-Token': 'u1' }, { 'X-User-Token': 'u2' }],
    ['a preview token instead of a user token', { 'X-User-Token': 'u1' }, { 'X-Access-Token': 'u1' }],
  ])('when %s, the early answer is dropped and the app asks itself', async (_case, early, sent) => {
    const { http, backend } = setUp();
    const abort = beginStartRequest(200, '{"name":"early"}', { headers: early });
    const result = outcome(http, sent);
    const request = backend.expectOne(appUrl);
    // The request that goes out carries the app's own headers, with none copied from the early
    // one.
    expect(request.request.headers.keys()).toEqual(Object.keys(sent));
    request.flush({ name: 'own' });
    expect(await result).toEqual({ body: { name: 'own' } });
    expect(abort).toHaveBeenCalled();
    expect(window.__START_REQUEST).toBeUndefined();
  });

  // The two sides list the headers in opposite order, since they are matched by name and count,
  // not by position.
  it('takes the answer when the token headers are the same', async () => {
    const { http } = setUp();
    beginStartRequest(200, '{"name":"early"}', { headers: { 'X-User-Token': 'u1', 'X-Access-Token': 'p1' } });
    expect(await outcome(http, { 'X-Access-Token': 'p1', 'X-User-Token': 'u1' })).toEqual({
      body: { name: 'early' },
    });
  });

  it('leaves other addresses of the API alone and keeps the early answer for the definition', async () => {
    const { http, backend } = setUp();
    beginStartRequest(200, '{"name":"early"}');
    // The address is compared with its parameters, so ?ts=5 makes this a different request and the
    // early answer stays in place for the plain one.
    http.get(appUrl, { params: { ts: '5' } }).subscribe();
    http.get(`${AppConfig.API_ENDPOINT}/apps`).subscribe();
    backend.expectOne(`${appUrl}?ts=5`).flush(null, { status: 204, statusText: 'No Content' });
    backend.expectOne(`${AppConfig.API_ENDPOINT}/apps`).flush([]);
    expect(await outcome(http)).toEqual({ body: { name: 'early' } });
  });

  it('delivers an answer that is already in within the call, one still to come a turn later', async () => {
    const { http } = setUp();
    const delivered: unknown[] = [];
    beginStartRequest(200, '{"name":"in"}', { settled: true });
    http.get(appUrl).subscribe((body) => delivered.push(body));
    // Checked without any await: a settled answer has to arrive during subscribe itself.
    expect(delivered).toEqual([{ name: 'in' }]);

    // Without settled the interceptor goes through the answer's promise, so the count is still one
    // right after subscribing and one microtask later it is two.
    beginStartRequest(200, '{"name":"coming"}');
    http.get(appUrl).subscribe((body) => delivered.push(body));
    expect(delivered).toHaveLength(1);
    await Promise.resolve();
    expect(delivered).toEqual([{ name: 'in' }, { name: 'coming' }]);
  });

  it('ends the early request when the app stops waiting before the answer, not after', async () => {
    const { http } = setUp();
    const pending = beginStartRequest('pending');
    // Unsubscribing in the same turn comes before any delivery, so the teardown still finds the
    // request waiting and aborts it.
    http.get(appUrl).subscribe().unsubscribe();
    expect(pending).toHaveBeenCalledTimes(1);

    // Delivery ends the waiting before the stream completes, so the teardown that follows
    // completion must not abort.
    const answered = beginStartRequest(200, '{}');
    await outcome(http);
    expect(answered).not.toHaveBeenCalled();
  });
});
