/*
 * Browser tests that drive an app's address list and address form, from adding to removing, for a
 * logged-in user and for nobody logged in. The small locator helpers at the top find the open
 * overlays, and the async helpers below them perform one user step and wait until it has settled,
 * so the tests can chain them. With a user, results are checked on the screen and by asking the
 * platform directly; without one, they are read from the app's stored copy. Failures are produced
 * by intercepting the page's own requests, so an interception must be in place before the step
 * that sends the request.
 */
import type { Page, Route } from '@playwright/test';
import { accountApp, openProfile, storedUser } from './support/accounts';
import { freshId } from './support/definitions';
import { expect, loggedInAs, test, type DemoPlatform, type DemoUser } from './support/fixtures';
import { browserBack } from './support/navigation';

const BOOK = { user_address: { enabled: true } };

/**
 * These helpers return locators, which are looked up afresh on each use, so they can be called
 * before the overlay exists and after it has been reopened.
 */
const list = (page: Page) => page.locator('address-list');
const form = (page: Page) => page.locator('address-form');
const rows = (page: Page) => list(page).locator('ion-item-sliding');
const toast = (page: Page) => page.locator('ion-toast');
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * The `data-field` name is on the Ionic wrapper, while typing and reading values need the native
 * input inside it.
 */
const field = (page: Page, name: string) => form(page).locator(`ion-input[data-field="${name}"] input`);

/**
 * The keys are both the form's `data-field` names and the record's property names, so one object
 * fills the form and checks the saved result. Two values hold other keys or words on purpose of
 * the row check: "Estate Road" contains "state" and "Phoneton" contains "phone". Replacing them
 * with plainer values would weaken that check.
 */
const home = {
  title: 'Home',
  full_name: 'Clara Mendes',
  address1: 'Rua das Palmeiras',
  address2: '45',
  address3: 'Apto 12',
  district: 'Estate Road',
  city: 'Phoneton',
  state: 'SP',
  postal_code: '01000-000',
};

async function openBook(page: Page): Promise<void> {
  await openProfile(page);
  await page.locator('page-profile .address-block ion-item').click();
  await expect(list(page)).toBeVisible();
  // Waiting for the spinner to go keeps later checks for rows or for the empty text from judging a
  // list that is still loading.
  await expect(list(page).locator('ion-spinner')).toHaveCount(0);
}

/**
 * `country` is the label shown in the popover, not the code that is saved: "Brasil" ends up as BR
 * and "Portugal" as PT.
 */
async function fillForm(page: Page, values: Record<string, string>, country = 'Brasil'): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
  await form(page).locator('ion-select[data-field="country_code"]').click();
  await page.locator('ion-popover ion-radio', { hasText: country }).click();
  // A popover that is still closing lies over the form and could take the next click or key press.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function answerAlert(page: Page, button: string): Promise<void> {
  // Filtering by the button ties the final wait to the alert that was answered. After "Yes" to a
  // removal that fails, a second alert with "OK" may already be open, and waiting for no alert at
  // all would then fail.
  const answered = alertBox(page).filter({ has: page.locator('button', { hasText: button }) });
  await answered.locator('button', { hasText: button }).click();
  await expect(answered).toHaveCount(0);
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Reads the `message` property of whatever toasts are present and retries until one equals the
  // text exactly. Several toasts at once are fine, and no toast yet gives an empty list, which is
  // polled again.
  await expect
    .poll(() =>
      toast(page).evaluateAll((toasts) =>
        toasts.map((t) => (t as HTMLElement & { message?: string }).message),
      ),
    )
    .toContain(text);
}

