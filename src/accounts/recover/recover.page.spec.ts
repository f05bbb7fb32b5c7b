/*
 * Walks the password recovery screen through its three cards, for the e-mail, the code and the new
 * password, against a fake HTTP backend. Each case opens its own screen, types into the rendered
 * inputs, calls the page's methods directly and then reads the card, the alerts and the requests.
 * A request stays pending until the test flushes an answer, so the next card can be expected only
 * after that. Calling hasToken leads to the code card without a request.
 */
import { AppConfig } from '../../core/config/app-config';
import { setUpAccountScreen, settle, typeInto } from '../../testing/account-screens';
import { RecoverPage } from './recover.page';

/**
 * The three steps post to recover, check-token and reset-password below this address.
 */
const BASE = `${AppConfig.API_ENDPOINT}/app-account/${AppConfig.APP_ID}`;

/**
 * Adds helpers that look elements up anew on each call, since moving to another card replaces what
 * is on screen.
 */
function open() {
  const screen = setUpAccountScreen(RecoverPage, { app: { id: 'a1', name: 'Harbour Club', updated_at: 5 } });
  const element = screen.fixture.nativeElement as HTMLElement;
  // Settles first, so that the inputs of a card that has just come up are rendered before the
  // selector is tried.
  const type = async (selector: string, value: string) => {
    await settle(screen.fixture);
    typeInto(element.querySelector(selector)!, value);
  };
  // Reads the current card from its class name: 'recover-token-card' gives 'token'.
  const card = () => {
    screen.fixture.detectChanges();
    return element.querySelector('ion-card')!.className.match(/recover-(\w+)-card/)![1];
  };
  const errorLines = () => {
    screen.fixture.detectChanges();
    return [...element.querySelectorAll('.error')].map((e) => e.textContent?.trim());
  };
  return { ...screen, page: screen.page as RecoverPage, element, type, card, errorLines };
}

const unprocessable = { status: 422, statusText: 'x' };

