/*
 * End-to-end tests of the account screen: editing the profile, changing the password and logging
 * out. Each test writes an app definition, in most cases creates a user for it, and opens the app
 * with that user already in the browser's storage. The results are then checked in up to three
 * places: what the screen shows, what the update request carried and what the stored user record
 * holds afterwards. The small helpers at the top look elements up anew at each use, so they can be
 * called before the screen exists.
 */
import type { Page, Request } from '@playwright/test';
import { accountApp, canLogIn, openProfile, storedUser } from './support/accounts';
import { freshId } from './support/definitions';
import { expect, loggedInAs, test } from './support/fixtures';

const profile = (page: Page) => page.locator('page-profile');
/**
 * The name is part of a CSS class, so 'password' finds .profile-password and leaves
 * .profile-password-repeat alone. The native input inside the Ionic element is what can be filled
 * and read.
 */
const input = (page: Page, name: string) => profile(page).locator(`ion-input.profile-${name} input`);
const errors = (page: Page) => profile(page).locator('.error');
const save = (page: Page) => profile(page).locator('.profile-save').click();
const toast = (page: Page) => page.locator('ion-toast');

/**
 * The method counts as well as the address, so a request to the same address with another method
 * is not taken for a save.
 */
const isUpdate = (request: Request) => request.method() === 'PUT' && request.url().endsWith('/update');

