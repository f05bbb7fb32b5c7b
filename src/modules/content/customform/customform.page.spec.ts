/*
 * Drives the custom form page through its rendered controls: a module record is opened as a
 * screen, events are dispatched on the form's elements, and the posted body, error lines and
 * alerts are read back. The helpers address a field by its position among the rendered groups,
 * while the page stores answers by key, so the expectations also pin how list order maps to keys.
 * After each event the helpers run change detection, since the next step reads the DOM. A send
 * leaves its request pending until the test answers or fails it.
 */
import { moduleHtml } from '../../../testing/module-html';
import { ModuleScreen, createModuleScreen } from '../../../testing/module-screen';
import { CustomformPage } from './customform.page';

type Screen = ModuleScreen<CustomformPage>;

/**
 * Serves both to build the module and to match its requests, so a post under another module id is
 * not found.
 */
const MODULE_ID = 6103;
/**
 * The answer keys come from order, not id: "5", "4", then "2" for the check box list, which has no
 * order and falls back to its position, then "7" and "8". The "signature" type stands for a type
 * without a control.
 */
const FIELDS = [
  { id: 1, type: 'input', label: 'Full name', required: true, order: 5 },
  { id: 2, type: 'input', label: 'Anything we should know', multiline: true, order: 4 },
  { id: 3, type: 'checkboxlist', label: 'Reason', required: true, options: 'Check-up\nPain\nWhitening' },
  { id: 4, type: 'dropdown', label: 'Time', options: 'Morning\nAfternoon', order: 7 },
  { id: 5, type: 'signature', label: 'Sign here', order: 8 },
];

/**
 * The given record is spread last, so it can override the defaults; passing one without fields
 * opens a form that has none.
 */
function open(module: Record<string, unknown> = { fields: FIELDS }): Screen {
  return createModuleScreen(CustomformPage, { id: MODULE_ID, name: 'CustomForm', title: 'Form', ...module });
}

/** The rows of each field group, as a user reads them. */
const groups = (screen: Screen) => [...screen.element.querySelectorAll('.customform-field')];

/**
 * Sets the element's value as well as firing the event, because a dispatched event alone would
 * leave the element's own value unchanged. The group must hold an input or a textarea, otherwise
 * the lookup gives null and the next line throws.
 */
function typeInto(screen: Screen, group: number, value: string): void {
  const field = groups(screen)[group].querySelector('ion-input, ion-textarea') as HTMLElement & {
    value: string;
  };
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  screen.fixture.detectChanges();
}

/**
 * The option is an index in the order of the option lines: for "Reason", 0 is Check-up, 1 is Pain
 * and 2 is Whitening.
 */
function tick(screen: Screen, group: number, option: number, checked = true): void {
  const box = groups(screen)[group].querySelectorAll('ion-checkbox')[option];
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  screen.fixture.detectChanges();
}

function choose(screen: Screen, group: number, value: string): void {
  const select = groups(screen)[group].querySelector('ion-select')!;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  screen.fixture.detectChanges();
}

/**
 * Dispatched on the form itself, so a disabled button does not hold it back and the page's own
 * guard against a second send is what gets exercised.
 */
function send(screen: Screen): void {
  screen.element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  screen.fixture.detectChanges();
}

/**
 * One entry per group, null where no line is shown, so an expected list also proves which fields
 * have no error.
 */
const errorLines = (screen: Screen) =>
  groups(screen).map((group) => group.querySelector('.form-error')?.textContent ?? null);

/**
 * Compared as JSON text, which makes the order of keys and the own "__proto__" entries part of the
 * check.
 */
const postedBody = (screen: Screen) =>
  JSON.stringify(screen.api.expect('POST', 'custom-form', MODULE_ID, 'submit').request.body);

