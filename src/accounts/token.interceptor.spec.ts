/*
 * Sends requests through the real interceptor to a fake backend and checks which token header, if
 * any, they carry. The outcome depends on device or browser, frame or top level, the tokens at
 * hand and the address.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AccountService } from './account.service';
import { AppConfig } from '../core/config/app-config';
import { PlatformService } from '../core/platform/platform.service';
import { isPlatformApiUrl, tokenInterceptor } from './token.interceptor';

const API = AppConfig.API_ENDPOINT;

/**
 * Storage is filled before the first service is injected, so a service that reads it when created
 * finds the token. The logged-in user is set on the account service itself.
 */
function setUp(opts: { device: boolean; framed: boolean; userKeyToken?: string; loggedInToken?: string }) {
  localStorage.clear();
  const platform = {
    isDevice: () => opts.device,
    isFramed: () => opts.framed,
    is: () => false,
    onReady: (cb: () => void) => cb(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([tokenInterceptor])),
      provideHttpClientTesting(),
      { provide: PlatformService, useValue: platform },
    ],
  });
  // Compared with undefined, not by truth, so that the empty token of one table row is really
  // stored.
  if (opts.userKeyToken !== undefined)
    localStorage.setItem('user', JSON.stringify({ access_token: opts.userKeyToken }));
  if (opts.loggedInToken) TestBed.inject(AccountService).user = { access_token: opts.loggedInToken };
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

function headersOf(url: string, opts: Parameters<typeof setUp>[0]) {
  const { http, backend } = setUp(opts);
  http.get(url).subscribe();
  const request = backend.expectOne(url).request;
  return { user: request.headers.get('X-User-Token'), access: request.headers.get('X-Access-Token') };
}

describe('tokenInterceptor', () => {
  // The first row is framed as well, which shows that a device sends the user's token even then.
  // The two browser rows with 'p1' differ only in the frame, and only the framed one sends it.
  it.each([
    ['device, logged in', { device: true, framed: true, loggedInToken: 'u1' }, { user: 'u1', access: null }],
    [
      'browser frame, nobody logged in',
      { device: false, framed: true, userKeyToken: 'p1' },
      { user: null, access: 'p1' },
    ],
    ['browser top level', { device: false, framed: false, userKeyToken: 'p1' }, { user: null, access: null }],
    [
      'browser frame, empty token',
      { device: false, framed: true, userKeyToken: '' },
      { user: null, access: null },
    ],
    ['nobody logged in on a device', { device: true, framed: false }, { user: null, access: null }],
  ])('%s', (_case, opts, expected) => {
    expect(headersOf(`${API}/apps/x`, opts)).toEqual(expected);
  });

  // A framed browser with a stored token would send it to the platform, so here only the address
  // can hold it back. The last address begins with the endpoint's text but runs on without a
  // slash.
  it.each(['./assets/i18n/en.json', 'https://elsewhere.test/v2/apps/x', `${API}evil.test/apps`])(
    'sends no token to %s',
    (url) => {
      expect(
        headersOf(url, { device: false, framed: true, userKeyToken: 'p1', loggedInToken: 'u1' }),
      ).toEqual({
        user: null,
        access: null,
      });
    },
  );

  it('tells platform addresses apart by prefix', () => {
    expect(isPlatformApiUrl('http://a.test/v2/apps/1', 'http://a.test/v2')).toBe(true);
    // After the shared text up to v2 comes an x instead of a slash, so a bare startsWith() test
    // would accept this address.
    expect(isPlatformApiUrl('http://a.test/v2x/apps', 'http://a.test/v2')).toBe(false);
    expect(isPlatformApiUrl('http://a.test/v2', '')).toBe(false);
  });
});