/** Watches the profile saves the page sends. */
function updates(page: Page): Record<string, unknown>[] {
  // The caller gets this very array, and it grows as requests go out. It has to be set up before
  // the first save, since earlier requests are not added later.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (isUpdate(request)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * This works for the first toast of a page: with two on the screen the locator would match both
 * and the check would fail. A test that saves again while the first is still there counts the
 * toasts instead.
 */
async function expectSaved(page: Page): Promise<void> {
  await expect(toast(page)).toHaveJSProperty('message', 'Saved.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('profile', () => {
  test('shows the data with the enabled fields, saves it and changes the password', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const id = freshId();
    await demo.writeApp(
      id,
      accountApp(id, { fields: { birthdate: true, phone: true }, user_address: { enabled: true } }),
    );
    // Created after the definition, under the same app id, which ties the account to this app.
    const user = await demo.createUser(id, {
      name: 'Clara Mendes',
      phone: '+55 11 90000-1111',
      birthdate: '1992-03-04',
    });
    await openApp(page, { appId: id, storage: loggedInAs(id, user) });
    const sent = updates(page);
    await openProfile(page);

    await expect(profile(page).locator('ion-title')).toHaveText('My account');
    await expect(input(page, 'full-name')).toHaveValue('Clara Mendes');
    await expect(input(page, 'email')).toHaveValue(user.email);
    await expect(input(page, 'phone')).toHaveValue('+55 11 90000-1111');
    // The stored 1992-03-04 is shown day first, as 04/03/1992. The save below must still send the
    // stored form.
    await expect(profile(page).locator('date-field input')).toHaveValue('04/03/1992');
    await expect(profile(page).locator('.address-block')).toContainText('Gestión de direcciones');
    await checkA11y(page);

    await input(page, 'full-name').fill('Clara M. Mendes');
    await save(page);
    await expectSaved(page);
    // Read without waiting, which is fine here because the toast has already confirmed that the
    // request was answered.
    expect(sent).toHaveLength(1);
    // The whole record goes out, not just the changed name. An untouched password is sent as null,
    // not as an empty text.
    expect(sent[0]).toMatchObject({
      access_token: user.access_token,
      id: user.id,
      name: 'Clara M. Mendes',
      email: user.email,
      phone: '+55 11 90000-1111',
      birthdate: '1992-03-04',
      password: null,
    });
    // The stored record takes the new name and keeps its token, so the user stays logged in after
    // the save.
    expect(await storedUser(page, id)).toMatchObject({
      name: 'Clara M. Mendes',
      access_token: user.access_token,
    });

    // The password rules: at least four characters, and the same text twice.
    await input(page, 'password').fill('abc');
    // 'abc' is one character short and the repeat field is still empty, so both rules fail at
    // once.
    await save(page);
    await expect(errors(page)).toHaveText([
      'Your password must be at least 4 characters long.',
      "Password confirmation doesn't match New password.",
    ]);
    // Four characters are just enough. The first message goes away while typing, without another
    // save, and the second stays until the repeat matches.
    await input(page, 'password').fill('abcd');
    await expect(errors(page)).toHaveText(["Password confirmation doesn't match New password."]);
    await input(page, 'password-repeat').fill('abcd');
    await expect(errors(page)).toHaveCount(0);
    await save(page);
    // The first toast is still on the screen, so the second save shows as a count of two.
    await expect(toast(page)).toHaveCount(2);
    await expect(input(page, 'password')).toHaveValue('');
    await expect(input(page, 'password-repeat')).toHaveValue('');
    // Two entries for three clicks on save: the refused attempt must not have sent a request.
    expect(sent.map((body) => body['password'])).toEqual([null, 'abcd']);
    // Asks the platform itself, since the cleared fields and the toast would not prove that the
    // new password was taken over.
    expect(await canLogIn(demo.apiBase, id, user.email, 'abcd')).toBe(true);
    // The password was part of the request but must not end up in the browser's storage.
    expect(await storedUser(page, id)).not.toHaveProperty('password');
  });

  test('without the optional fields: name and e-mail only, the stored ones go back unchanged', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    // The user below has a phone and a birthdate although the app shows neither.
    await demo.writeApp(id, accountApp(id, { fields: { birthdate: false, phone: false } }));
    const user = await demo.createUser(id, {
      name: 'Clara Mendes',
      phone: '555-0101',
      birthdate: '1980-01-02',
    });
    await openApp(page, { appId: id, storage: loggedInAs(id, user) });
    const sent = updates(page);
    await openProfile(page);
    // Name, e-mail and the two password fields.
    await expect(profile(page).locator('ion-input')).toHaveCount(4);
    await expect(profile(page).locator('date-field, .address-block')).toHaveCount(0);
    await save(page);
    await expectSaved(page);
    // Values that have no field on the screen are sent back from the stored record; left out or
    // emptied, they would be at risk of being lost with each save.
    expect(sent[0]).toMatchObject({ phone: '555-0101', birthdate: '1980-01-02', password: null });
  });

  test("the platform's 422 messages show under their fields and stay", async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, accountApp(id));
    // This second account exists so that its address is already taken when Clara tries to use it.
    const other = await demo.createUser(id, { name: 'Other One' });
    const user = await demo.createUser(id, { name: 'Clara Mendes' });
    await openApp(page, { appId: id, storage: loggedInAs(id, user) });
    await openProfile(page);
    await input(page, 'email').fill(other.email);
    await save(page);
    await expect(profile(page).locator('.server-message')).toHaveText(
      'This email address is already registered.',
    );
    // The message belongs to a field, so the general alert must not appear as well.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A refused save leaves the stored record with the old address, although the field shows the
    // new one.
    expect(await storedUser(page, id)).toMatchObject({ email: user.email });

    // Still there after a successful save, until the screen is left.
    await input(page, 'email').fill(user.email);
    await save(page);
    await expectSaved(page);
    await expect(profile(page).locator('.server-message')).toHaveCount(1);
  });

  test('any other failure shows the alert and keeps the stored record', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, accountApp(id));
    const user = await demo.createUser(id, { name: 'Clara Mendes' });
    await openApp(page, { appId: id, storage: loggedInAs(id, user) });
    // Just the save is cut off, as if the connection had failed; other requests to this address go
    // on as usual. The route is set after the app has opened but before the save, which is early
    // enough.
    await page.route(/\/app-account\/[^/]+\/update$/, (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
    );
    await openProfile(page);
    await input(page, 'full-name').fill('Someone Else');
    await save(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'We could not update your registration information. Please try again later.',
    );
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Compared in full, so a half-applied change would show up too.
    expect(await storedUser(page, id)).toEqual(user);
    // The typed text stays in the field, so the user can try again without entering it a second
    // time.
    await expect(input(page, 'full-name')).toHaveValue('Someone Else');
  });

  test('an answer without the token keeps the user logged in', async ({ page, demo, openApp }) => {
    const id = freshId();
    await demo.writeApp(id, accountApp(id));
    const user = await demo.createUser(id, { name: 'Clara Mendes' });
    await openApp(page, { appId: id, storage: loggedInAs(id, user) });
    await page.route(/\/app-account\/[^/]+\/update$/, async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      // The request really reaches the platform and the change is saved there; just the answer on
      // its way back is altered.
      const response = await route.fetch();
      // Takes the token out and passes on the rest, so the app gets a successful answer that lacks
      // this one field.
      const { access_token: _dropped, ...answer } = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: answer });
    });
    await openProfile(page);
    await input(page, 'full-name').fill('Clara Token');
    await save(page);
    await expectSaved(page);
    // The new name comes from the answer and the token from the earlier record: the answer has to
    // be merged in, not stored in its place.
    expect(await storedUser(page, id)).toMatchObject({
      name: 'Clara Token',
      access_token: user.access_token,
    });
  });

  test('opened without a stored record, for login settings without fields: shows what it can', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    // Collected from before the app opens, so an exception during start or on opening the screen
    // is caught too, even if the screen looks right.
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await demo.writeResponse(id, { status: 200, body: accountApp(id) });
    await openApp(page, { appId: id });
    await openProfile(page);
    await expect(input(page, 'full-name')).toHaveValue('');
    await expect(profile(page).locator('ion-input')).toHaveCount(4);
    await save(page);
    // With no record to fill the form both fields are empty, and the save stops at these two
    // messages.
    await expect(errors(page)).toHaveText(['Enter your full name.', 'Please enter a valid email address.']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('logout', () => {
  test("after 'Sim' on a device: no user, no cached definition, the login screen as the only screen", async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    const definition = accountApp(id, { style: { logo: true } });
    await demo.writeApp(id, definition);
    const user = await demo.createUser(id, { name: 'Clara Mendes' });
    // The empty device object still selects a device, with default options. Both the cached
    // definition and the user are put in place first, so that their removal can be seen at the
    // end.
    await openApp(page, {
      appId: id,
      device: {},
      cache: definition,
      storage: { user: JSON.stringify(user) },
    });
    await openProfile(page);

    await profile(page).locator('.profile-logout').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sair');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Tem certeza que deseja sair da sua conta?',
    );
    // Declining comes first: the alert closes, the screen stays and the user is still stored.
    await page.locator('ion-alert button', { hasText: 'Não' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('user'))).not.toBeNull();

    await profile(page).locator('.profile-logout').click();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(profile(page)).toHaveCount(0);
    // The key is passed in as an argument because the function runs inside the page and cannot see
    // the test's variables. The definition is cached under _app followed by the app id; null means
    // that the entry is gone.
    expect(
      await page.evaluate((key) => [localStorage.getItem('user'), localStorage.getItem(key)], `_app${id}`),
    ).toEqual([null, null]);
    // One page in the navigation stack means there is no way back to the profile after logging
    // out.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    // The login screen still has the full definition's login settings.
    await expect(page.locator('page-login img.login-logo')).toHaveAttribute('alt', 'Harbour Lane Bakery');
  });
});