/** Opens a row's hidden delete button and taps it. */
async function slideAndDelete(page: Page, index: number): Promise<void> {
  // Calls the sliding item's own `open` method instead of imitating a swipe; `evaluate` waits for
  // the promise it returns before the button is tapped.
  await rows(page)
    .nth(index)
    .evaluate((row) => (row as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await rows(page).nth(index).locator('ion-item-option').click();
}

/** Answers requests to the address area with a failure; preflights pass. */
async function failAddresses(
  page: Page,
  method: string,
  path: RegExp,
  status = 503,
  body: unknown = { error: 'down' },
): Promise<void> {
  await page.route(path, (route: Route) => {
    const request = route.request();
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    // The token header and the JSON body make the browser ask permission first when the platform
    // is on another origin. If that question failed, the app would see a network error instead of
    // the chosen status and body.
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: { ...cors, 'Access-Control-Allow-Methods': '*' } });
    }
    // Other methods go on to handlers registered earlier, or to the network, so failures for
    // different methods can be stacked on one path.
    if (request.method() !== method) return route.fallback();
    return route.fulfill({
      status,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
}

async function serverBook(apiBase: string, user: DemoUser) {
  // Sent from the test process, not from the page, so neither page routes nor the page's request
  // listeners see it.
  const response = await fetch(`${apiBase}/app-user/addresses`, {
    headers: { 'X-User-Token': user.access_token },
  });
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * The order matters: the app is written first, the user is created for that app id, and the login
 * is put into storage as the app opens, so it starts logged in.
 */
async function loggedIn(
  page: Page,
  demo: DemoPlatform,
  openApp: (page: Page, options: { appId: string; storage?: Record<string, string> }) => Promise<void>,
) {
  const id = freshId();
  await demo.writeApp(id, accountApp(id, BOOK));
  const user = await demo.createUser(id, { name: 'Clara Mendes' });
  await openApp(page, { appId: id, storage: loggedInAs(id, user) });
  return { id, user };
}

test.describe('address book of a logged-in user', () => {
  test('add, edit and remove, each with its toast; the countries come from the platform', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    // Three round trips through the form, each with its countries request and toast.
    test.slow();
    const { user } = await loggedIn(page, demo, openApp);
    await openBook(page);
    await expect(list(page).locator('.no-addresses')).toHaveText('You have no addresses.');
    await checkA11y(page);

    await list(page).locator('ion-fab-button').click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('ion-title')).toHaveText('Address');
    await expect(form(page).locator('.remove-button')).toHaveCount(0);
    // Before the popover's entrance begins, an Escape goes to the form below it and closes the form.
    const presented = page.evaluate(
      () =>
        new Promise((resolve) => document.addEventListener('ionPopoverDidPresent', resolve, { once: true })),
    );
    await form(page).locator('ion-select[data-field="country_code"]').click();
    // Awaited only after the click, because the click is what causes the event; the listener
    // itself was set up before it so the event cannot be missed.
    await presented;
    // With an array, this asks for matching entries in this order and lets other countries stand
    // among them.
    await expect(page.locator('ion-popover ion-radio')).toContainText(['Argentina', 'Brasil']);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await checkA11y(page);

    // Saved at once: every required field says so.
    await form(page).locator('ion-button[type="submit"]').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Please fill all the required fields.');
    await answerAlert(page, 'OK');
    // `fillForm` sets ten fields, nine from `home` and the country, so at least one of them draws
    // no message when left untouched.
    await expect(form(page).locator('field-messages .field-message')).toHaveCount(9);

    await fillForm(page, home);
    await form(page).locator('ion-button[type="submit"]').click();
    await expect(form(page)).toHaveCount(0);
    await expectToast(page, 'Your address has been added.');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('h2')).toHaveText('Home');
    // The fields that contain other fields' names are shown as typed.
    await expect(rows(page).locator('.address-text')).toHaveText(
      'Clara Mendes\nRua das Palmeiras 45\nEstate Road\nPhoneton - SP\n01000-000\nBR',
    );
    // The row's text leaves out "Apto 12", so the platform's record is what shows that `address3`
    // was saved too.
    const [saved] = await serverBook(demo.apiBase, user);
    expect(saved).toMatchObject({ ...home, country_code: 'BR' });

    await rows(page).locator('ion-item').click();
    await expect(form(page)).toBeVisible();
    await expect(field(page, 'city')).toHaveValue('Phoneton');
    await expect(form(page).locator('ion-select[data-field="country_code"]')).toHaveJSProperty('value', 'BR');
    // Collects every PUT from here on; comparing the whole list later makes a second save fail the
    // test as well as a wrong id.
    const puts: string[] = [];
    page.on('request', (r) => void (r.method() === 'PUT' && puts.push(r.url())));
    await field(page, 'city').fill('Santos');
    // The keyboard's Enter saves, once.
    await field(page, 'city').press('Enter');
    await expect(form(page)).toHaveCount(0);
    await expectToast(page, 'Your address has been updated.');
    await expect(rows(page).locator('.address-text')).toContainText('Santos - SP');
    expect(puts).toEqual([`${demo.apiBase}/app-user/addresses/${saved['id']}`]);

    await slideAndDelete(page, 0);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Remove address');
    await answerAlert(page, 'Yes');
    await expect(list(page).locator('.no-addresses')).toBeVisible();
    // The toast of the update may still be on the page, and an assertion on a locator that matches
    // two elements throws, so the last one is taken.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty(
      'message',
      'You address has beem removed.',
    );
    expect(await serverBook(demo.apiBase, user)).toEqual([]);
  });

  test('offers to add only while fewer than five are listed', async ({ page, demo, openApp }) => {
    // Five addresses made one by one, and the book opened twice.
    test.slow();
    const { user } = await loggedIn(page, demo, openApp);
    for (const n of [1, 2, 3, 4, 5]) {
      const response = await fetch(`${demo.apiBase}/app-user/addresses`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-User-Token': user.access_token },
        body: JSON.stringify({ ...home, title: `Place ${n}`, country_code: 'PT' }),
      });
      // A refused address would otherwise show up only later, as a puzzling row count.
      expect(response.status).toBe(201);
    }
    await openBook(page);
    await expect(rows(page)).toHaveCount(5);
    // Meaningful only once five rows are there, since a missing button on an unfinished list would
    // prove nothing.
    await expect(list(page).locator('ion-fab-button')).toHaveCount(0);

    // Removed from its form this time; the list loads again.
    await rows(page).nth(4).locator('ion-item').click();
    await form(page).locator('.remove-button').click();
    await answerAlert(page, 'Yes');
    await expect(form(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    await expect(list(page).locator('ion-fab-button')).toBeVisible();
  });

  test('failures: the list, the countries, a save and a removal each say so', async ({
    page,
    demo,
    openApp,
  }) => {
    const { user } = await loggedIn(page, demo, openApp);
    await fetch(`${demo.apiBase}/app-user/addresses`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-User-Token': user.access_token },
      body: JSON.stringify({ ...home, country_code: 'BR' }),
    });
    // The closing `$` keeps this to the list itself; the countries request has a longer path and
    // still gets through.
    await failAddresses(page, 'GET', /\/app-user\/addresses$/);
    await openBook(page);
    await expectToast(page, 'Error loading content. Please try again later.');
    // One address exists on the platform, yet a failed load shows the same empty text as an empty
    // book; the toast is what tells them apart.
    await expect(list(page).locator('.no-addresses')).toBeVisible();
    await page.unroute(/\/app-user\/addresses$/);

    await failAddresses(page, 'GET', /\/app-user\/addresses\/countries$/);
    await list(page).locator('ion-fab-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Error loading content. Please try again later.',
    );
    await answerAlert(page, 'OK');
    await page.unroute(/\/app-user\/addresses\/countries$/);
    await form(page).locator('.back-button').click();
    await expect(form(page)).toHaveCount(0);

    // Back to a working list: close it and open it again.
    await list(page).locator('.back-button').click();
    await expect(list(page)).toHaveCount(0);
    // The profile page is still open beneath, so its item is clicked directly; opening the book
    // again is what makes the list load anew.
    await page.locator('page-profile .address-block ion-item').click();
    await expect(rows(page)).toHaveCount(1);

    // The last segment stands for an address id but would also match `countries`. That request is
    // a GET, so it falls through and the form can still load.
    await failAddresses(page, 'PUT', /\/app-user\/addresses\/[^/]+$/);
    await rows(page).locator('ion-item').click();
    await form(page).locator('ion-button[type="submit"]').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Error saving the address. Please try again later.',
    );
    await answerAlert(page, 'OK');
    await expect(field(page, 'title')).toHaveValue('Home');
    await form(page).locator('.back-button').click();

    // The PUT failure stays in place; this handler is asked first and passes on whatever is not a
    // DELETE.
    await failAddresses(page, 'DELETE', /\/app-user\/addresses\/[^/]+$/);
    await slideAndDelete(page, 0);
    await answerAlert(page, 'Yes');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Error removing the address. Please try again later.',
    );
    await answerAlert(page, 'OK');
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('address refused by the platform', () => {
  test('a street the server refuses: its message under the street, no alert, the form kept', async ({
    page,
    demo,
    openApp,
  }) => {
    await loggedIn(page, demo, openApp);
    // Unlike the plain 503, this body is a list that names a field, which the form is expected to
    // show at that field instead of in an alert.
    await failAddresses(page, 'POST', /\/app-user\/addresses$/, 422, [
      { field: 'address1', message: 'We do not deliver to this street.' },
    ]);
    await openBook(page);
    await list(page).locator('ion-fab-button').click();
    await expect(form(page)).toBeVisible();
    await fillForm(page, home);
    await field(page, 'postal_code').press('Enter');
    await expect(form(page).locator('.field-message')).toHaveText(['We do not deliver to this street.']);
    // Checked after the message has appeared, when the answer has already been handled; earlier,
    // the absence of an alert would say nothing.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'address1')).toHaveValue('Rua das Palmeiras');
    // A changed street is the user's answer to the message.
    await field(page, 'address1').fill('Rua das Flores');
    await expect(form(page).locator('.field-message')).toHaveCount(0);
  });
});

test.describe('address book while nobody is logged in', () => {
  test('lives in the local copy; only the countries are asked of the platform', async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    // Served without the login gate, as a cached definition would be: nobody is logged in.
    await demo.writeResponse(id, { status: 200, body: accountApp(id, BOOK) });
    // Listening starts before the app opens, so calls made during start-up are recorded too.
    const platformCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app-user/')) platformCalls.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await openApp(page, { appId: id });
    await openBook(page);
    await expect(list(page).locator('.no-addresses')).toBeVisible();
    expect(await storedUser(page, id)).toEqual({ addresses: [] });

    await list(page).locator('ion-fab-button').click();
    await fillForm(page, home, 'Portugal');
    await form(page).locator('ion-button[type="submit"]').click();
    await expectToast(page, 'Your address has been added.');
    await expect(rows(page)).toHaveCount(1);
    const stored = await storedUser(page, id);
    // No request creates this address, so the id 1 is given locally. The outer object must match
    // exactly, while the address itself may carry further fields.
    expect(stored).toEqual({ addresses: [expect.objectContaining({ ...home, id: 1, country_code: 'PT' })] });

    await slideAndDelete(page, 0);
    await answerAlert(page, 'Yes');
    await expect(list(page).locator('.no-addresses')).toBeVisible();
    expect(await storedUser(page, id)).toEqual({ addresses: [] });
    // Preflights are the browser's own and are left out. One GET must remain after a save and a
    // removal, so either of them reaching the platform would add an entry and fail here.
    expect(platformCalls.filter((call) => !call.startsWith('OPTIONS'))).toEqual([
      'GET /v2/app-user/addresses/countries',
    ]);
  });

  test("the browser's back action closes the form, then the list, without a choice", async ({
    page,
    demo,
    openApp,
  }) => {
    const id = freshId();
    await demo.writeResponse(id, { status: 200, body: accountApp(id, BOOK) });
    // A back press goes to the topmost overlay: press it only once the form stands alone on top,
    // opened (the app gives an overlay its history entry then) and done loading its countries.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the record catches the first overlay too; this
      // must therefore be registered before `openApp`.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      document.addEventListener('didPresent', (event) => opened.push((event.target as Element).localName));
    });
    const openedModals = () =>
      page.evaluate(() =>
        (window as unknown as { opened: string[] }).opened.filter((n) => n === 'ion-modal'),
      );
    await openApp(page, { appId: id });
    await openBook(page);
    // The wait begins before the click, because a quick answer could otherwise finish before
    // anyone listens for it.
    const countries = page.waitForEvent('requestfinished', (request) =>
      request.url().endsWith('/addresses/countries'),
    );
    await list(page).locator('ion-fab-button').click();
    await expect(form(page)).toBeVisible();
    await countries;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The first entry is the list and the second the form. Other overlays, such as a loading
    // indicator, are filtered out so they cannot upset the count.
    await expect.poll(openedModals).toEqual(['ion-modal', 'ion-modal']);
    await browserBack(page);
    await expect(form(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await browserBack(page);
    await expect(list(page)).toHaveCount(0);
    await expect(page.locator('page-profile')).toBeVisible();
  });
});
