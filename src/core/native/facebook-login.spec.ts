import {
  FacebookPlugin,
  FacebookWebLogin,
  FacebookWebResponse,
  pluginFacebookLogin,
  webFacebookLogin,
} from './facebook-login';

type Answer = unknown | Error;

/** A plugin whose calls answer from a table: a value, a promise of it, or a rejection for an Error. */
function fakePlugin(answers: Partial<Record<keyof FacebookPlugin, Answer>>) {
  const calls: string[] = [];
  const answer = (name: keyof FacebookPlugin, args: unknown[]) => {
    calls.push(`${name}(${JSON.stringify(args).slice(1, -1)})`);
    const value = answers[name];
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const plugin: FacebookPlugin = {
    init: (...args) => answer('init', args),
    getLoginStatus: () => answer('getLoginStatus', []),
    login: (...args) => answer('login', args),
    api: (...args) => answer('api', args),
    getAccessToken: () => answer('getAccessToken', []),
  };
  return { plugin, calls };
}

function fakeWindow(fb?: Partial<FacebookWebLogin>): Window {
  return { FB: fb } as unknown as Window;
}

describe('Facebook login on a device', () => {
  it.each([
    ['connected: no login asked', { getLoginStatus: { status: 'connected' } }, true, ['getLoginStatus()']],
    [
      'not connected: login with the e-mail permission',
      { getLoginStatus: { status: 'unknown' }, login: { status: 'connected' } },
      true,
      ['getLoginStatus()', 'login(["email"])'],
    ],
    [
      'the user cancels the login',
      { getLoginStatus: { status: 'unknown' }, login: new Error('cancelled') },
      false,
      ['getLoginStatus()', 'login(["email"])'],
    ],
    [
      'the status request fails: nothing more',
      { getLoginStatus: new Error('no') },
      false,
      ['getLoginStatus()'],
    ],
  ])('%s', async (_case, answers, loggedIn, calls) => {
    const fake = fakePlugin(answers);
    expect(await pluginFacebookLogin(fake.plugin).logIn()).toBe(loggedIn);
    expect(fake.calls).toEqual(calls);
  });

  it('asks the Graph with an empty permission list and refuses error answers and missing tokens', async () => {
    const ok = fakePlugin({ api: { id: '1', name: 'Ana' }, getAccessToken: 'tok' });
    const login = pluginFacebookLogin(ok.plugin);
    expect(await login.graph('/me?fields=name,email')).toEqual({ id: '1', name: 'Ana' });
    expect(await login.accessToken()).toBe('tok');
    expect(ok.calls).toContain('api("/me?fields=name,email",[])');

    const bad = pluginFacebookLogin(fakePlugin({ api: { error: { code: 190 } }, getAccessToken: '' }).plugin);
    await expect(bad.graph('/me')).rejects.toThrow();
    await expect(bad.accessToken()).rejects.toThrow('No access token');
  });
});

describe('Facebook login in a browser', () => {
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
    expect(await webFacebookLogin(fakeWindow(sdk(response, {}, null).fb)).logIn()).toBe(false);
  });

  it('a Graph error and a missing authorisation are failures', async () => {
    const login = webFacebookLogin(fakeWindow(sdk({}, { error: { message: 'x' } }, null).fb));
    await expect(login.graph('/me')).rejects.toBeDefined();
    await expect(login.accessToken()).rejects.toThrow('No access token');
  });

  it('without a web login on the page it says so, and init is refused', async () => {
    const login = webFacebookLogin(fakeWindow());
    expect(login.available()).toBe(false);
    expect(await login.logIn()).toBe(false);
    await expect(login.init('1', 'App')).rejects.toThrow();
  });
});
