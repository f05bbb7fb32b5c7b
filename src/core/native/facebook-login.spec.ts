/*
 * Checks the Facebook login in its two forms, over the device plugin and over the login object of
 * a web page. Both are held to the same behaviour: a login that fails or is cancelled answers
 * false, while a failed Graph or token request rejects. The device tests also compare the exact
 * plugin calls, which shows where a flow stops.
 */
import {
  FacebookPlugin,
  FacebookWebLogin,
  FacebookWebResponse,
  pluginFacebookLogin,
  webFacebookLogin,
} from './facebook-login';

type Answer = unknown | Error;

/**
 * A plugin whose calls answer from a table: a value, or a rejection for an Error. A list answers one
 * entry per call in turn.
 */
function fakePlugin(answers: Partial<Record<keyof FacebookPlugin, Answer | Answer[]>>) {
  const calls: string[] = [];
  const turns = new Map<string, number>();
  const answer = (name: keyof FacebookPlugin, options?: object) => {
    // Written as the call would look, with the options as JSON; a call without options gives empty
    // brackets.
    calls.push(`${name}(${options ? JSON.stringify(options) : ''})`);
    const given = answers[name];
    const turn = turns.get(name) ?? 0;
    turns.set(name, turn + 1);
    // The last entry of a list repeats: with two entries, the calls take entries 0, 1, 1 and so
    // on. A method missing from the table answers undefined.
    const value = Array.isArray(given) ? given[Math.min(turn, given.length - 1)] : given;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const plugin: FacebookPlugin = {
    initialize: (options) => answer('initialize', options),
    login: (options) => answer('login', options),
    getCurrentAccessToken: () => answer('getCurrentAccessToken'),
    getProfile: (options) => answer('getProfile', options),
  };
  return { login: pluginFacebookLogin(() => Promise.resolve({ plugin })), calls };
}

/**
 * Without an argument the window's `FB` is undefined, which stands for a page without the web
 * login.
 */
function fakeWindow(fb?: Partial<FacebookWebLogin>): Window {
  return { FB: fb } as unknown as Window;
}

/**
 * For null the answer itself is present but its `accessToken` is null, unlike a request that
 * fails.
 */
const token = (value: string | null) => ({ accessToken: value === null ? null : { token: value } });

describe('Facebook login on a device', () => {
  it.each([
    [
      'a current token: no login asked',
      { getCurrentAccessToken: token('t') },
      true,
      ['getCurrentAccessToken()'],
    ],
    [
      'no token: login with the e-mail permission',
      { getCurrentAccessToken: token(null), login: token('t') },
      true,
      ['getCurrentAccessToken()', 'login({"permissions":["email"]})'],
    ],
    [
      'the user cancels the login',
      { getCurrentAccessToken: token(null), login: new Error('cancelled') },
      false,
      ['getCurrentAccessToken()', 'login({"permissions":["email"]})'],
    ],
    [
      'a login answer without a token',
      { getCurrentAccessToken: token(null), login: token(null) },
      false,
      ['getCurrentAccessToken()', 'login({"permissions":["email"]})'],
    ],
    [
      'the token request fails: nothing more',
      { getCurrentAccessToken: new Error('no') },
      false,
      ['getCurrentAccessToken()'],
    ],
  ])('%s', async (_case, answers, loggedIn, calls) => {
    const fake = fakePlugin(answers);
    expect(await fake.login.logIn()).toBe(loggedIn);
    // Comparing the whole list also proves what was not called: no login after a current token,
    // and none after a failed token request.
    expect(fake.calls).toEqual(calls);
  });

  it('hands the app id to the plugin, reads the profile and the token, and refuses errors', async () => {
    const ok = fakePlugin({ getProfile: { id: '1', name: 'Ana' }, getCurrentAccessToken: token('tok') });
    await ok.login.init('100', 'Harbour');
    // The fields named in the path's query arrive at the plugin as a list, as the recorded
    // "getProfile" call shows.
    expect(await ok.login.graph('/me?fields=name,email')).toEqual({ id: '1', name: 'Ana' });
    expect(await ok.login.accessToken()).toBe('tok');
    expect(ok.calls).toEqual([
      'initialize({"appId":"100"})',
      'getProfile({"fields":["name","email"]})',
      'getCurrentAccessToken()',
    ]);

    // The profile request is fulfilled here, but with an `error` member in its answer; that has to
    // count as a failure too.
    const bad = fakePlugin({ getProfile: { error: { code: 190 } }, getCurrentAccessToken: token(null) });
    await expect(bad.login.graph('/me')).rejects.toThrow('Graph request failed');
    await expect(bad.login.graph('/1234/friends')).rejects.toThrow('not available on a device');
    await expect(bad.login.accessToken()).rejects.toThrow('No access token');
    // "/me" without a query asks for an empty list of fields. The friends path leaves no entry, so
    // it is refused before the plugin is called.
    expect(bad.calls).toEqual(['getProfile({"fields":[]})', 'getCurrentAccessToken()']);
  });
});

describe('Facebook login in a browser', () => {
  // The callbacks run at once, inside the call, and the Graph answer is the same for any path.
  // `auth` is separate from the login answer, so a test can log in and still have no token.
  function sdk(loginResponse: FacebookWebResponse, graph: unknown, auth: { accessToken?: string } | null) {
    const scopes: string[] = [];
    const fb: FacebookWebLogin = {
      login: (callback, options) => {
        scopes.push(options.scope);
        callback(loginResponse);
      },
      api: (_path, callback) => callback(graph),
      getAuthResponse: () => auth,
    };
    return { fb, scopes };
  }

  it('logs in with the e-mail scope and reads the Graph and the token of the current authorisation', async () => {
    const { fb, scopes } = sdk(
      { status: 'connected', authResponse: { accessToken: 'web' } },
      { id: '2' },
      {
        accessToken: 'web',
      },
    );
    const login = webFacebookLogin(fakeWindow(fb));
    expect(login.available()).toBe(true);
    expect(await login.logIn()).toBe(true);
    expect(scopes).toEqual(['email']);
    expect(await login.graph('/me')).toEqual({ id: '2' });
    expect(await login.accessToken()).toBe('web');
  });

  it.each([
    ['an error', { error: 'denied' }],
    ['a cancel (no authorisation)', { status: 'unknown', authResponse: null }],
  ])('a login answer with %s logs nobody in', async (_case, response) => {
    // A refused login is an ordinary answer of false, not a rejection, so callers need no catch
    // for a cancel.
    expect(await webFacebookLogin(fakeWindow(sdk(response, {}, null).fb)).logIn()).toBe(false);
  });

  it('a Graph error and a missing authorisation are failures', async () => {
    const login = webFacebookLogin(fakeWindow(sdk({}, { error: { message: 'x' } }, null).fb));
    // Only the rejection matters here; its value is left open, as long as there is one.
    await expect(login.graph('/me')).rejects.toBeDefined();
    await expect(login.accessToken()).rejects.toThrow('No access token');
  });

  it('without a web login on the page it says so, and init is refused', async () => {
    const login = webFacebookLogin(fakeWindow());
    expect(login.available()).toBe(false);
    // Asking to log in stays harmless without the page's login object, whereas init below rejects.
    expect(await login.logIn()).toBe(false);
    await expect(login.init('1', 'App')).rejects.toThrow();
  });
});
