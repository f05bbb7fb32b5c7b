/*
 * Checks the module API client against a testing backend: how addresses and query text are built,
 * that requests skip the app's interceptors, and how answers, failures and silence reach the
 * subscriber. The address builder, queryText and jsonBody are called directly over tables of
 * cases. The request tests subscribe first, as HttpClient sends nothing before that, then take the
 * pending request from the backend, answer it or let time pass, and look at what the callback
 * stored.
 */
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { providePlatform } from '../../testing/fake-platform';
import { REQUEST_TIME_LIMIT_MS } from '../http/time-limit';
import { ApiService, ApiQueryParams, jsonBody, queryText } from './api.service';

const API = AppConfig.API_ENDPOINT;
const APP = AppConfig.APP_ID;

/** Stands in for the app's token interceptor: the module client must go around it. */
const addsUserToken: HttpInterceptorFn = (request, next) =>
  next(request.clone({ setHeaders: { 'X-User-Token': 'secret-user-token', 'X-Access-Token': 'x' } }));

function setUp() {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([addsUserToken])),
      provideHttpClientTesting(),
      providePlatform('browser'),
    ],
  });
  return { api: TestBed.inject(ApiService), backend: TestBed.inject(HttpTestingController) };
}

describe('ApiService', () => {
  // Name and id are each encoded as one segment after the name is lower-cased. In '1/../2?x' the
  // slashes become %2F and the question mark %3F, while the dots stay, as encodeURIComponent
  // leaves them alone.
  it.each([
    ['submit', 'ContactUs', 42, `${API}/modules/contactus/42/submit?app_id=${APP}`],
    ['get-posts', 'facebook', '7a', `${API}/modules/facebook/7a/get-posts?app_id=${APP}`],
    ['submit', 'custom-form', 9, `${API}/modules/custom-form/9/submit?app_id=${APP}`],
    // An id that would end the path or start a query stays one segment.
    [
      'get-events',
      'GoogleCalendar',
      '1/../2?x',
      `${API}/modules/googlecalendar/1%2F..%2F2%3Fx/get-events?app_id=${APP}`,
    ],
  ])('getEndpointUrl(%s, %s, %s)', (path, name, id, expected) => {
    expect(ApiService.getEndpointUrl(path, name, id)).toBe(expected);
  });

  // Each non-empty result starts with "&" because the text is appended after "?app_id=". An empty
  // string is a value and stays as "after=", while null and undefined drop the name too.
  it.each<[string, ApiQueryParams | undefined, string]>([
    ['no options', undefined, ''],
    ['a page number', { page: 2 }, '&page=2'],
    ['a cursor with + & = and spaces', { after: 'QVF+a&b=c d' }, '&after=QVF%2Ba%26b%3Dc%20d'],
    [
      'pairs keep their order',
      [
        ['time_min', '2025-01-01T00:00:00+01:00'],
        ['time_max', 'z'],
      ],
      '&time_min=2025-01-01T00%3A00%3A00%2B01%3A00&time_max=z',
    ],
    ['an empty text stays, absent values go', { after: '', max_id: undefined, x: null }, '&after='],
    ['arrays repeat the name', { id: [1, 2] }, '&id=1&id=2'],
  ])('query text: %s', (_case, params, expected) => {
    expect(queryText(params)).toBe(expected);
  });

  it("GET goes around the app's token interceptor, and hands back the raw response", () => {
    const { api, backend } = setUp();
    let response: HttpResponse<string> | undefined;
    api.get('get-posts', 'Facebook', 5, { params: { after: 'a+b' } }).subscribe((r) => (response = r));

    // Given a string, expectOne compares the whole address with its query, so this also proves
    // that 'a+b' travels as a%2Bb.
    const request = backend.expectOne(`${API}/modules/facebook/5/get-posts?app_id=${APP}&after=a%2Bb`);
    expect(request.request.headers.has('X-User-Token')).toBe(false);
    expect(request.request.headers.has('X-Access-Token')).toBe(false);
    request.flush('{"data":[1],"paging":{}}');
    expect(jsonBody(response)).toEqual({ data: [1], paging: {} });
  });

  it('POST sends the body as JSON; a failure reaches the caller with its status', () => {
    const { api, backend } = setUp();
    let failure: HttpErrorResponse | undefined;
    api
      .post('submit', 'ContactUs', 42, { yourName: 'Ana', message: 'Hello there' })
      .subscribe({ error: (e: HttpErrorResponse) => (failure = e) });

    const request = backend.expectOne(`${API}/modules/contactus/42/submit?app_id=${APP}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ yourName: 'Ana', message: 'Hello there' });
    // A 404 makes HttpClient raise an HttpErrorResponse, which must pass through the time limit
    // with its status unchanged.
    request.flush('{"error":"unknown module"}', { status: 404, statusText: 'Not Found' });
    expect(failure?.status).toBe(404);
  });

  describe('a request that never answers', () => {
    // The fake clock must be in place before the request is sent, or the limit would run in real
    // time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['GET', (api: ApiService) => api.get('get-posts', 'wordpress', 3)],
      ['POST', (api: ApiService) => api.post('submit', 'ContactUs', 3, { message: 'Hello there' })],
    ])('%s fails without a status after the time limit and is cancelled', (_method, send) => {
      const { api, backend } = setUp();
      let failure: HttpErrorResponse | undefined;
      send(api).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
      const request = backend.expectOne(() => true);
      // One millisecond short of the limit nothing may have failed yet; the next one reaches it,
      // which pins the limit exactly.
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      expect(failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      // Status 0 stands for a failure without an answer; the cancelled flag shows that the pending
      // request was dropped as well.
      expect(failure?.status).toBe(0);
      expect(request.cancelled).toBe(true);
    });
  });

  it.each([
    ['malformed JSON', '{"data": [', undefined],
    ['an empty body', '', undefined],
    ['a JSON value', '{"success":true}', { success: true }],
  ])('jsonBody of %s', (_case, text, expected) => {
    expect(jsonBody(new HttpResponse({ body: text }))).toEqual(expected);
  });
});
