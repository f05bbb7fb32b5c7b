import { AppConfig } from '../../core/config/app-config';
import { LoginSettings } from '../../core/definition/app-model';
import { setUpAccountScreen, settle } from '../../testing/account-screens';
import { AppUser } from '../app-user';
import { SignupPage } from './signup.page';

const SIGNUP = `${AppConfig.API_ENDPOINT}/app-account/${AppConfig.APP_ID}/signup`;

/**
 * Without a user the input stays unset, as on the normal road; a user puts the page on the
 * Facebook road. The login settings decide which fields are asked for.
 */
function open(login?: LoginSettings, user?: AppUser) {
  const screen = setUpAccountScreen(SignupPage, {
    app: { id: 'a1', name: 'Bakery', updated_at: 5, login },
    inputs: user ? { user } : {},
  });
  const page = screen.page as SignupPage;
  // The form is protected, hence the cast. It is read once here, so the set-up must already have
  // run ngOnInit, which builds it.
  const form = (page as unknown as { form: SignupPage['form'] }).form;
  const element = screen.fixture.nativeElement as HTMLElement;
  // Redraws first, because the lines appear only after change detection; they come back in screen
  // order.
  const errorLines = () => {
    screen.fixture.detectChanges();
    return [...element.querySelectorAll('.error')].map((e) => e.textContent?.trim());
  };
  // Sets dirty and touched by hand, because setValue() alone does neither and an error line of an
  // unsent form needs both.
  const fill = (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      const control = form.get(name)!;
      control.setValue(value);
      control.markAsDirty();
      control.markAsTouched();
    }
  };
  return { ...screen, page, form, element, errorLines, fill };
}

/**
 * Passes the rules when no extra field is asked for: 'abcd' has 4 characters, and the table below
 * shows that 3 are refused.
 */
const VALID = { fullName: 'Ana Souza', email: 'ana@x.example', password: 'abcd', passwordRepeat: 'abcd' };