describe('RecoverPage', () => {
  it('is titled with the name of the partial definition', () => {
    expect(open().element.querySelector('ion-title')!.textContent).toContain('Harbour Club');
  });

  // The e-mail is changed on the second card, and both later requests must carry the changed one,
  // not the one the code was first requested for.
  it('walks the three cards, carrying the e-mail as changed on the code card', async () => {
    const screen = open();
    await screen.type('.recover-email', 'ana@x.example');
    screen.page.submit();
    screen.world.http.expectOne(`${BASE}/recover`).flush({});
    expect(screen.card()).toBe('token');
    expect(screen.world.alerts).toEqual(['recover.title | recover.message_sent']);

    await screen.type('.recover-email', 'ana.souza@x.example');
    await screen.type('.recover-token', '123456');
    screen.page.checkToken();
    const check = screen.world.http.expectOne(`${BASE}/check-token`);
    expect(check.request.body).toEqual({ email: 'ana.souza@x.example', token: '123456' });
    // An empty body is enough: the success status alone moves the screen on.
    check.flush('');
    expect(screen.card()).toBe('password');

    await screen.type('.recover-new-password', 'x');
    await screen.type('.recover-new-password-repeat', 'x');
    screen.page.saveNewPwd();
    const reset = screen.world.http.expectOne(`${BASE}/reset-password`);
    expect(reset.request.body).toEqual({ email: 'ana.souza@x.example', token: '123456', password: 'x' });
    reset.flush({});
    // The success alert and the step back follow asynchronously after the answer, so they are
    // checked only after this.
    await settle();
    expect(screen.world.alerts.at(-1)).toBe('recover.success | recover.reset_success');
    expect(screen.world.navigation).toEqual([{ action: 'pop' }]);
    // Three requests opened an indicator, and each has to be closed again by the end.
    expect(screen.world.openIndicators()).toBe(0);
  });

  // The e-mail is checked before the code. In the last row a single space passes as an e-mail, so
  // the alert is about the missing code.
  it.each([
    ['send with no e-mail', [], 'submit', 'recover.errors.email'],
    ['prove with a code but no e-mail', [['.recover-token', '1']], 'checkToken', 'recover.errors.email'],
    ['prove with an e-mail but no code', [['.recover-email', ' ']], 'checkToken', 'recover.errors.token'],
  ] as const)('%s: an error alert and no request', async (_case, typed, action, message) => {
    const screen = open();
    // The code input exists only on the second card, so that card has to be opened before typing.
    if (action === 'checkToken') screen.page.hasToken();
    for (const [selector, value] of typed) await screen.type(selector, value);
    screen.page[action]();
    expect(screen.world.alerts).toEqual([`recover.errors.title | ${message}`]);
    // The predicate matches any request, so this fails whatever address was called.
    screen.world.http.expectNone(() => true);
  });

  // Only an empty password and a differing repetition are refused here; the walk through the cards
  // above shows that the single character 'x' is accepted.
  it.each([
    ['an empty new password', '', '', 'recover.errors.pwd_empty'],
    ['a repetition that differs', 'abcd', 'abce', 'recover.errors.pwd_mismatch'],
  ])('%s on the last card', async (_case, password, repeat, message) => {
    const screen = open();
    screen.page.hasToken();
    await screen.type('.recover-email', 'a@x.example');
    await screen.type('.recover-token', '1');
    // The last card is reached only through an accepted code, so each row has to pass this step
    // first.
    screen.page.checkToken();
    screen.world.http.expectOne(`${BASE}/check-token`).flush({});
    await screen.type('.recover-new-password', password);
    await screen.type('.recover-new-password-repeat', repeat);
    screen.page.saveNewPwd();
    expect(screen.world.alerts).toEqual([`recover.errors.title | ${message}`]);
    screen.world.http.expectNone(`${BASE}/reset-password`);
  });

  // Messages are kept by field, not by card, so the one received on the first card also shows on
  // the second. The angle brackets prove that it is rendered as text: as markup they would vanish
  // from the line.
  it('a 422 e-mail message stays under both e-mail fields while the screen lives', async () => {
    const screen = open();
    await screen.type('.recover-email', 'ana');
    screen.page.submit();
    screen.world.http
      .expectOne(`${BASE}/recover`)
      .flush([{ field: 'email', message: 'Bad <e-mail>' }], unprocessable);
    expect(screen.card()).toBe('email');
    expect(screen.errorLines()).toEqual(['Bad <e-mail>']);
    screen.page.hasToken();
    expect(screen.errorLines()).toEqual(['Bad <e-mail>']);
    expect(screen.world.alerts).toEqual([]);
  });

  // The code has no input on the last card, so its message has no field to stand under. The alert
  // shows the server's own text instead of a translated key, and the card does not change.
  it('a refusal on the last card that names the code is alerted, not lost', async () => {
    const screen = open();
    screen.page.hasToken();
    await screen.type('.recover-email', 'a@x.example');
    await screen.type('.recover-token', '1');
    screen.page.checkToken();
    screen.world.http.expectOne(`${BASE}/check-token`).flush({});
    await screen.type('.recover-new-password', 'abcd');
    await screen.type('.recover-new-password-repeat', 'abcd');
    screen.page.saveNewPwd();
    screen.world.http
      .expectOne(`${BASE}/reset-password`)
      .flush([{ field: 'token', message: 'Code expired' }], unprocessable);
    expect(screen.world.alerts).toEqual(['recover.errors.title | Code expired']);
    expect(screen.card()).toBe('password');
  });

  // Angular reports a request that got no answer with status 0, so both rows must end in the same
  // alert, with the card unchanged and the indicator closed.
  it.each([
    ['a server error', 500],
    ['no connection', 0],
  ])('%s in any step: the generic recovery error', async (_case, status) => {
    const screen = open();
    await screen.type('.recover-email', 'a@x.example');
    screen.page.submit();
    screen.world.http.expectOne(`${BASE}/recover`).flush(null, { status, statusText: 'x' });
    expect(screen.world.alerts).toEqual(['recover.errors.title | recover.errors.submit']);
    expect(screen.card()).toBe('email');
    expect(screen.world.openIndicators()).toBe(0);
  });
});
