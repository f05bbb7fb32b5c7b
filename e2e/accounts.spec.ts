/*
 * Drives the app in a real browser against the demo platform and checks the account screens:
 * login, Facebook login, signup and password recovery. A typical test writes an app definition
 * under a fresh id, scripts platform answers where it needs a failure, opens the app, and then
 * works through the form fields by their class names. Results are read from several sides: the
 * text on screen, the request body on its way out, the platform's request log or outbox, and the
 * user stored in localStorage. Answers, init scripts and request listeners have to be in place
 * before the step that triggers them.
 */
import type { Locator, Page } from '@playwright/test';
import { appDefinition, freshId } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform } from './support/fixtures';

/**
 * The overrides are spread last and one level deep, so a key given in `login` replaces the default
 * of that name as a whole. Passing `tos` merely adds to the defaults, while passing `style` would
 * drop logo, bg and bgColor together. Other values here are repeated in assertions: `updated_at:
 * 10` is the 10 in the image URLs, and the Facebook app_id is what the device plugin must be
 * initialized with.
 */
function loginApp(id: string, login: Record<string, unknown> = {}) {
  return appDefinition(id, {
    name: 'Harbour Rowing',
    updated_at: 10,
    style: { layout: 'list', navBarBgColor: '#0b3c5d', navBarColor: '#ffffff' },
    login: {
      required: true,
      style: { logo: true, bg: true, bgColor: '#0b3c5d' },
      facebook: { enabled: true, app_id: '100000000000009', app_name: 'Harbour' },
      ...login,
    },
    modules: [{ id: 1, name: 'InfoPage', title: 'News', icon: 'fa-info' }],
  });
}

/** A login-required app on the demo platform with one user who knows the password "secret1". */
async function appWithUser(demo: DemoPlatform, login: Record<string, unknown> = {}) {
  const id = freshId();
  await demo.writeApp(id, loginApp(id, login));
  const user = await demo.createUser(id, {
    name: 'Rita Moreno',
    email: `rita-${id.slice(0, 6)}@club.example`,
  });
  return { id, user };
}

/**
 * The class sits on the ion-input host, while fill, press and toHaveValue need the native input
 * inside it. Checks on the host itself, such as the field-error class, therefore use their own
 * locator instead of this helper.
 */
const input = (screen: Locator, name: string) => screen.locator(`ion-input.${name} input`);
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Both texts are compared whole, not as substrings. Waiting for the alert to be gone matters to
 * callers that go on clicking or expect a second alert: a leftover overlay would cover the page,
 * and two alerts at once would make the locator ambiguous.
 */
