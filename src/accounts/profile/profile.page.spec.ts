import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { AppModel } from '../../core/definition/app-model';
import { CurrentApp } from '../../core/definition/current-app';
import { RootNav } from '../../core/navigation/root-nav';
import { MessageAlert } from '../../core/overlays/message-alert';
import { settle } from '../../testing/overlay-fakes';
import { setUpOverlayScreen } from '../../testing/overlay-screen';
import { AccountService } from '../account.service';
import { AddressListComponent } from '../address/address-list/address-list.component';
import { AddressListMode } from '../address/address-list/address-list-mode';
import { AppUser } from '../app-user';
import { ProfilePage } from './profile.page';

/**
 * Holds keys the form does not edit, such as extra and addresses, so a test can see them survive
 * an update. Name, e-mail and the rest are valid, which leaves the password fields to decide
 * whether a form can be sent.
 */
const stored: AppUser = {
  access_token: 'tok-1',
  id: 5,
  name: 'Ana Souza',
  email: 'ana@example.test',
  phone: '555-0101',
  birthdate: '1990-05-17',
  extra: { keep: 1 },
  addresses: [{ id: 1, city: 'Rio' }],
};

/**
 * Passing null means no stored record; leaving the argument out gives the shared one, cloned so
 * that one test cannot change it for the next.
 */
function setUp(login: AppModel['login'], user: AppUser | null = stored) {
  let record = user ? structuredClone(user) : undefined;
  // By default an update answers with the full record under the name 'From server', which tells
  // the server's answer apart from what was typed.
  const accounts = {
    get user() {
      // Returns a clone, so a screen that alters the object it read does not alter the stored
      // record by accident.
      return record ? structuredClone(record) : undefined;
    },
    set user(value: AppUser | undefined) {
      record = value ? structuredClone(value) : undefined;
    },
    getAccessToken: () => record?.access_token,
    update: vi.fn((_user: AppUser): Observable<unknown> => of({ ...stored, name: 'From server' })),
    logout: vi.fn(() => (record = undefined)),
  };
  // Collects only the message of each alert, as the title is ignored. The translation keys appear
  // here as they are, for example 'profile.errors.error'.
  const messages: string[] = [];
  const rootNav = { setRoot: vi.fn(async () => true) };
  const { fixture, fakes, element } = setUpOverlayScreen(ProfilePage, [
    { provide: AccountService, useValue: accounts },
    { provide: MessageAlert, useValue: { show: async (_t: string, m: string) => void messages.push(m) } },
    { provide: RootNav, useValue: rootNav },
    { provide: CurrentApp, useValue: { app: { id: 'x', name: 'X', updated_at: 1, login } } },
  ]);
  const page = fixture.componentInstance;
  const control = (name: string) => page.form.get(name)!;
  // Waits for pending work and renders again before reading, because the messages reach the page
  // only with the next change detection.
  const serverLines = async () => {
    await settle();
    fixture.detectChanges();
    return [...element.querySelectorAll('.server-message')].map((e) => e.textContent?.trim());
  };
  // A function rather than the value: record is reassigned by the setter and by logout, so a plain
  // property would stay at what it was during setUp.
  const storedRecord = () => record;
  return {
    fixture,
    page,
    element,
    accounts,
    fakes,
    messages,
    rootNav,
    control,
    serverLines,
    stored: storedRecord,
  };
}

/** A 422 answer with the account area's list of field messages. */
const unprocessable = (entries: { field: string; message: string }[]) =>
  throwError(() => new HttpErrorResponse({ status: 422, error: entries }));