describe('custom form', () => {
  it('shows a control of each known type, in list order, and nothing for another type', () => {
    const screen = open();
    const shown = groups(screen).map((group) => ({
      controls: [...group.querySelectorAll('ion-input, ion-textarea, ion-checkbox, ion-select')].map((el) =>
        el.tagName.toLowerCase(),
      ),
      text: group.textContent?.trim(),
    }));
    // The unknown type still takes a group, only an empty one, so the group positions match the
    // list positions.
    expect(shown).toEqual([
      { controls: ['ion-input'], text: '' },
      { controls: ['ion-textarea'], text: '' },
      { controls: ['ion-checkbox', 'ion-checkbox', 'ion-checkbox'], text: expect.stringMatching(/^Reason/) },
      { controls: ['ion-select'], text: expect.stringContaining('Morning') },
      { controls: [], text: '' },
    ]);
    const select = screen.element.querySelector('ion-select') as HTMLElement & { cancelText: string };
    expect(select.getAttribute('interface')).toBe('action-sheet');
    expect(select.cancelText).toBe('Cancelar');
  });

  it('posts every answer under its key to the custom-form segment', () => {
    const screen = open();
    typeInto(screen, 0, 'Maria Souza');
    typeInto(screen, 1, 'Allergic to\npenicillin');
    tick(screen, 2, 1);
    tick(screen, 2, 0);
    tick(screen, 2, 0, false);
    choose(screen, 3, 'Afternoon');
    send(screen);
    // Integer-like keys are serialized in ascending order whatever the list order, hence "2" first
    // although that field is third. Option texts keep the order in which they were first touched:
    // Pain, then Check-up. The unticked option stays as false, the untouched Whitening has no
    // entry, and the field without a control posts its empty map.
    expect(postedBody(screen)).toBe(
      '{"2":{"Pain":true,"Check-up":false},"4":"Allergic to\\npenicillin","5":"Maria Souza","7":"Afternoon","8":{}}',
    );
  });

  it('fields with one key share one answer', () => {
    const screen = open({
      fields: [
        { type: 'input', label: 'A', order: 3 },
        { type: 'input', label: 'B', order: 3 },
      ],
    });
    // Typing in the second input writes answer "3", which the first input reads as well.
    typeInto(screen, 1, 'shared');
    const inputs = screen.element.querySelectorAll('ion-input') as NodeListOf<
      HTMLElement & { value: string }
    >;
    expect([...inputs].map((input) => input.value)).toEqual(['shared', 'shared']);
    send(screen);
    expect(postedBody(screen)).toBe('{"3":"shared"}');
  });

  describe('required fields', () => {
    it('a send with a required field unanswered: the warning, the lines under those fields, no request', () => {
      const screen = open();
      send(screen);
      expect(screen.overlays.alerts.map((alert) => alert.header)).toEqual(['customform.error.alert_title']);
      // The missing keys are "5" and "2", which belong to the first and third groups.
      expect(errorLines(screen)).toEqual([
        'customform.error.required',
        null,
        'customform.error.required',
        null,
        null,
      ]);
      expect(screen.api.takeAll('custom-form', MODULE_ID, 'submit')).toEqual([]);
    });

    it('keeps a line under a field filled since, until the next send clears it', () => {
      const screen = open();
      send(screen);
      // Typing changes the answers only; the error map is emptied at the start of the next send,
      // which then finds just "2" missing.
      typeInto(screen, 0, 'Maria');
      expect(errorLines(screen)[0]).toBe('customform.error.required');
      send(screen);
      expect(errorLines(screen)).toEqual([null, null, 'customform.error.required', null, null]);
    });

    it('a check box list ticked and unticked again still fails; a tick elsewhere does not help it', () => {
      const screen = open({
        fields: [
          { type: 'checkboxlist', label: 'A', required: true, options: 'x\ny', order: 1 },
          { type: 'checkboxlist', label: 'B', required: true, options: 'x\ny', order: 2 },
        ],
      });
      tick(screen, 0, 0);
      // Leaves {"x":false} under key "1". The required check looks for a value of true, not for an
      // entry, so this list still counts as unanswered.
      tick(screen, 0, 0, false);
      tick(screen, 1, 1);
      send(screen);
      expect(errorLines(screen)).toEqual(['customform.error.required', null]);
      tick(screen, 0, 1);
      send(screen);
      expect(postedBody(screen)).toBe('{"1":{"x":false,"y":true},"2":{"y":true}}');
    });
  });

  describe('answers of the server', () => {
    // Answers both required fields, the name and one reason, so the send passes validation and its
    // request is left waiting for an outcome.
    function filled(): Screen {
      const screen = open();
      typeInto(screen, 0, 'Maria');
      tick(screen, 2, 2);
      send(screen);
      return screen;
    }

    it('an accepted send shows the success alert, then builds the empty form again', async () => {
      const screen = filled();
      expect(screen.overlays.loadingOpen).toBe(1);
      const answersWhenAlerted: string[] = [];
      const shown = screen.overlays.alerts;
      const push = shown.push.bind(shown);
      // Records the answers at the moment an alert is added, which the final state could not show.
      // The original push is bound beforehand because calling shown.push in here would recurse.
      shown.push = (...alerts) => {
        answersWhenAlerted.push(JSON.stringify(screen.page.formFields()));
        return push(...alerts);
      };
      // An empty body counts as accepted: the page's success handler does not look at the
      // response.
      screen.api.answer(screen.api.expect('POST', 'custom-form', MODULE_ID, 'submit'), '');
      await screen.render();
      expect(shown.map((alert) => alert.header)).toEqual(['customform.success_title']);
      expect(answersWhenAlerted[0]).toContain('Maria');
      // Back at the start values: empty text for the inputs and the dropdown, an empty map for the
      // check box list and for the type without a control.
      expect(JSON.stringify(screen.page.formFields())).toBe('{"2":{},"4":"","5":"","7":"","8":{}}');
      expect(screen.overlays.loadingOpen).toBe(0);
      const checkboxes = screen.element.querySelectorAll('ion-checkbox') as NodeListOf<
        HTMLElement & { checked: boolean }
      >;
      expect([...checkboxes].some((box) => box.checked)).toBe(false);
    });

    it.each([
      ['status 500', 500],
      ['no connection', 0],
    ])('%s: the send-error alert, the answers kept', async (_, status) => {
      const screen = filled();
      screen.api.fail(screen.api.expect('POST', 'custom-form', MODULE_ID, 'submit'), status);
      await screen.render();
      expect(screen.overlays.alerts.map((alert) => [alert.header, alert.message])).toEqual([
        ['customform.error.send_title', 'customform.error.send_message'],
      ]);
      expect(screen.overlays.loadingOpen).toBe(0);
      expect(screen.page.isSubmitting()).toBe(false);
      // The failure path does not rebuild the form, so the user can send the same answers again.
      expect(JSON.stringify(screen.page.formFields())).toContain('"5":"Maria"');
    });

    it('a second send while one runs sends nothing', () => {
      const screen = filled();
      // The first request is still unanswered, so isSubmitting holds and this submit returns
      // early.
      send(screen);
      expect(screen.api.takeAll('custom-form', MODULE_ID, 'submit')).toHaveLength(1);
    });

    it('shows nothing for a send that would end after the screen was left', async () => {
      const screen = filled();
      const request = screen.api.expect('POST', 'custom-form', MODULE_ID, 'submit');
      screen.fixture.destroy();
      expect(request.cancelled).toBe(true);
      expect(screen.overlays.loadingOpen).toBe(0);
      await screen.render();
      expect(screen.overlays.alerts).toEqual([]);
    });
  });

  it('leaves the module record unchanged, so the same form is built again', () => {
    // A copy goes to the screen, so FIELDS remains an independent reference; sharing one array
    // would let a mutation change both sides of the comparison.
    const fields = structuredClone(FIELDS);
    const screen = open({ fields });
    tick(screen, 2, 0);
    screen.page.initFields();
    expect(fields).toEqual(FIELDS);
    expect(screen.page.fields().map((field) => field.key)).toEqual(['5', '4', '2', '7', '8']);
  });

  it('takes option texts such as "__proto__" and "constructor" as ordinary answers', () => {
    const screen = open({
      fields: [{ type: 'checkboxlist', label: 'Odd', required: true, options: '__proto__\nconstructor' }],
    });
    tick(screen, 0, 0);
    tick(screen, 0, 1, false);
    send(screen);
    // On a plain object, assigning true to "__proto__" is silently ignored and the entry would be
    // lost; the maps without a prototype keep it. The list has no order, so its key is position
    // "0".
    expect(postedBody(screen)).toBe('{"0":{"__proto__":true,"constructor":false}}');
  });

  it.each([
    ['no fields', {}],
    ['fields that are no list', { fields: 'input' }],
    ['field records of the wrong shape', { fields: [null, 7, { type: 'input', label: 'Name', order: 'n' }] }],
  ])('with %s, shows its text and the rest of the form', (_, module) => {
    const screen = open({ text: '<p>Welcome <b>in</b></p><img src="x" onerror="alert(1)">', ...module });
    const intro = moduleHtml(screen.element, '.customform-intro')!;
    expect(intro.querySelector('b')?.textContent).toBe('in');
    expect(intro.innerHTML).not.toContain('onerror');
    expect(screen.element.querySelector('ion-button[type="submit"]')).not.toBeNull();
    send(screen);
    // Just the third case has a usable record: null and 7 are skipped, and the text order "n"
    // becomes the key, with an empty answer since nothing was typed. The other two cases post an
    // empty map.
    const expected = 'fields' in module && Array.isArray(module.fields) ? '{"n":""}' : '{}';
    expect(postedBody(screen)).toBe(expected);
  });
});