describe('SignupPage', () => {
  it('without field settings asks for neither birthdate nor phone and sends both as the empty text', () => {
    const screen = open({ required: true });
    expect(screen.element.querySelector('.signup-birthdate')).toBeNull();
    expect(screen.element.querySelector('.signup-phone')).toBeNull();
    screen.fill(VALID);
    screen.page.signup();
    const request = screen.world.http.expectOne(SIGNUP);
    expect(request.request.body).toEqual({
      name: 'Ana Souza',
      email: 'ana@x.example',
      birthdate: '',
      phone: '',
      password: 'abcd',
    });
    request.flush({ access_token: 'tok' });
    expect(screen.world.reloads).toBe(1);
  });

  it.each([
    ['an empty birthdate when asked', { birthdate: true }, {}, 'signup.errors.birthdate'],
    ['an empty phone when asked', { phone: true }, {}, 'signup.errors.phone'],
    ['a password of 3 characters', {}, { password: 'abc', passwordRepeat: 'abc' }, 'signup.errors.password'],
    ['a repetition that differs', {}, { passwordRepeat: 'abce' }, 'signup.errors.password_repeat'],
    ['no e-mail address', {}, { email: 'ana' }, 'signup.errors.email'],
    ['no name', {}, { fullName: '' }, 'signup.errors.full_name'],
  ])('%s blocks the submit with its line', (_case, fields, changes, line) => {
    const screen = open({ required: true, fields });
    // The changes override VALID so that a single rule fails: 'abc' goes into both password
    // fields, or the repetition would fail as well.
    screen.fill({ ...VALID, ...changes });
    screen.page.signup();
    screen.world.http.expectNone(SIGNUP);
    expect(screen.errorLines()).toEqual([line]);
  });

  it('marks every field with "*", the passwords included', () => {
    const screen = open({ required: true, fields: { phone: true } });
    const marked = [...screen.element.querySelectorAll('account-field')]
      .filter((field) => field.querySelector('.required-marker'))
      .map((field) => field.querySelector('ion-input')!.classList[0]);
    expect(marked).toEqual([
      'signup-full-name',
      'signup-email',
      'signup-phone',
      'signup-password',
      'signup-password-repeat',
    ]);
  });

  it('a line shows once the field was changed and left, before any submit', () => {
    const screen = open({ required: true });
    const control = screen.form.controls.fullName;
    control.setValue('');
    control.markAsDirty();
    expect(screen.errorLines()).toEqual([]);
    control.markAsTouched();
    expect(screen.errorLines()).toEqual(['signup.errors.full_name']);
  });

  it('changing the password after the repetition re-checks the repetition', () => {
    const screen = open({ required: true });
    screen.fill(VALID);
    expect(screen.form.valid).toBe(true);
    // 'abcde' is long enough by itself; only the earlier repetition 'abcd' no longer matches.
    screen.form.controls.password.setValue('abcde');
    expect(screen.errorLines()).toEqual(['signup.errors.password_repeat']);
  });

  it('required terms: the button waits for the toggle and the routine checks it too', () => {
    const screen = open({ required: true, tos: { required: true } });
    const button = () => screen.element.querySelector('.signup-button') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    screen.fill(VALID);
    // Called directly, past the disabled button, to prove that the routine itself refuses while
    // the terms are not accepted.
    screen.page.signup();
    screen.world.http.expectNone(SIGNUP);
    expect(screen.errorLines()).toEqual(['signup.errors.tos']);

    // The page reads checked from the event's detail, so a plain event without it would count as
    // not accepted.
    screen.element
      .querySelector('ion-toggle')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(screen.errorLines()).toEqual([]);
    expect(button().disabled).toBe(false);
    screen.page.signup();
    screen.world.http.expectOne(SIGNUP).flush({ access_token: 'tok' });
  });

  it('a Facebook record: no password fields, the name filled, the missing e-mail marked at once', () => {
    const user = { name: 'Ana', email: '', password: null, extra: { fb_id: '77', fb_access_token: 'fb' } };
    const screen = open({ required: true }, user);
    expect(screen.element.querySelector('.signup-password')).toBeNull();
    expect(screen.form.controls.fullName.value).toBe('Ana');
    // Ionic's lifecycle hook is called by hand. The name is there, so only the e-mail is marked,
    // and nothing is sent.
    screen.page.ionViewDidEnter();
    expect(screen.errorLines()).toEqual(['signup.errors.email']);
    screen.world.http.expectNone(SIGNUP);

    screen.fill({ email: 'ana@x.example' });
    screen.page.signup();
    // The extra part survives from the given record, and the password is null rather than empty
    // text because this road asks for none.
    expect(screen.world.http.expectOne(SIGNUP).request.body).toEqual({
      name: 'Ana',
      email: 'ana@x.example',
      birthdate: '',
      phone: '',
      password: null,
      extra: { fb_id: '77', fb_access_token: 'fb' },
    });
  });

  // Lines are read as textContent, so '<i>Taken</i>' matches only if the markup was shown as text;
  // rendered as HTML it would read 'Taken'. In the second row neither field has a place on the
  // screen, so the alert takes over.
  it.each([
    [
      'every field shown gets its message, as text, and no alert',
      { required: true, fields: { phone: true } },
      [
        { field: 'name', message: 'Enter your full name.' },
        { field: 'email', message: '<i>Taken</i>' },
        { field: 'phone', message: 'Enter your phone number.' },
        { field: 'password', message: 'Too short.' },
      ],
      ['Enter your full name.', '<i>Taken</i>', 'Enter your phone number.', 'Too short.'],
      [],
    ],
    [
      'a field not on the screen shows nowhere, and the generic alert says it failed',
      { required: true },
      [
        { field: 'phone', message: 'Enter your phone number.' },
        { field: 'fb_access_token', message: 'No.' },
      ],
      [],
      ['signup.errors.title | signup.errors.error'],
    ],
  ])('422: %s', async (_case, login, entries, lines, alerts) => {
    const screen = open(login);
    screen.fill({ ...VALID, phone: '555' });
    screen.page.signup();
    screen.world.http.expectOne(SIGNUP).flush(entries, { status: 422, statusText: 'x' });
    await settle(screen.fixture);
    expect(screen.errorLines()).toEqual(lines);
    expect(screen.world.alerts).toEqual(alerts);
    expect(screen.world.openIndicators()).toBe(0);
  });

  // Only the 401 leaves the page. Its body supplies both alert texts; the 503 has no body and gets
  // the generic ones.
  it.each([
    [
      '401 with texts: the server title and message, then back to the login screen',
      401,
      { title: 'Closed', message: '<b>No</b> signups' },
      ['Closed | <b>No</b> signups'],
      [{ action: 'popToRoot' }],
    ],
    [
      'another failure: the generic alert, the form kept',
      503,
      null,
      ['signup.errors.title | signup.errors.error'],
      [],
    ],
  ])('%s', async (_case, status, body, alerts, navigation) => {
    const screen = open({ required: true });
    screen.fill(VALID);
    screen.page.signup();
    screen.world.http.expectOne(SIGNUP).flush(body, { status, statusText: 'x' });
    await settle(screen.fixture);
    expect(screen.world.alerts).toEqual(alerts);
    expect(screen.world.navigation).toEqual(navigation);
    expect(screen.form.controls.fullName.value).toBe('Ana Souza');
  });

  it('an account this device cannot store: said so, and back to the login screen to log in later', async () => {
    const screen = open({ required: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on the prototype, where the storage methods live. The write fails after the server has
    // already answered with a token, which is the case under test.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    screen.fill(VALID);
    screen.page.signup();
    screen.world.http.expectOne(SIGNUP).flush({ access_token: 'tok' });
    // Restored once flush() has run the failing write, so that the rest of the test has working
    // storage and console again.
    vi.restoreAllMocks();
    await settle(screen.fixture);
    expect(screen.world.alerts).toEqual(['signup.errors.title | login.errors.storage']);
    expect(screen.world.navigation).toEqual([{ action: 'popToRoot' }]);
    expect(screen.world.reloads).toBe(0);
  });
});
