/*
 * Drives the login screen by typing into its inputs, calling its sign-in methods directly and
 * answering the HTTP requests by hand. Outcomes are read from the screen's world: alerts, page
 * reloads, indicators still open and navigation. The e-mail login comes first, then the Facebook
 * login, for which each test supplies the parts of the plugin it needs. Alerts are compared as
 * translation keys, in the form "title | message".
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../core/config/app-config';
import { FacebookLogin } from '../../core/native/facebook-login';
import { setUpAccountScreen, settle, typeInto } from '../../testing/account-screens';
import { AccountService } from '../account.service';
import { LoginPage } from './login.page';

const BASE = `${AppConfig.API_ENDPOINT}/app-account/${AppConfig.APP_ID}`;
const APP = {
  id: 'a1',
  name: 'Bakery',
  updated_at: 5,
  login: { required: true, facebook: { enabled: true } },
};

/**
 * Opens the screen with the Facebook setting on. The error lines are read from the element at each
 * call, so they show what the last change detection rendered.
 */
function open(facebook?: Partial<FacebookLogin>) {
  const screen = setUpAccountScreen(LoginPage, { app: APP, facebook });
  const element = screen.fixture.nativeElement as HTMLElement;
  const type = (selector: string, value: string) => typeInto(element.querySelector(selector)!, value);
  const errorLines = () => [...element.querySelectorAll('.error')].map((e) => e.textContent?.trim());
  return { ...screen, element, typeInto: type, errorLines };
}

const page = (screen: ReturnType<typeof open>) => screen.page as unknown as LoginPage;