async function closeAlert(page: Page, title: string, message: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The exact path keeps out image and account requests, and the method check keeps out CORS
 * preflights, which the demo server logs too. Callers use the position in the result: the first
 * entry as the load before login, the last as the load after it.
 */
const definitionGets = async (demo: DemoPlatform, id: string) =>
  (await demo.requests(id)).filter((r) => r.method === 'GET' && r.path === `/v2/apps/${id}`);

test.describe('login', () => {
  test('the login screen is the root; a wrong password shows the server message; the right one reloads into the app', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const { id, user } = await appWithUser(demo);
    await openApp(page, { appId: id });
    const login = page.locator('page-login');
    await expect(login.locator('ion-title')).toHaveText('Harbour Rowing');
    await expect(login.locator('.login-message')).toHaveText('You must be logged in to access the content.');
    await expect(login.locator('img.login-logo')).toHaveAttribute(
      'src',
      `${demo.apiBase}/images/${id}/10?type=logo`,
    );
    // Ionic paints ion-content through the --background custom property, so the test reads that
    // property from the computed style instead of background-image. It must hold both the image
    // URL and the fallback colour.
    const background = await login
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    expect(background).toContain(`${demo.apiBase}/images/${id}/10?type=bg`);
    expect(background).toContain('#0b3c5d');
    // A plain web page that offers no Facebook login gets no button that could only fail.
    await expect(login.locator('.signin-button')).toBeVisible();
    await expect(login.locator('.facebook-button')).toHaveCount(0);
    // The accessibility check waits until the loading overlay has gone, so that it examines the
    // login form and not a page still covered.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkA11y(page);

    await input(login, 'login-email').fill(user.email);
    await input(login, 'login-password').fill('wrong-one');
    await login.locator('.signin-button').click();
    // Given an array, toHaveText also fixes the number of matches: exactly one error may be on the
    // page, with this text.
    await expect(login.locator('.error')).toHaveText(['Wrong email or password.']);
    await expect(login.locator('ion-input.login-password')).toHaveClass(/field-error/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await input(login, 'login-password').fill('secret1');
    await input(login, 'login-password').press('Enter');
    await expect(page.locator('page-home')).toBeAttached();
    await expect(page.locator('page-login')).toHaveCount(0);
    // In the browser the user is stored under the app id followed by "user", so two apps on one
    // origin keep separate logins. The device test further down reads the bare key "user" instead.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `${id}user`);
    expect(stored).toMatchObject({ id: user.id, email: user.email, access_token: expect.any(String) });
    // The definition is fetched once without a token and again after the login, when the app
    // reloads. Comparing the last request's header with the stored token proves that the reload
    // used the login just made.
    const gets = await definitionGets(demo, id);
    expect(gets.at(-1)!.headers['x-user-token']).toBe(stored.access_token);
    expect(gets[0].headers['x-user-token']).toBeUndefined();
  });

  test('Enter and a tap on the button do the same: the request, never the browser bubble', async ({
    page,
    demo,
    openApp,
  }) => {
    const { id } = await appWithUser(demo);
    await openApp(page, { appId: id });
    const login = page.locator('page-login');
    await input(login, 'login-email').fill('not-an-address');
    await input(login, 'login-password').fill('whatever');
    for (const submit of [
      () => input(login, 'login-password').press('Enter'),
      () => login.locator('.signin-button').click(),
    ]) {
      // The error text from the first round may still be on screen in the second, so the text
      // alone would prove nothing about the click. The awaited body shows that this particular
      // submit sent a request.
      const body = nextAccountBody(page, 'login');
      await submit();
      expect(await body).toMatchObject({ email: 'not-an-address' });
      await expect(login.locator('.error')).toHaveText(['Wrong email or password.']);
    }
    // With noValidate set, the browser skips its own constraint checks, which could otherwise stop
    // the submit on a malformed address before the app's handler runs.
    expect(await login.locator('form').evaluate((form: HTMLFormElement) => form.noValidate)).toBe(true);
  });

  test('empty inputs are caught before anything is sent', async ({ page, demo, openApp }) => {
    const { id } = await appWithUser(demo);
    await openApp(page, { appId: id });
    const login = page.locator('page-login');
    // Both fields are empty here, yet just the e-mail alert is expected: the address is checked
    // first, and the password message appears once an address is filled in.
    await login.locator('.signin-button').click();
    await closeAlert(page, 'Error', 'Please enter a valid email address.');
    await input(login, 'login-email').fill('someone@club.example');
    await login.locator('.signin-button').click();
    await closeAlert(page, 'Error', 'Enter your password.');
    expect((await demo.requests(id)).filter((r) => r.path.endsWith('/login'))).toEqual([]);
  });

  // Every row becomes a test of its own. The typed e-mail and password are the right ones, so the
  // failure can come from nothing but the scripted answer, and both kinds must end in the same
  // alert with the loading overlay removed.
  for (const [label, answer] of [
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${label} shows the standard alert`, async ({ page, demo, openApp }) => {
      const { id, user } = await appWithUser(demo);
      await demo.writeAccountAnswers(id, { login: answer });
      await openApp(page, { appId: id });
      const login = page.locator('page-login');
      await input(login, 'login-email').fill(user.email);
      await input(login, 'login-password').fill('secret1');
      await login.locator('.signin-button').click();
      await closeAlert(page, 'Error', 'We could not log you in. Please try again later.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(login).toBeVisible();
    });
  }

  test('422 messages are text, not markup', async ({ page, demo, openApp }) => {
    const { id } = await appWithUser(demo);
    const hostile = '<img src=x onerror="window.__owned=1">Blocked';
    await demo.writeAccountAnswers(id, {
      login: { status: 422, body: [{ field: 'email', message: hostile }] },
    });
    await openApp(page, { appId: id });
    const login = page.locator('page-login');
    await input(login, 'login-email').fill('a@club.example');
    await input(login, 'login-password').fill('x');
    await login.locator('.signin-button').click();
    // If the message were parsed as markup, the visible text would shrink to "Blocked" and an img
    // element would appear. Expecting the whole string, no img and no __owned global covers the
    // text, the DOM and the script side.
    await expect(login.locator('.error')).toHaveText(hostile);
    await expect(login.locator('.error img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
  });

  test('a login that this device cannot store is a failure the user sees, not a login loop', async ({
    page,
    demo,
    openApp,
  }) => {
    const { id, user } = await appWithUser(demo);
    // The patch must be registered before openApp, because init scripts run ahead of the page's
    // own scripts. It throws for the user key alone and hands other writes to the original
    // setItem. It is a `function`, not an arrow, so that `this` stays the Storage object being
    // written to.
    await page.addInitScript((key) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, name, value);
      };
    }, `${id}user`);
    await openApp(page, { appId: id });
    const login = page.locator('page-login');
    await input(login, 'login-email').fill(user.email);
    await input(login, 'login-password').fill('secret1');
    await login.locator('.signin-button').click();
    await closeAlert(
      page,
      'Error',
      'This device could not keep your login. Free some storage space or allow this app to store data, then sign in again.',
    );
    await expect(login).toBeVisible();
    // One definition request means that the app did not reload after the failed write. A reload
    // without a stored user would fetch the definition again and land on the login screen once
    // more.
    expect(await definitionGets(demo, id)).toHaveLength(1);
  });

  test('a stored token the platform refuses leads back to the login screen', async ({
    page,
    demo,
    openApp,
  }) => {
    const { id, user } = await appWithUser(demo);
    // The stored user is the real one except for its token, so the refusal can be due to the token
    // alone.
    await openApp(page, { appId: id, storage: loggedInAs(id, { ...user, access_token: 'stale-token' }) });
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveText('You need to sign in again.');
  });
});

/** The JSON body of the next request to the account operation. */
function nextAccountBody(page: Page, operation: string) {
  // Call this before the action and await it afterwards: waitForRequest sees only requests sent
  // from then on. Preflights go to the same URL without a JSON body, so they are skipped. The
  // slash before the operation matters, since a URL ending in "/facebook-login" does not end in
  // "/login" and the two cannot be confused.
  return page
    .waitForRequest((request) => request.method() !== 'OPTIONS' && request.url().endsWith(`/${operation}`))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test.describe('Facebook login', () => {
  test('on a device: status, login with "email", the Graph and the token; the app reloads logged in', async ({
    page,
    demo,
    openApp,
    bridgeCalls,
  }) => {
    const { id } = await appWithUser(demo);
    const device = {
      responses: {
        // No token until the login has given one.
        'FacebookLogin.getCurrentAccessToken': {
          $answers: [{ accessToken: null }, { accessToken: { token: 'fb-device-token' } }],
        },
        'FacebookLogin.login': { accessToken: { token: 'fb-device-token' } },
        'FacebookLogin.getProfile': { id: '10001', name: 'Rita Moreno', email: 'rita.fb@club.example' },
      },
    };
    await openApp(page, { appId: id, device });
    await expect(page.locator('page-login')).toBeVisible();
    // The plugin is initialized asynchronously, so the call list is polled until it holds this one
    // entry. That also settles the starting point for the slice(1) below.
    await expect
      .poll(() => bridgeCalls(page, 'FacebookLogin'))
      .toEqual([{ plugin: 'FacebookLogin', method: 'initialize', options: { appId: '100000000000009' } }]);
    // The login is held until the plugin calls are read: its answer reloads the app.
    let release = () => {};
    // A Promise runs its executor at once, so `release` already points at the real resolve when
    // the route handler is registered. The empty function is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/facebook-login', async (route) => {
      await held;
      await route.continue();
    });
    const body = nextAccountBody(page, 'facebook-login');
    await page.locator('page-login .facebook-button').click();
    expect(await body).toEqual({
      email: 'rita.fb@club.example',
      fb_id: '10001',
      password: null,
      access_token: 'fb-device-token',
    });
    // The first call, initialize, was checked above and is cut off. The order of the rest is part
    // of the check: look for an existing token, log in when there is none, read the profile, then
    // ask for the token again, which is when the second scripted answer applies.
    expect((await bridgeCalls(page, 'FacebookLogin')).slice(1)).toEqual(
      [
        ['getCurrentAccessToken', {}],
        ['login', { permissions: ['email'] }],
        ['getProfile', { fields: ['name', 'email'] }],
        ['getCurrentAccessToken', {}],
      ].map(([method, options]) => ({ plugin: 'FacebookLogin', method, options })),
    );
    // Released only now, because the answer makes the app reload and the recorded calls have to be
    // read before that.
    release();
    await expect(page.locator('page-home')).toBeAttached();
    // On a device the key is plain "user", without the app id in front that the browser tests use.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(stored).toMatchObject({ email: 'rita.fb@club.example', extra: { fb_id: '10001' } });
  });

  test('in a browser without an e-mail from Facebook: the signup screen completes the account', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const { id } = await appWithUser(demo);
    // The web login that a page may provide, answering as Facebook would for a user without e-mail.
    await page.addInitScript(() => {
      // The same array is exposed on window and filled by the stub, so the test can read the calls
      // back later. The stub answers its callbacks at once, and its profile has no email field,
      // which is what sends the user to the signup screen.
      const calls: unknown[] = [];
      (window as unknown as { __fbCalls: unknown[] }).__fbCalls = calls;
      (window as unknown as { FB: unknown }).FB = {
        login: (callback: (r: unknown) => void, options: unknown) => {
          calls.push(['login', options]);
          callback({ status: 'connected', authResponse: { accessToken: 'fb-web-token' } });
        },
        api: (path: string, callback: (r: unknown) => void) => {
          calls.push(['api', path]);
          callback({ id: '20002', name: 'Lia <Web>' });
        },
        getAuthResponse: () => ({ accessToken: 'fb-web-token' }),
      };
    });
    await openApp(page, { appId: id });
    await page.locator('page-login .facebook-button').click();
    const signup = page.locator('page-signup');
    await expect(signup).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __fbCalls: unknown[] }).__fbCalls)).toEqual([
      ['login', { scope: 'email' }],
      ['api', '/me?fields=name,email'],
    ]);
    // The name from the profile contains angle brackets and has to arrive in the field unchanged.
    // The password fields are absent because Facebook vouches for the user, and the request
    // accordingly carries `password: null` with the Facebook id and token under `extra`.
    await expect(input(signup, 'signup-full-name')).toHaveValue('Lia <Web>');
    await expect(signup.locator('ion-input.signup-password')).toHaveCount(0);
    await expect(signup.locator('.error')).toHaveText(['Please enter a valid email address.']);
    await checkA11y(page);

    await input(signup, 'signup-email').fill('lia@club.example');
    const body = nextAccountBody(page, 'signup');
    await signup.locator('.signup-button').click();
    expect(await body).toMatchObject({
      name: 'Lia <Web>',
      email: 'lia@club.example',
      password: null,
      extra: { fb_id: '20002', fb_access_token: 'fb-web-token' },
    });
    await expect(page.locator('page-home')).toBeAttached();
  });
});

/**
 * Merged over the defaults in loginApp, this adds birthdate, phone and terms and leaves the logo
 * and Facebook settings as they are.
 */
const FULL_SIGNUP = { fields: { birthdate: true, phone: true }, tos: { required: true } };

/**
 * Finds the button by its English label, so it suits tests that run in English; the tests by
 * language pick the button by position instead.
 */
async function openSignup(page: Page) {
  await page.locator('page-login ion-button', { hasText: 'Sign up' }).click();
  const signup = page.locator('page-signup');
  await expect(signup).toBeVisible();
  return signup;
}

test.describe('signup', () => {
  test('with birthdate, phone and required terms: the repetition is checked, the terms are shown safely', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(id, loginApp(id, FULL_SIGNUP));
    await demo.writeAccountAnswers(id, {
      'get-tos': {
        status: 200,
        body: '<p>Row <b>safely</b>.</p><img src="x" alt="" onerror="window.__owned=1"><script>window.__owned=2</script>',
      },
    });
    await openApp(page, { appId: id });
    const signup = await openSignup(page);
    await checkA11y(page);
    await expect(signup.locator('.signup-button')).toHaveAttribute('disabled', '');

    // The listener is started before the tap and awaited after it; set up later, it could miss the
    // event. ionModalDidPresent fires when the opening animation has ended, so the accessibility
    // check does not look at a half-shown modal.
    const presented = page.evaluate(
      () =>
        new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
    );
    await signup.locator('a.tos-link').click();
    await presented;
    const terms = page.locator('signup-terms');
    // The exact text shows that the formatting survives while the script's content is not
    // displayed. The __owned check after closing confirms that neither the script nor the image's
    // error handler ran.
    await expect(terms.locator('.tos-text')).toHaveText('Row safely.');
    await expect(terms.locator('.tos-text b')).toHaveText('safely');
    await expect(terms.locator('script, [onerror]')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkA11y(page);
    await terms.getByRole('button', { name: 'OK' }).click();
    await expect(terms).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();

    await input(signup, 'signup-full-name').fill('Rui Costa');
    await input(signup, 'signup-email').fill('rui@club.example');
    await signup.locator('date-field ion-input').click();
    const picker = page.locator('.date-field-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Only the year is picked, and month and day stay as the picker has them. That is why the
    // checks on the field and on the request body fix 2001 and accept any two digits for the rest.
    await picker.locator('ion-picker-column-option', { hasText: /^2001$/ }).click();
    await page.locator('.date-field-modal .date-done').click();
    await expect(picker).toBeHidden();
    await expect(signup.locator('date-field input')).toHaveValue(/^\d{2}\/\d{2}\/2001$/);
    await input(signup, 'signup-phone').fill('+351 912 345 678');
    await input(signup, 'signup-password').fill('oars');
    await input(signup, 'signup-password-repeat').fill('oar');
    // The mismatch is reported once the field is left, hence the blur. Correcting "oar" to "oars"
    // must clear the message without leaving the field again.
    await input(signup, 'signup-password-repeat').blur();
    await expect(signup.locator('.error')).toHaveText(['The passwords entered do not match.']);
    await input(signup, 'signup-password-repeat').fill('oars');
    await expect(signup.locator('.error')).toHaveCount(0);

    // Accepting the terms is what enables the button, which was checked to be disabled when the
    // screen opened.
    await signup.locator('ion-toggle').click();
    await expect(signup.locator('.signup-button')).not.toHaveAttribute('disabled', '');
    const body = nextAccountBody(page, 'signup');
    await signup.locator('.signup-button').click();
    expect(await body).toMatchObject({
      name: 'Rui Costa',
      email: 'rui@club.example',
      birthdate: expect.stringMatching(/^2001-\d{2}-\d{2}$/),
      phone: '+351 912 345 678',
      password: 'oars',
    });
    await expect(page.locator('page-home')).toBeAttached();
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).name, `${id}user`)).toBe(
      'Rui Costa',
    );
  });

  test("a refused name and a taken e-mail: the server's messages under both fields and no alert", async ({
    page,
    demo,
    openApp,
  }) => {
    const { id, user } = await appWithUser(demo);
    await openApp(page, { appId: id });
    const signup = await openSignup(page);
    await expect(signup.locator('date-field')).toHaveCount(0);
    await expect(signup.locator('.tos-row')).toHaveCount(0);
    // Typing stops where the server's limit is.
    await input(signup, 'signup-full-name').fill('R'.repeat(250));
    // Of the 250 letters put in, 200 remain.
    await expect(input(signup, 'signup-full-name')).toHaveValue('R'.repeat(200));
    // Blanks only: the app lets them through, the server refuses them.
    await input(signup, 'signup-full-name').fill('   ');
    await input(signup, 'signup-email').fill(user.email);
    await input(signup, 'signup-password').fill('secret2');
    await input(signup, 'signup-password-repeat').fill('secret2');
    const body = nextAccountBody(page, 'signup');
    // Enter in a one-line field does what the button does: the app's own checks, then the request.
    await input(signup, 'signup-password-repeat').press('Enter');
    // Waiting for the request first ties the messages below to the server's answer, not to a check
    // in the app.
    await body;
    await expect(signup.locator('.server-message')).toHaveText([
      'Enter your full name.',
      'This email address is already registered.',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
  });

  // Titles and messages with tags are expected letter for letter, so an alert that rendered them
  // as markup would fail the comparison. The last column tells which screen follows: a 401 closes
  // the signup, while a 500 keeps it open with the typed name still there.
  for (const [label, answer, title, message, backToLogin] of [
    [
      '401: the server title and message as text, then the login screen',
      { status: 401, body: { title: '<b>Closed</b>', message: 'No new <i>members</i>' } },
      '<b>Closed</b>',
      'No new <i>members</i>',
      true,
    ],
    [
      'a server error: the generic alert, the form kept',
      { status: 500, body: { error: 'down' } },
      'Error',
      'We were unable to complete your registration. Please try again later.',
      false,
    ],
  ] as const) {
    test(label, async ({ page, demo, openApp }) => {
      const id = freshId();
      await demo.writeApp(id, loginApp(id));
      await demo.writeAccountAnswers(id, { signup: answer });
      await openApp(page, { appId: id });
      const signup = await openSignup(page);
      await input(signup, 'signup-full-name').fill('Rui Costa');
      await input(signup, 'signup-email').fill('rui@club.example');
      await input(signup, 'signup-password').fill('oars');
      await input(signup, 'signup-password-repeat').fill('oars');
      await signup.locator('.signup-button').click();
      await closeAlert(page, title, message);
      if (backToLogin) {
        await expect(page.locator('page-signup')).toHaveCount(0);
        await expect(page.locator('page-login')).toBeVisible();
      } else {
        await expect(input(signup, 'signup-full-name')).toHaveValue('Rui Costa');
      }
    });
  }
});

test.describe('field messages by language', () => {
  for (const [locale, required, short, tos] of [
    [
      'en-US',
      'Enter your full name.',
      'Your password must be at least 4 characters long.',
      'Accept the Terms of Service to sign up.',
    ],
    [
      'es-ES',
      'Introduce tu nombre completo.',
      'Tu contraseña debe tener al menos 4 caracteres.',
      'Acepta los Términos de servicio para registrarte.',
    ],
    [
      'pt-BR',
      'Informe seu nome completo.',
      'Sua senha deve ter pelo menos 4 caracteres.',
      'Aceite os Termos de Serviço para se cadastrar.',
    ],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('after a change and leaving, and after a submit attempt', async ({ page, demo, openApp }) => {
        const id = freshId();
        await demo.writeApp(id, loginApp(id, { tos: { required: true } }));
        await openApp(page, { appId: id });
        // The label depends on the language, so the button is taken by its place among the login
        // links.
        await page.locator('page-login .login-links ion-button').first().click();
        const signup = page.locator('page-signup');
        // Three characters are one short of the minimum of four. Nothing may show while the field
        // still has the focus, and leaving it brings up the message.
        await input(signup, 'signup-password').fill('abc');
        await expect(signup.locator('.error')).toHaveCount(0);
        await input(signup, 'signup-password').blur();
        await expect(signup.locator('.error')).toHaveText([short]);

        // A submit attempt marks every field; switching the terms off afterwards shows their line.
        await signup.locator('ion-toggle').click();
        // Enter submits only through an enabled submit button: the accepted terms enable it.
        await expect(signup.locator('ion-button.signup-button')).not.toHaveClass(/button-disabled/);
        await input(signup, 'signup-password-repeat').press('Enter');
        await expect(signup.locator('.error').first()).toHaveText(required);
        // Four errors for four inputs: the empty name and e-mail, the short password and the
        // repetition that does not match it. The terms are accepted at this point and add none;
        // switching them off brings the fifth, placed last.
        await expect(signup.locator('.error')).toHaveCount(4);
        await signup.locator('ion-toggle').click();
        await expect(signup.locator('.error')).toHaveCount(5);
        await expect(signup.locator('.error').last()).toHaveText(tos);
        expect((await demo.requests(id)).filter((r) => r.path.endsWith('/signup'))).toEqual([]);
      });
    });
  }
});

test.describe('password recovery', () => {
  test('request a code, prove it, set a new password, log in with it', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const { id, user } = await appWithUser(demo);
    await openApp(page, { appId: id });
    await page.locator('page-login ion-button', { hasText: 'Forgot Password' }).click();
    const recover = page.locator('page-recover');
    await expect(recover.locator('ion-title')).toHaveText('Harbour Rowing');
    await expect(recover.locator('ion-card p')).toHaveText(
      'Enter your registration email address in the field below.',
    );
    await checkA11y(page);

    await input(recover, 'recover-email').fill(user.email);
    await recover.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(
      page,
      'Password recovery',
      'You will receive an email with instructions on how to create a new password.',
    );
    const [mail] = await demo.outbox(id);
    expect(mail).toMatchObject({ to: user.email, code: expect.stringMatching(/^\d{6}$/) });

    await expect(input(recover, 'recover-email')).toHaveValue(user.email);
    // The wrong code must differ from the real one, which could by chance be 000000. A mailed
    // 482913 gives 000000 here, and a mailed 000000 gives 111111.
    await input(recover, 'recover-token').fill(mail.code === '000000' ? '111111' : '000000');
    await recover.getByRole('button', { name: 'Submit' }).click();
    await expect(recover.locator('.error')).toHaveText(['This recovery code is invalid or has expired.']);
    await input(recover, 'recover-token').fill(mail.code!);
    await recover.getByRole('button', { name: 'Submit' }).click();

    await expect(recover.locator('ion-card p')).toHaveText('Enter your new password below.');
    await input(recover, 'recover-new-password').fill('new-oars');
    await input(recover, 'recover-new-password-repeat').fill('new-oar');
    await recover.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Error', "Password confirmation doesn't match New password.");
    await input(recover, 'recover-new-password-repeat').fill('new-oars');
    await recover.getByRole('button', { name: 'Submit' }).click();
    // The recovery page has to be gone while the success alert is still up, so the alert is closed
    // over the login screen and the login can go on from there.
    await expect(page.locator('page-recover')).toHaveCount(0);
    await closeAlert(page, 'Success', 'Your password has been changed successfully. You can now login.');

    const login = page.locator('page-login');
    await input(login, 'login-email').fill(user.email);
    await input(login, 'login-password').fill('new-oars');
    await login.locator('.signin-button').click();
    await expect(page.locator('page-home')).toBeAttached();
  });

  test('"I already have a code" goes to the code card; failures other than 422 alert', async ({
    page,
    demo,
    openApp,
  }) => {
    const { id } = await appWithUser(demo);
    await demo.writeAccountAnswers(id, { 'check-token': { status: 503 } });
    await openApp(page, { appId: id });
    await page.locator('page-login ion-button', { hasText: 'Forgot Password' }).click();
    const recover = page.locator('page-recover');
    await recover.getByRole('button', { name: 'I already have a code' }).click();
    // The code card can be reached without giving an address first, so the app has to ask for it.
    // That first alert comes from the app's own check, and the scripted 503 applies once an
    // address is filled in.
    await input(recover, 'recover-token').fill('123456');
    await recover.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Error', 'Enter your email address.');
    await input(recover, 'recover-email').fill('someone@club.example');
    await recover.getByRole('button', { name: 'Submit' }).click();
    await closeAlert(page, 'Error', 'Could not start password recovery. Please try again later.');
    // After the failure the user stays on the code card and can try again without starting over.
    await expect(recover.locator('ion-input.recover-token')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
