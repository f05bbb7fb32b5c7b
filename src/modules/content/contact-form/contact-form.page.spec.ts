/*
 * Runs the contact, quotation and delivery screens through one set of tests, since they share the
 * same page class and differ in their controls and texts. A table gives each form's module, valid
 * input, expected body, required lines and alert titles. Tests open a screen, type into its
 * fields, submit the form element and then answer the captured request by hand. Prefilling reads
 * the user record from localStorage, so that record has to be stored before the screen
 * initialises, and storage is cleared after each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccountService } from '../../../accounts/account.service';
import { ModuleScreen, createModuleScreen } from '../../../testing/module-screen';
import { ContactusPage } from '../contactus/contactus.page';
import { DeliveryPage } from '../delivery/delivery.page';
import { QuotationPage } from '../quotation/quotation.page';
import { ContactFormPage } from './contact-form.page';

/**
 * All three screens are handled through their common base class, so the helpers need no case per
 * form.
 */
type Screen = ModuleScreen<ContactFormPage>;

/**
 * What differs between the forms, as data; a new form of the family needs an entry in the table,
 * not new helpers.
 */
interface FormCase {
  component: Type<ContactFormPage>;
  module: { id: number; name: string; title: string; text?: string };
  /** What a user types to make the form valid. */
  filled: Record<string, string>;
  /** The posted body of a fresh screen with `filled` typed in, as JSON text (member order counts). */
  body: string;
  /** Controls with an error line after a send of the untouched screen. */
  requiredLines: string[];
  /**
   * Translation keys of the two alert titles, compared with the alert's header.
   */
  alerts: [success: string, failure: string];
}

/**
 * The members left out of filled appear in body as empty text, because free controls start at ''
 * and required ones at null. For the contact form that is yourPhone.
 */
const CASES: Record<'contact' | 'quotation' | 'delivery', FormCase> = {
  contact: {
    component: ContactusPage,
    module: { id: 1107, name: 'ContactUs', title: 'Fale conosco', text: '<p>Hi</p>' },
    filled: { yourName: 'Ana', yourEmail: 'ana@example.com', message: 'Hello' },
    body: '{"yourName":"Ana","yourEmail":"ana@example.com","yourPhone":"","message":"Hello"}',
    requiredLines: ['yourName', 'yourEmail', 'message'],
    alerts: ['CONTACTUS.SUCCESS.SUBMIT_TITLE', 'CONTACTUS.ERROR.SUBMIT_TITLE'],
  },
  quotation: {
    component: QuotationPage,
    module: { id: 3103, name: 'Quotation', title: 'Bridal quote', text: '<p>Hi</p>' },
    filled: { yourName: 'Bea', yourEmail: 'bea@example.com', item: 'Veil', message: 'Hello' },
    body: '{"yourName":"Bea","yourEmail":"bea@example.com","yourPhone":"","item":"Veil","info":"","message":"Hello"}',
    requiredLines: ['yourName', 'yourEmail', 'item', 'message'],
    alerts: ['CONTACTUS.SUCCESS.SUBMIT_TITLE', 'CONTACTUS.ERROR.SUBMIT_TITLE'],
  },
  delivery: {
    component: DeliveryPage,
    module: { id: 4102, name: 'Delivery', title: 'Peça em casa' },
    filled: { yourName: 'Caio', yourEmail: 'caio@example.com', item: 'Pizza', info: 'Rua 1' },
    body: '{"yourName":"Caio","yourEmail":"caio@example.com","yourPhone":"","item":"Pizza","info":"Rua 1","message":""}',
    requiredLines: ['yourName', 'yourEmail', 'item', 'info'],
    alerts: ['DELIVERY.SUCCESS.SUBMIT_TITLE', 'DELIVERY.ERROR.SUBMIT_TITLE'],
  },
};
/**
 * Name and case pairs for it.each: the name fills %s in the test title, the case is the second
 * argument.
 */
const ALL = Object.entries(CASES);

function open(formCase: FormCase, user?: Record<string, unknown>): Screen {
  const screen = createModuleScreen(formCase.component, formCase.module, { noInit: true });
  // Stored before the screen initialises, as a logged-in user's record would be.
  if (user) localStorage.setItem('f00000000000000000000001user', JSON.stringify(user));
  // The first change detection runs ngOnInit, so a stored user must already be in place here.
  screen.fixture.detectChanges();
  return screen;
}