describe('profile screen', () => {
  // Each row gives the login settings, the stored record, the optional fields expected and whether
  // the address book shows. Missing settings count as off, as the row with empty login settings
  // shows.
  it.each<[string, AppModel['login'], AppUser | null, string[], boolean]>([
    [
      'both fields and the book',
      { fields: { birthdate: true, phone: true }, user_address: { enabled: true } },
      stored,
      ['birthdate', 'phone'],
      true,
    ],
    ['neither field', { fields: { birthdate: false, phone: false } }, stored, [], false],
    ['login settings without fields', {}, stored, [], false],
    ['no stored record', { fields: { phone: true } }, null, ['phone'], false],
  ])('%s', (_case, login, user, optional, book) => {
    const { element, control } = setUp(login, user);
    expect(element.querySelector('date-field') !== null).toBe(optional.includes('birthdate'));
    expect(element.querySelector('.profile-phone') !== null).toBe(optional.includes('phone'));
    expect(element.querySelector('.address-block') !== null).toBe(book);
    // Without a record the control holds null, not an empty text.
    expect(control('fullName').value).toBe(user?.name ?? null);
  });

  it('marks with "*" the fields a save needs, not the new password', () => {
    const { element } = setUp({ fields: { birthdate: true, phone: true } });
    const marked = [...element.querySelectorAll('account-field')]
      .filter((field) => field.querySelector('.required-marker'))
      .map((field) => field.querySelector('ion-input, date-field')!.classList[0]);
    expect(marked).toEqual(['profile-full-name', 'profile-email', 'profile-birthdate', 'profile-phone']);
  });

  // The stored handle is renamed to record here because the shared fixture of the same name is
  // needed in the expectations.
  it('sends the whole stored record with the edits and keeps the answer, never the password', async () => {
    const { page, accounts, control, fakes, stored: record } = setUp({ fields: {} });
    control('fullName').setValue('Ana S.');
    control('password').setValue('abcd');
    control('passwordRepeat').setValue('abcd');
    page.update();
    await settle();
    // The expected object has the untouched keys of the fixture and no passwordRepeat: the
    // repetition serves the form only.
    expect(accounts.update).toHaveBeenCalledWith({ ...stored, name: 'Ana S.', password: 'abcd' });
    // The server's name wins in the store, while the form further down still shows the typed 'Ana
    // S.'.
    expect(record()).toEqual({ ...stored, name: 'From server' });
    expect(control('password').value).toBeNull();
    expect(control('fullName').value).toBe('Ana S.');
    expect(fakes.toasts).toEqual(['profile.success']);
    expect(fakes.loadingOpen).toBe(0);
  });

  // Three answers that could damage the stored login. The first replaces the record but keeps the
  // old token, the second is no record at all so the sent one is stored, and the third must lose
  // its password before it is stored.
  it.each<[string, unknown, AppUser]>([
    [
      'an answer without the token',
      { name: 'N', email: 'e@x.test' },
      { name: 'N', email: 'e@x.test', access_token: 'tok-1' },
    ],
    ['an empty answer', null, { ...stored, name: 'Ana Souza', access_token: 'tok-1' }],
    ['an answer holding the password', { ...stored, password: 'abcd' }, stored],
  ])('%s keeps the user logged in', async (_case, answer, kept) => {
    const { page, accounts, stored: record, fakes } = setUp({});
    accounts.update.mockReturnValue(of(answer));
    page.update();
    await settle();
    expect(record()).toEqual(kept);
    expect(fakes.toasts).toEqual(['profile.success']);
  });

  // Erasing leaves '' in both controls, not null. The form still counts as valid, since Angular's
  // minLength ignores empty text, and the page turns '' into null for the request.
  it('both password fields typed and erased: no new password goes out', async () => {
    const { page, accounts, control } = setUp({});
    control('password').setValue('');
    control('passwordRepeat').setValue('');
    page.update();
    expect(accounts.update.mock.calls[0][0]['password']).toBeNull();
  });

  // The limit lies between 'abc' and 'abcd'. The repetition must equal the password exactly: ''
  // against null is refused, while null against null passes.
  it.each<[string, string | null, string | null, boolean]>([
    ['3 characters', 'abc', 'abc', false],
    ['4 characters, no repetition', 'abcd', null, false],
    ['a repetition without a password', null, 'abcd', false],
    ['typed and erased, repetition never typed', '', null, false],
    ['both empty', null, null, true],
    ['the same 4 characters', 'abcd', 'abcd', true],
  ])('password rules: %s', (_case, password, repeat, sent) => {
    const { page, accounts, control } = setUp({});
    control('password').setValue(password);
    control('passwordRepeat').setValue(repeat);
    page.update();
    // No waiting is needed, as the request is made within the call to update or not at all.
    expect(accounts.update).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The message for the switched-off phone field is dropped without an alert, because the other
  // two messages found a place on screen.
  it('puts 422 messages under the fields on screen, the record\'s "name" under the full name', async () => {
    const { page, accounts, serverLines, messages, stored: record } = setUp({ fields: { phone: false } });
    accounts.update.mockReturnValue(
      unprocessable([
        { field: 'name', message: 'Too long.' },
        { field: 'email', message: 'Taken.' },
        { field: 'phone', message: 'Hidden field.' },
      ]),
    );
    page.update();
    // The lines come in the order of the page, not of the answer.
    expect(await serverLines()).toEqual(['Too long.', 'Taken.']);
    expect(messages).toEqual([]);
    // A refusal leaves the stored record as it was.
    expect(record()).toEqual(stored);
  });

  it('a server message marks its field as its own error line does, the repetition included', async () => {
    const { page, accounts, element, serverLines, messages } = setUp({});
    accounts.update.mockReturnValue(
      unprocessable([
        { field: 'name', message: 'Too long.' },
        { field: 'passwordRepeat', message: 'Differs.' },
      ]),
    );
    page.update();
    expect(await serverLines()).toEqual(['Too long.', 'Differs.']);
    expect(element.querySelector('ion-input.profile-full-name')!.classList).toContain('field-error');
    // The counterpart of the line above: a field the server did not name stays unmarked.
    expect(element.querySelector('ion-input.profile-email')!.classList).not.toContain('field-error');
    expect(messages).toEqual([]);
  });

  // Neither error can be shown under a field, one because 'x' has no input here and the other
  // because it carries no messages, so both must end in the alert.
  it.each([
    [
      'a 422 naming no field on screen',
      new HttpErrorResponse({ status: 422, error: [{ field: 'x', message: 'm' }] }),
    ],
    ['a server error', new HttpErrorResponse({ status: 500 })],
  ])('%s shows the alert', async (_case, error) => {
    const { page, accounts, messages, fakes } = setUp({});
    accounts.update.mockReturnValue(throwError(() => error));
    page.update();
    await settle();
    expect(messages).toEqual(['profile.errors.error']);
    expect(fakes.loadingOpen).toBe(0);
  });

  it.each([
    ['Não', 'cancel', false],
    ['Sim', 'confirm', true],
  ])('logout answered "%s"', async (_case, role, out) => {
    const { page, accounts, fakes, rootNav } = setUp({});
    // Has to be set before logout is called, since it decides how the fake alert is answered.
    fakes.alertRole = role;
    await page.logout();
    expect(fakes.alerts[0]).toMatchObject({
      header: 'Sair',
      message: 'Tem certeza que deseja sair da sua conta?',
    });
    // The 'cancel' row proves that neither the record nor the root screen is touched without a
    // confirmation.
    expect(accounts.logout).toHaveBeenCalledTimes(out ? 1 : 0);
    expect(rootNav.setRoot).toHaveBeenCalledTimes(out ? 1 : 0);
  });

  it('opens the address book in PROFILE mode', async () => {
    const { page, fakes } = setUp({ user_address: { enabled: true } });
    await page.manageAddresses();
    // Matches only the component and its mode, so other modal options may change without breaking
    // this test.
    expect(fakes.modals).toEqual([
      expect.objectContaining({
        component: AddressListComponent,
        componentProps: { mode: AddressListMode.PROFILE },
      }),
    ]);
  });
});