describe('LoginPage', () => {
  // The button needs both the app's setting and a login that can be used; each row but the first
  // lacks one of them.
  it.each([
    ['enabled, with a login to use', { required: true, facebook: { enabled: true } }, true, true],
    ['enabled, with no login to use', { required: true, facebook: { enabled: true } }, false, false],
    ['disabled', { required: true, facebook: { enabled: false } }, true, false],
    ['without settings', undefined, true, false],
  ])('the Facebook button: %s', (_case, login, available, shown) => {
    const screen = setUpAccountScreen(LoginPage, {
      app: { ...APP, login },
      facebook: { available: () => available },
    });
    const element = screen.fixture.nativeElement as HTMLElement;
    expect(!!element.querySelector('.facebook-button')).toBe(shown);
  });

  it.each([
    ['both empty: only the e-mail alert', '', '', 'login.errors.email_empty'],
    ['no password', 'a@x.example', '', 'login.errors.password_empty'],
  ])('%s, and nothing is sent', (_case, email, password, message) => {
    const screen = open();
    screen.typeInto('.login-email', email);
    screen.typeInto('.login-password', password);
    page(screen).signin();
    // The exact list also shows that two empty inputs give one alert, not two: the missing e-mail
    // ends the attempt before the password counts.
    expect(screen.world.alerts).toEqual([`login.errors.title | ${message}`]);
    screen.world.http.expectNone(`${BASE}/login`);
  });

  it('sends what was typed and reloads once the answer is stored, the indicator still up', () => {
    const screen = open();
    screen.typeInto('.login-email', 'not an address ');
    screen.typeInto('.login-password', 'pw');
    page(screen).signin();
    const request = screen.world.http.expectOne(`${BASE}/login`);
    // The trailing blank and the missing "@" reach the server unchanged, so the screen neither
    // trims the e-mail nor refuses it for its form.
    expect(request.request.body).toEqual({ email: 'not an address ', password: 'pw' });
    request.flush({ access_token: 'tok' });
    // flush answers synchronously, so the stored token and the reload can be checked without
    // waiting.
    expect(TestBed.inject(AccountService).getAccessToken()).toBe('tok');
    expect(screen.world.reloads).toBe(1);
    // Success leaves the indicator open, while the failures below expect a count of 0.
    expect(screen.world.openIndicators()).toBe(1);
  });

  it('keeps each field message of 422 answers until the screen is left, as text', async () => {
    const screen = open();
    screen.typeInto('.login-email', 'a@x.example');
    screen.typeInto('.login-password', 'pw');
    page(screen).signin();
    screen.world.http
      .expectOne(`${BASE}/login`)
      .flush([{ field: 'email', message: '<b>Unknown</b> e-mail' }], { status: 422, statusText: 'x' });
    // The second answer names only the password and a field without an input. The e-mail message
    // must survive it, since messages are added to those already held.
    page(screen).signin();
    screen.world.http.expectOne(`${BASE}/login`).flush(
      [
        { field: 'password', message: 'Wrong password' },
        { field: 'name', message: 'not shown' },
      ],
      { status: 422, statusText: 'x' },
    );
    await settle(screen.fixture);
    expect(screen.errorLines()).toEqual(['<b>Unknown</b> e-mail', 'Wrong password']);
    // The tags in the message appear as characters; no element was made from them.
    expect(screen.element.querySelector('.error b')).toBeNull();
    expect(screen.element.querySelector('.login-email')!.classList).toContain('field-error');
    // A message that found its input replaces the general alert.
    expect(screen.world.alerts).toEqual([]);
    expect(screen.world.openIndicators()).toBe(0);
  });

  // The last row is a successful status: without a token in its answer, the login still counts as
  // failed.
  it.each([
    ['a server error', 500, { error: 'x' }, 'login.errors.error'],
    ['a 422 naming none of the inputs', 422, [{ field: 'name', message: 'n' }], 'login.errors.error'],
    ['an answer without a token', 200, {}, 'login.errors.error'],
  ])('%s shows an alert instead of nothing', (_case, status, body, message) => {
    const screen = open();
    screen.typeInto('.login-email', 'a@x.example');
    screen.typeInto('.login-password', 'pw');
    page(screen).signin();
    screen.world.http.expectOne(`${BASE}/login`).flush(body, { status, statusText: 'x' });
    expect(screen.world.alerts).toEqual([`login.errors.title | ${message}`]);
    expect(screen.world.reloads).toBe(0);
    expect(screen.world.openIndicators()).toBe(0);
  });

  it('a login that cannot be stored says so and does not reload', () => {
    const screen = open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes each storage write throw as a full browser storage does, so the server accepts the
    // login but the app cannot keep it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    screen.typeInto('.login-email', 'a@x.example');
    screen.typeInto('.login-password', 'pw');
    page(screen).signin();
    screen.world.http.expectOne(`${BASE}/login`).flush({ access_token: 'tok' });
    // Restored before the expectations, so that a failed one does not leave storage throwing for
    // the tests that follow.
    vi.restoreAllMocks();
    expect(screen.world.alerts).toEqual(['login.errors.title | login.errors.storage']);
    expect(screen.world.reloads).toBe(0);
  });

  describe('Facebook', () => {
    // A plugin whose login succeeds at once. Each test chooses the Graph answer and, where it
    // matters, a token request that fails.
    const connected = (graph: unknown, token: () => Promise<string> = async () => 'fb-tok') => ({
      available: () => true,
      logIn: async () => true,
      graph: async () => graph,
      accessToken: token,
    });

    it('without a plugin or a web login: the Facebook error, not silence', async () => {
      const screen = open();
      await page(screen).fbLogin();
      expect(screen.world.alerts).toEqual(['login.errors.title | login.errors.fb_login_error']);
    });

    it('a cancelled Facebook login ends silently', async () => {
      // logIn resolving to false means the user cancelled, which is not an error: no alert, and no
      // indicator left open.
      const screen = open({ available: () => true, logIn: async () => false });
      await page(screen).fbLogin();
      expect(screen.world.alerts).toEqual([]);
      expect(screen.world.openIndicators()).toBe(0);
    });

    it('with an e-mail: logs in with the Facebook identity and reloads', async () => {
      const screen = open(connected({ id: '77', name: 'Ana', email: 'ana@x.example' }));
      await page(screen).fbLogin();
      // fbLogin has settled while its request is still unanswered; the flush below completes the
      // login.
      const request = screen.world.http.expectOne(`${BASE}/facebook-login`);
      expect(request.request.body).toEqual({
        email: 'ana@x.example',
        fb_id: '77',
        password: null,
        access_token: 'fb-tok',
      });
      request.flush({ access_token: 'tok' });
      expect(screen.world.reloads).toBe(1);
    });

    it('without an e-mail: the signup screen opens prefilled and nothing is sent', async () => {
      const screen = open(connected({ id: '77', name: 'Ana' }));
      await page(screen).fbLogin();
      await settle();
      screen.world.http.expectNone(`${BASE}/facebook-login`);
      // The Facebook id and token travel inside extra, so that the signup screen receives them
      // with the name. The e-mail that Facebook did not give becomes an empty text.
      expect(screen.world.navigation).toEqual([
        {
          action: 'push',
          screen: 'SignupPage',
          params: {
            user: {
              name: 'Ana',
              email: '',
              password: null,
              extra: { fb_id: '77', fb_access_token: 'fb-tok' },
            },
          },
        },
      ]);
      expect(screen.world.openIndicators()).toBe(0);
    });

    // Each row fails at a different step after a successful Facebook login. The first shows that
    // an e-mail alone is not enough: without an id there is no identity to send.
    it.each([
      ['a Graph answer without an id', connected({ name: 'Ana', email: 'a@x.example' })],
      ['a failed Graph request', { ...connected({}), graph: () => Promise.reject(new Error('graph')) }],
      [
        'no access token',
        connected({ id: '7', email: 'a@x.example' }, () => Promise.reject(new Error('No access token'))),
      ],
    ])('%s: the Facebook error, the indicator closed', async (_case, facebook) => {
      const screen = open(facebook);
      await page(screen).fbLogin();
      expect(screen.world.alerts).toEqual(['login.errors.title | login.errors.fb_login_error']);
      expect(screen.world.openIndicators()).toBe(0);
    });

    it('a refused Facebook login is logged without its body and alerted', async () => {
      const screen = open(connected({ id: '77', email: 'ana@x.example' }));
      // The spy keeps the expected error off the test output and records its arguments for the
      // checks below.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page(screen).fbLogin();
      screen.world.http
        .expectOne(`${BASE}/facebook-login`)
        .flush({ secret: 'fb-tok' }, { status: 500, statusText: 'x' });
      expect(log).toHaveBeenCalledWith('Erro login facebook 2', 'status 500');
      // The answer's body repeats the token, so searching all logged arguments for it proves that
      // the body was left out and only the status was written.
      expect(JSON.stringify(log.mock.calls)).not.toContain('fb-tok');
      log.mockRestore();
      expect(screen.world.alerts).toEqual(['login.errors.title | login.errors.fb_login_error']);
      expect(screen.world.openIndicators()).toBe(0);
    });
  });
});