/** Types into a field as a user does: the field's value changes, then it reports the input. */
function type(screen: Screen, name: string, value: string): void {
  const field = screen.element.querySelector(`[data-field="${name}"]`) as HTMLElement & { value: string };
  field.value = value;
  // The event bubbles, so a listener on an element above the field gets it as well.
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  screen.fixture.detectChanges();
}

function fill(screen: Screen, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) type(screen, name, value);
}

function send(screen: Screen): void {
  // Submits the form element directly, so a send is possible even while the button is disabled. It
  // is cancelable so that a handler can prevent the default submit.
  screen.element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  screen.fixture.detectChanges();
}

/**
 * The member names of the visible error lines, in screen order.
 */
const errorLines = (screen: Screen) =>
  [...screen.element.querySelectorAll('.form-error')].map((line) => line.getAttribute('data-error-for'));

/**
 * Takes every pending submit of the module, so a test can count them; an empty array means that
 * nothing was sent.
 */
const submits = (screen: Screen, formCase: FormCase) =>
  screen.api.takeAll(formCase.module.name, formCase.module.id, 'submit');

// A user record left behind would prefill the contact form of the next test.
afterEach(() => localStorage.clear());

describe('contact, quotation and delivery forms', () => {
  it.each(ALL)('%s: posts its members in order, free controls of a fresh screen as empty text', (_, c) => {
    const screen = open(c);
    fill(screen, c.filled);
    send(screen);
    const request = screen.api.expect('POST', c.module.name, c.module.id, 'submit');
    expect(request.request.url).toContain(`/modules/${c.module.name.toLowerCase()}/${c.module.id}/submit`);
    // Compared as text because toEqual would ignore the order of the members.
    expect(JSON.stringify(request.request.body)).toBe(c.body);
    expect(request.request.headers.has('X-User-Token')).toBe(false);
  });

  it.each(ALL)('%s: an untouched send shows the lines of the required controls and sends nothing', (_, c) => {
    const screen = open(c);
    // The required controls are already invalid here, but no line shows before an edit or a send.
    expect(errorLines(screen)).toEqual([]);
    send(screen);
    expect(errorLines(screen)).toEqual(c.requiredLines);
    expect(submits(screen, c)).toEqual([]);
    expect(screen.overlays.alerts).toEqual([]);
  });

  it('an edited control shows its line at once and loses it once valid', () => {
    const screen = open(CASES.contact);
    // The rows run one after another on the same screen, so each control must end valid, or its
    // line would show up in the rows that follow. Required accepts three blanks because they are
    // not empty text. The message needs 5 characters: "abcd" and four blanks have 4 and fail, five
    // blanks pass.
    const cases: [string, string, string | null][] = [
      ['yourName', '', 'yourName'],
      ['yourName', '   ', null],
      ['yourEmail', 'ana@', 'yourEmail'],
      ['yourEmail', 'ana@example.com', null],
      ['message', 'abcd', 'message'],
      ['message', '    ', 'message'],
      ['message', '     ', null],
      ['yourPhone', 'call after 6pm', null],
    ];
    for (const [name, value, line] of cases) {
      type(screen, name, value);
      // The whole list of lines is compared, so a line on an unedited control fails the row too.
      expect(errorLines(screen), `${name} = ${JSON.stringify(value)}`).toEqual(line ? [line] : []);
    }
  });

  it('sets the contact form`s typing limits as field limits, and no limit on the others', () => {
    const limits = (screen: Screen) =>
      [...screen.element.querySelectorAll('[data-field]')].map((field) => field.getAttribute('maxlength'));
    // In screen order: name, e-mail, phone, message.
    expect(limits(open(CASES.contact))).toEqual(['80', '100', '60', '2000']);
    // A second screen in the same test needs a fresh TestBed, because the first one has already
    // instantiated it.
    TestBed.resetTestingModule();
    expect(limits(open(CASES.quotation)).every((limit) => limit === null)).toBe(true);
  });

  describe('prefill of the contact form', () => {
    // The name has 90 characters, 10 more than the field's typing limit of 80.
    const user = { access_token: 't', name: 'N'.repeat(90), email: 'ana@example.com', phone: '+55 11 5555' };

    it('fills name, e-mail and phone without counting as edits; a longer value is sent whole', () => {
      const screen = open(CASES.contact, user);
      expect(screen.page.form.getRawValue()).toEqual({
        yourName: user.name,
        yourEmail: user.email,
        yourPhone: user.phone,
        message: null,
      });
      // Values set by code leave the form pristine, so a prefilled value brings up no error line
      // by itself.
      expect(screen.page.form.dirty).toBe(false);
      expect(errorLines(screen)).toEqual([]);
      type(screen, 'message', 'Hello');
      send(screen);
      const request = screen.api.expect('POST', 'ContactUs', 1107, 'submit');
      expect(request.request.body).toEqual({
        yourName: user.name,
        yourEmail: user.email,
        yourPhone: user.phone,
        message: 'Hello',
      });
    });

    it('leaves out the phone of a record without one until the user types it', () => {
      const screen = open(CASES.contact, { access_token: 't', name: 'Ana', email: 'ana@example.com' });
      type(screen, 'message', 'Hello');
      send(screen);
      const body = screen.api.expect('POST', 'ContactUs', 1107, 'submit').request.body;
      // The phone control holds undefined, which JSON leaves out; empty text or null would have
      // put yourPhone in the body.
      expect(JSON.stringify(body)).toBe('{"yourName":"Ana","yourEmail":"ana@example.com","message":"Hello"}');
    });

    it.each([
      ['a logged-out record', { name: 'Ana', email: 'ana@example.com' }, CASES.contact],
      ['the quotation form', user, CASES.quotation],
    ])('fills nothing for %s', (_, record, formCase) => {
      // The first record has no access_token. The second has one, but the quotation form takes no
      // prefill, so in both cases yourName keeps its starting null.
      const screen = open(formCase, record);
      expect(screen.page.form.controls.yourName?.value).toBeNull();
      expect(TestBed.inject(AccountService).user).toBeDefined();
    });
  });

  describe('answers', () => {
    it.each(ALL)('%s: an accepted send empties the form, then shows the success alert', async (_, c) => {
      const screen = open(c);
      fill(screen, c.filled);
      send(screen);
      // Checked before the answer arrives: the send is marked as running and one loading indicator
      // is open.
      expect(screen.page.submitting()).toBe(true);
      expect(screen.overlays.loadingOpen).toBe(1);
      screen.api.answer(screen.api.expect('POST', c.module.name, c.module.id, 'submit'), { success: true });
      await screen.render();
      expect(screen.overlays.alerts.map((alert) => alert.header)).toEqual([c.alerts[0]]);
      expect(screen.overlays.loadingOpen).toBe(0);
      // A reset sets every control to null, also the free ones that started as empty text.
      expect(Object.values(screen.page.form.getRawValue()).every((value) => value === null)).toBe(true);
      // Both have to be cleared along with the values; otherwise the emptied required controls
      // would show their error lines at once.
      expect(screen.page.form.dirty || screen.page.submitAttempt()).toBe(false);
      expect(errorLines(screen)).toEqual([]);
    });

    // Each row answers the same request in another way. A success that is falsy or absent counts
    // as a refusal, as does a body that is no JSON object, and a failed request ends in the same
    // alert.
    it.each([
      ['success 0', (s: Screen, r: Req) => s.api.answer(r, { success: 0 })],
      ['success empty text', (s: Screen, r: Req) => s.api.answer(r, { success: '' })],
      ['success false', (s: Screen, r: Req) => s.api.answer(r, { success: false })],
      ['no success', (s: Screen, r: Req) => s.api.answer(r, {})],
      ['a body that is no JSON', (s: Screen, r: Req) => s.api.answer(r, '<html>oops</html>')],
      ['status 500', (s: Screen, r: Req) => s.api.fail(r, 500, { error: 'internal' })],
      ['no connection', (s: Screen, r: Req) => s.api.fail(r, 0)],
    ])('%s: the failure alert, the values kept, the button enabled again', async (_, answer) => {
      const c = CASES.contact;
      const screen = open(c);
      fill(screen, c.filled);
      send(screen);
      answer(screen, screen.api.expect('POST', 'ContactUs', 1107, 'submit'));
      await screen.render();
      expect(screen.overlays.alerts).toEqual([
        expect.objectContaining({ header: c.alerts[1], message: 'CONTACTUS.ERROR.SUBMIT_MESSAGE' }),
      ]);
      expect(screen.overlays.loadingOpen).toBe(0);
      expect(screen.page.submitting()).toBe(false);
      expect(screen.page.form.getRawValue()).toMatchObject(c.filled);
      // Kept after a failure, unlike after an accepted send, where it is cleared.
      expect(screen.page.submitAttempt()).toBe(true);
      send(screen);
      // The kept values are still valid, so sending again without typing posts once more. The
      // first request was already taken, which leaves one here.
      expect(submits(screen, c)).toHaveLength(1);
    });

    it('after an accepted send, the free controls left empty are posted as null', async () => {
      const c = CASES.quotation;
      const screen = open(c);
      fill(screen, c.filled);
      send(screen);
      // The number 1 is accepted like true, since any truthy success counts.
      screen.api.answer(screen.api.expect('POST', 'Quotation', 3103, 'submit'), { success: 1 });
      await screen.render();
      send(screen);
      // The lines show again because this send is a new attempt on an emptied form; it posts
      // nothing.
      expect(errorLines(screen)).toEqual(c.requiredLines);
      fill(screen, c.filled);
      send(screen);
      const body = screen.api.expect('POST', 'Quotation', 3103, 'submit').request.body;
      // The reset left yourPhone and info at null and nobody typed in them, while a fresh screen
      // would have posted ''.
      expect(body).toEqual({ ...c.filled, yourPhone: null, info: null });
    });

    it('a second send while one runs sends nothing', () => {
      const c = CASES.delivery;
      const screen = open(c);
      fill(screen, c.filled);
      send(screen);
      send(screen);
      // Calls the page's method directly, past the form element, to show that the page itself
      // holds back a second send.
      screen.page.submitForm(screen.page.form.getRawValue());
      expect(submits(screen, c)).toHaveLength(1);
      // Counts how often the indicator was shown, so one opened and closed again by the later
      // sends would be noticed.
      expect(screen.overlays.loadingShown).toBe(1);
      const button = screen.element.querySelector('ion-button[type="submit"]') as HTMLElement & {
        disabled: boolean;
      };
      expect(button.disabled).toBe(true);
    });

    it('shows nothing for a send that would end after the screen was left', async () => {
      const c = CASES.contact;
      const screen = open(c);
      fill(screen, c.filled);
      send(screen);
      const request = screen.api.expect('POST', 'ContactUs', 1107, 'submit');
      screen.fixture.destroy();
      // Destroying the screen cancels the running request, so no answer can reach it, and the
      // loading indicator must close without one.
      expect(request.cancelled).toBe(true);
      expect(screen.overlays.loadingOpen).toBe(0);
      await screen.render();
      expect(screen.overlays.alerts).toEqual([]);
    });
  });

  it('shows the sanitised intro on the contact and quotation forms only, and the button block id on the contact form', () => {
    // Mixes plain markup, an event attribute and a script element: the bold word has to survive,
    // the other two have to go.
    const text = '<p>Open <b>daily</b><img src="x" onerror="alert(1)"></p><script>alert(2)</script>';
    const shown: [FormCase, boolean, string | null][] = [
      [CASES.contact, true, 'form-buttons'],
      [CASES.quotation, true, null],
      [CASES.delivery, false, null],
    ];
    for (const [formCase, intro, id] of shown) {
      TestBed.resetTestingModule();
      const screen = open({ ...formCase, module: { ...formCase.module, text } });
      const block = screen.element.querySelector('.form-intro');
      // The delivery module gets the same text here, so the missing block comes from the screen
      // and not from an empty field.
      expect(!!block, formCase.module.name).toBe(intro);
      if (block) {
        expect(block.querySelector('b')?.textContent).toBe('daily');
        expect(block.innerHTML).not.toMatch(/onerror|script/);
      }
      expect(screen.element.querySelector('.form-buttons')!.getAttribute('id')).toBe(id);
    }
  });
});

/**
 * The type of a captured request, derived from the helper that returns it. Types are resolved
 * before the code runs, so the tests above can use it although it is declared last.
 */
type Req = ReturnType<Screen['api']['expect']>;
