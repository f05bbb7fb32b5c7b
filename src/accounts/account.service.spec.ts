/*
 * Checks AccountService against the test environment's localStorage and, for the account calls,
 * against a fake HTTP backend. The first group writes stored text by hand or through the service
 * and compares what the service then reads. The second group subscribes to a call, takes the
 * pending request from the backend, flushes an answer, and compares the delivered value or error
 * with the record left in storage. Storage and the static USER_KEY are shared between tests, so
 * each set-up function clears the first and creates a service that sets the second again.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../core/config/app-config';
import { AppModel } from '../core/definition/app-model';
import { AppService } from '../core/definition/app.service';
import { providePlatform } from '../testing/fake-platform';
import { AccountService } from './account.service';
import { AppUser } from './app-user';
import { LoginNotKeptError } from './login-not-kept-error';

function setUp(kind: 'device' | 'browser') {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), providePlatform(kind)] });
  // Injecting runs the service's constructor, which sets USER_KEY for the chosen platform. Tests
  // that use the key 'user' directly therefore need a set-up with 'device'.
  return TestBed.inject(AccountService);
}

describe('AccountService stored record', () => {
  it('keys the record by platform', () => {
    setUp('browser');
    expect(AccountService.USER_KEY).toBe(AppConfig.APP_ID + 'user');
    // TestBed takes no new providers once something has been injected, so the module is reset
    // before the second platform. The next inject then builds a new service, whose constructor
    // writes the static key again.
    TestBed.resetTestingModule();
    setUp('device');
    expect(AccountService.USER_KEY).toBe('user');
  });

  // The text goes in raw, so a broken record reaches the service's own reading code. An empty
  // token counts as no token: getAccessToken turns '' into undefined, and isLoggedIn makes false
  // of that.
  it.each([
    ['nothing stored', null, false],
    ['text that is not JSON', '{oops', false],
    ['a record with only addresses', JSON.stringify({ addresses: [{ id: 1 }] }), false],
    ['an empty token', JSON.stringify({ access_token: '' }), false],
    ['a token', JSON.stringify({ access_token: 't0k', id: 7 }), true],
  ])('%s: logged in %s', (_case, stored, loggedIn) => {
    const accounts = setUp('device');
    // setItem would turn null into the text "null", so the case with nothing stored has to skip
    // the write.
    if (stored !== null) localStorage.setItem('user', stored);
    expect(accounts.isLoggedIn()).toBe(loggedIn);
    expect(accounts.getAccessToken()).toBe(loggedIn ? 't0k' : undefined);
  });

  it('a new record replaces the old one whole', () => {
    const accounts = setUp('device');
    accounts.user = { access_token: 'a', addresses: [{ id: 1 }] };
    // The second record has no addresses, so a merge with the first would leave the old list
    // behind and fail the comparison.
    accounts.user = { access_token: 'b' };
    expect(accounts.user).toEqual({ access_token: 'b' });
  });

  it('a refused write is logged and keeps the old record', () => {
    const accounts = setUp('device');
    accounts.user = { access_token: 'old' };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy goes on the prototype, where localStorage gets setItem from. It is placed after the
    // first write, so 'old' is really stored before writes begin to fail.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    accounts.user = { access_token: 'new' };
    // Restored before the expectations, so that a failed one cannot leave later tests with a
    // storage that refuses writes.
    setItem.mockRestore();
    expect(error).toHaveBeenCalledWith('Error saving user');
    expect(accounts.getAccessToken()).toBe('old');
    error.mockRestore();
  });

  it('logout drops the record and the definition, also when none was loaded', () => {
    const accounts = setUp('device');
    const apps = TestBed.inject(AppService);
    // The first logout runs with neither a record nor a definition, and must pass without
    // throwing.
    accounts.logout();
    expect(apps.app).toBeUndefined();
    localStorage.setItem('user', JSON.stringify({ access_token: 'x' }));
    // The key ends in the id of the definition set below. Logout only assigns undefined to
    // apps.app, so the test expects that assignment to remove this stored text too.
    localStorage.setItem('_appA1', '{}');
    apps.app = { id: 'A1', name: 'A', updated_at: 1 } as AppModel;
    accounts.logout();
    expect(localStorage.getItem('user')).toBeNull();
    expect(localStorage.getItem('_appA1')).toBeNull();
    expect(apps.app).toBeUndefined();
  });
});

describe('AccountService account calls', () => {
  // Put together here instead of read from AccountService.API_ENDPOINT, so a changed address in
  // the service makes these tests fail.
  const BASE = `${AppConfig.API_ENDPOINT}/app-account/${AppConfig.APP_ID}`;

  function setUpCalls() {
    localStorage.clear();
    // provideHttpClientTesting has to come after provideHttpClient, because it replaces the
    // backend that the client was given. Requests then wait in the controller until a test flushes
    // them.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), providePlatform('device')],
    });
    return { accounts: TestBed.inject(AccountService), backend: TestBed.inject(HttpTestingController) };
  }

  /** Subscribes and records the outcome: the delivered value or the error. */
  function outcome<T>(call: { subscribe(o: object): unknown }) {
    // Returned before any answer has arrived and filled in by the callbacks, so a test reads it
    // after the flush.
    const seen: { value?: T; error?: unknown } = {};
    // HttpClient sends nothing until someone subscribes; without this, expectOne would find no
    // request.
    call.subscribe({
      next: (value: T) => (seen.value = value),
      error: (error: unknown) => (seen.error = error),
    });
    return seen;
  }

  // Fails a test that sent a request which no expectOne took, so an unexpected extra call does not
  // go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('logs in: posts the credentials as typed, stores the answer whole, then delivers it', () => {
    const { accounts, backend } = setUpCalls();
    // This record has addresses and the answer has none, so the last expectation also shows that
    // the login replaces the record and does not merge into it.
    localStorage.setItem('user', JSON.stringify({ addresses: [{ id: 1 }] }));
    // The leading space and the capital letter must reach the body unchanged: the service neither
    // trims nor lowers the address.
    const seen = outcome<AppUser>(accounts.login({ email: ' Ana@x.example', password: 'p w' }));
    const request = backend.expectOne(`${BASE}/login`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ email: ' Ana@x.example', password: 'p w' });
    request.flush({ access_token: 't1', id: 7, name: 'Ana' });
    expect(seen.value).toEqual({ access_token: 't1', id: 7, name: 'Ana' });
    expect(accounts.user).toEqual({ access_token: 't1', id: 7, name: 'Ana' });
  });

  it('a refused login delivers the 422 list and leaves the stored record alone', () => {
    const { accounts, backend } = setUpCalls();
    localStorage.setItem('user', JSON.stringify({ addresses: [{ id: 1 }] }));
    const seen = outcome(accounts.login({ email: 'a@x.example', password: 'bad' }));
    // A 422 status goes down the error path of HttpClient, so keepLogin never runs and nothing is
    // written.
    backend
      .expectOne(`${BASE}/login`)
      .flush([{ field: 'password', message: 'Wrong' }], { status: 422, statusText: 'Unprocessable' });
    expect((seen.error as HttpErrorResponse).status).toBe(422);
    expect((seen.error as HttpErrorResponse).error).toEqual([{ field: 'password', message: 'Wrong' }]);
    expect(accounts.user).toEqual({ addresses: [{ id: 1 }] });
  });

  // These answers arrive with a success status, so it is keepLogin that turns them down. The list
  // fails because the array itself has no access_token, even though its first item has one.
  it.each([
    ['an empty body', null],
    ['a record without a token', { id: 7 }],
    ['an empty token', { access_token: '' }],
    ['a list', [{ access_token: 't' }]],
  ])('a success with %s is a failure that stores nothing', (_case, answer) => {
    const { accounts, backend } = setUpCalls();
    accounts.user = { access_token: 'old' };
    const seen = outcome(accounts.login({ email: 'a@x.example', password: 'p' }));
    backend.expectOne(`${BASE}/login`).flush(answer);
    // The error is thrown inside map, which hands it to the subscriber's error callback instead of
    // delivering a value.
    expect(seen.error).toEqual(new LoginNotKeptError('answer'));
    expect(seen.value).toBeUndefined();
    expect(accounts.getAccessToken()).toBe('old');
  });

  it('a login that storage refuses fails instead of succeeding', () => {
    const { accounts, backend } = setUpCalls();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const seen = outcome(
      accounts.loginFacebook({ email: 'a@x.example', fb_id: '9', password: null, access_token: 'fb' }),
    );
    const request = backend.expectOne(`${BASE}/facebook-login`);
    expect(request.request.body).toEqual({
      email: 'a@x.example',
      fb_id: '9',
      password: null,
      access_token: 'fb',
    });
    request.flush({ access_token: 'new' });
    setItem.mockRestore();
    // The answer had a token, so it passed the first check and failed only at saveUser; the reason
    // tells the two failures apart.
    expect((seen.error as LoginNotKeptError).reason).toBe('storage');
    expect(error).toHaveBeenCalledWith('Error saving user');
    expect(accounts.isLoggedIn()).toBe(false);
    error.mockRestore();
  });

  // Without a stored id, extra stays undefined. With 'reg-1', the id is spread into a new object
  // after the existing entries, so fb_id and fb_access_token remain.
  it.each([
    ['a plain signup without a registration id sends no extra', {}, null, undefined],
    ['a registration id is added to a new extra', {}, 'reg-1', { registration_id: 'reg-1' }],
    [
      'a Facebook signup keeps its identity beside the registration id',
      { extra: { fb_id: '9', fb_access_token: 'fb' } },
      'reg-1',
      { fb_id: '9', fb_access_token: 'fb', registration_id: 'reg-1' },
    ],
  ])('%s', (_case, record: AppUser, registrationId, extra) => {
    const { accounts, backend } = setUpCalls();
    if (registrationId) localStorage.setItem('registrationId', registrationId);
    const user: AppUser = { name: 'Ana', email: 'a@x.example', ...record };
    accounts.signUp(user).subscribe();
    const request = backend.expectOne(`${BASE}/signup`);
    expect(request.request.body.extra).toEqual(extra);
    // The service changes the caller's own object, not a copy, so the id shows up here as well as
    // in the body.
    expect(user.extra).toEqual(extra);
    request.flush({ access_token: 't2' });
    expect(accounts.getAccessToken()).toBe('t2');
  });

  it('update sends the whole record with PUT and stores nothing itself', () => {
    const { accounts, backend } = setUpCalls();
    accounts.user = { access_token: 'old', name: 'Ana' };
    localStorage.setItem('registrationId', 'reg-2');
    const seen = outcome<AppUser>(
      accounts.update({ access_token: 'old', id: 7, name: 'Ana B', addresses: [] }),
    );
    const request = backend.expectOne(`${BASE}/update`);
    expect(request.request.method).toBe('PUT');
    // The record passed in has no extra, so one is created for the registration id; the empty
    // address list is sent too.
    expect(request.request.body).toEqual({
      access_token: 'old',
      id: 7,
      name: 'Ana B',
      addresses: [],
      extra: { registration_id: 'reg-2' },
    });
    request.flush({ access_token: 'old', name: 'Ana B' });
    expect(seen.value).toEqual({ access_token: 'old', name: 'Ana B' });
    // The stored name is still 'Ana' although the server answered 'Ana B': a caller that wants the
    // new record kept has to assign it to user.
    expect(accounts.user).toEqual({ access_token: 'old', name: 'Ana' });
  });

  it('the terms arrive as text; any other answer is a failure', () => {
    const { accounts, backend } = setUpCalls();
    const text = outcome<string>(accounts.getTosText());
    backend.expectOne(`${BASE}/get-tos`).flush('<p>Terms</p>');
    expect(text.value).toBe('<p>Terms</p>');
    const other = outcome<string>(accounts.getTosText());
    // An object is a valid JSON answer for HttpClient, so the failure comes from the service's own
    // check for a string.
    backend.expectOne(`${BASE}/get-tos`).flush({ terms: '<p>Terms</p>' });
    expect(other.error).toBeInstanceOf(Error);
  });
});
