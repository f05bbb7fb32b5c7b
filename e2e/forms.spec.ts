/*
 * Drives the contact, quotation, delivery and custom form screens in a browser against a demo
 * platform, checking both what the screen shows and what the platform received. Typically a test
 * builds a module object, lets openForm write an app around it and open it, fills fields, presses
 * the submit button, closes the alert and reads the posted body back by app id. Failing answers
 * are scripted for a module id before the app opens. Submissions are counted per app id, so the
 * exact counts depend on each test writing an app of its own. Alert texts follow the locale that
 * describe blocks set with test.use.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoPlatform } from './support/fixtures';
import {
  closeAlert,
  errorLine,
  field,
  formsApp,
  freshModuleId,
  nextSubmission,
  scriptSubmit,
  submissions,
} from './support/forms';
import { freshId } from './support/definitions';
import { browserBack } from './support/navigation';
import { noLoading } from './support/screens';
import { recordWindowOpen, windowOpens } from './support/window-open';

/**
 * Companion to the form under test. openForm lists it second, so the form is the first module; the
 * test that leaves the screen lists it first and opens the form from the home list instead.
 */
const infoPage = { id: 1, name: 'InfoPage', title: 'Opening hours', content: '<p>Open daily.</p>' };

/** Writes an app whose root screen is the form module, opens it and gives the screen. */
async function openForm(
  page: Page,
  demo: DemoPlatform,
  openApp: (page: Page, options: { appId: string; storage?: Record<string, string> }) => Promise<void>,
  module: Record<string, unknown>,
  user?: Record<string, unknown>,
) {
  // Submissions and requests are looked up by this id, so a shared one would mix the counts of
  // different tests.
  const appId = freshId();
  await demo.writeApp(appId, formsApp(appId, [module, infoPage]));
  // The key is the app id with "user" joined on directly, without a separator. Without a user,
  // storage stays undefined and the app starts with nobody logged in.
  const storage = user ? { [`${appId}user`]: JSON.stringify(user) } : undefined;
  await openApp(page, { appId, storage });
  // The screen's element name comes from the module name in lower case: "ContactUs" gives
  // page-contactus, "CustomForm" gives page-customform.
  const screen = page.locator(`page-${String(module['name']).toLowerCase()}`);
  // Waiting for the title means callers get a screen that is already drawn, so checks for absent
  // elements right after this do not pass on a blank page.
  await expect(screen.locator('ion-title')).toHaveText(String(module['title']));
  return { appId, screen };
}

/**
 * Found by type rather than by label, because the button's text changes with the locale.
 */
const submitButton = (screen: Locator) => screen.locator('ion-button[type="submit"]');
const send = (screen: Locator) => submitButton(screen).click();

/**
 * Builds a contact module with a new id on each call. The given fields are spread last and so
 * replace the defaults, as when a test passes another title. The picture in the text has an
 * onerror handler that would set window.__hit to 1 if it ran, which the first test looks for.
 */
function contactModule(fields: Record<string, unknown> = {}) {
  return {
    id: freshModuleId(),
    name: 'ContactUs',
    title: 'Fale conosco',
    text: '<p>Encomendas de <b>bolos</b><img src="x" alt="Bolo" onerror="window.__hit = 1"></p>',
    ...fields,
  };
}

test.describe('contact form', () => {
  test.describe('in Brazilian Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    // Follows one screen through a prefilled start, an accepted send and a blocked second send, so
    // later steps depend on the state the earlier ones leave.
    test('prefills a logged-in user without error lines; an accepted send posts the members in order and empties the form', async ({
      page,
      demo,
      openApp,
      checkA11y,
    }) => {
      const user = {
        access_token: 'tok-1',
        id: 9,
        name: 'Ana Souza',
        email: 'ana@migalha.example',
        phone: '+55 11 5555-0101',
      };
      const { appId, screen } = await openForm(page, demo, openApp, contactModule(), user);
      await expect(screen.locator('.form-intro b')).toHaveText('bolos');
      // The bold word above proves the introduction is already in the page, so undefined here
      // means that the picture's handler has not run.
      expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
      await expect(field(screen, 'yourName')).toHaveValue('Ana Souza');
      await expect(field(screen, 'yourEmail')).toHaveValue(user.email);
      await expect(field(screen, 'yourPhone')).toHaveValue(user.phone);
      // Prefilling must not count as an edit: error lines belong to fields the user changed or to
      // a send.
      await expect(screen.locator('.form-error')).toHaveCount(0);
      await expect(screen.locator('ion-item').first()).toContainText('Seu nome');
      await expect(submitButton(screen)).toHaveText('Enviar mensagem');
      await checkA11y(page);

      await field(screen, 'message').fill('Quero encomendar um bolo de fubá para sábado.');
      await send(screen);
      await closeAlert(page, 'Sucesso', 'Sua mensagem foi enviada com sucesso.');
      const kept = await nextSubmission(demo, appId, 1);
      // Object.keys gives the names in the order they arrived, and comparing arrays is sensitive
      // to order, so this pins the sequence as well as the set.
      expect(Object.keys(kept.body)).toEqual(['yourName', 'yourEmail', 'yourPhone', 'message']);
      expect(kept.body).toMatchObject({ yourName: 'Ana Souza', yourPhone: user.phone });
      const requests = await demo.requests(appId);
      // The user is logged in with a token, yet the form's request must not carry it. If no POST
      // was logged, find gives undefined and this line throws instead of passing.
      expect(requests.find((r) => r.method === 'POST')!.headers['x-user-token']).toBeUndefined();

      // An accepted send also clears the prefilled values; the user's name, email and phone do not
      // come back.
      for (const name of ['yourName', 'yourEmail', 'yourPhone', 'message'])
        await expect(field(screen, name)).toHaveValue('');
      await expect(screen.locator('.form-error')).toHaveCount(0);
      // Sending the emptied form gives three lines for four fields, because the phone is optional.
      // The send is blocked in the app, so the platform still holds just the first submission.
      await send(screen);
      await expect(screen.locator('.form-error')).toHaveText([
        'Insira um nome válido.',
        'Insira um email válido.',
        'Digite uma mensagem com pelo menos 5 caracteres.',
      ]);
      expect(await submissions(demo, appId)).toHaveLength(1);
    });
  });

  test('a record without a phone leaves yourPhone out; a longer prefilled name is sent whole', async ({
    page,
    demo,
    openApp,
  }) => {
    const longName = 'Maria Aparecida dos Santos Oliveira Pereira da Silva Rodrigues de Albuquerque Neto';
    // Guards the test's own data: the name must be longer than the 80 characters at which typing
    // stops, or sending it whole would prove nothing about that limit.
    expect(longName.length).toBeGreaterThan(80);
    const user = { access_token: 'tok-2', name: longName, email: 'maria@example.com' };
    const { appId, screen } = await openForm(page, demo, openApp, contactModule(), user);
    await expect(field(screen, 'yourName')).toHaveValue(longName);
    await field(screen, 'message').fill('Hello there');
    await send(screen);
    const kept = await nextSubmission(demo, appId, 1);
    // Compares serialized text, not objects, so the order of the members counts too, and a
    // yourPhone sent as null or as empty text would fail.
    expect(JSON.stringify(kept.body)).toBe(
      JSON.stringify({ yourName: longName, yourEmail: 'maria@example.com', message: 'Hello there' }),
    );
    await closeAlert(page, 'Success', 'Your message was sent successfully.');
  });

  test('error lines show for an edited field at once and after a send; typing stops at the limits; blanks count', async ({
    page,
    demo,
    openApp,
  }) => {
    const { appId, screen } = await openForm(page, demo, openApp, contactModule());
    await expect(field(screen, 'yourPhone')).toHaveValue('');
    // Typing one letter and deleting it leaves the field as empty as before but edited, which is
    // what brings up its line. The untouched email field must stay without one.
    await field(screen, 'yourName').pressSequentially('A');
    await field(screen, 'yourName').press('Backspace');
    // Still in the field: an edit is enough, leaving it is not needed.
    await expect(field(screen, 'yourName')).toBeFocused();
    await expect(errorLine(screen, 'yourName')).toHaveText('Insira um nome válido.');
    await expect(errorLine(screen, 'yourEmail')).toHaveCount(0);

    // Types key by key so that the input's own limit applies: of 85 letters 80 remain, and further
    // down 60 of 62 digits. The valid name also removes its error line without a send.
    await field(screen, 'yourName').pressSequentially('x'.repeat(85));
    await expect(field(screen, 'yourName')).toHaveValue('x'.repeat(80));
    await expect(errorLine(screen, 'yourName')).toHaveCount(0);
    await field(screen, 'yourPhone').pressSequentially('9'.repeat(62));
    await expect(field(screen, 'yourPhone')).toHaveValue('9'.repeat(60));

    await field(screen, 'yourEmail').fill('not-an-address');
    // Three blanks and a letter make 4 characters, one below the minimum of 5.
    await field(screen, 'message').fill('   a');
    // The enter key in a one-line field sends as the button does.
    await field(screen, 'yourEmail').press('Enter');
    await expect(errorLine(screen, 'yourEmail')).toHaveText('Invalid email address.');
    await expect(errorLine(screen, 'message')).toHaveText(
      'The message should contain at least 5 characters.',
    );
    await field(screen, 'yourEmail').fill('rita@example.com');
    // Four blanks and a letter make exactly 5, so blanks count towards the minimum. The posted
    // body further down still has them, so the text is not trimmed on its way either.
    await field(screen, 'message').fill('    a');
    await expect(screen.locator('.form-error')).toHaveCount(0);
    // The send by the enter key was stopped by the two invalid fields, so nothing has reached the
    // platform before the button is pressed.
    expect(await submissions(demo, appId)).toHaveLength(0);
    await send(screen);
    expect((await nextSubmission(demo, appId, 1)).body['message']).toBe('    a');
    await closeAlert(page, 'Success', 'Your message was sent successfully.');
  });

  // Each row holds a locale, a label for the test name, the scripted answer and the expected alert
  // title and message. A success of 0, a success of empty text, a status 500 and a dropped
  // connection must all end in the failure alert. The const assertion keeps the literal types,
  // which lets the "in" checks at the end of the test narrow the answer.
  for (const [locale, label, answer, title, message] of [
    [
      'en',
      'success 0',
      { body: { success: 0 } },
      'Error',
      'Your message could not be sent. Please try again later.',
    ],
    [
      'es',
      'success as empty text',
      { body: { success: '' } },
      'Error',
      'No se pudo enviar el mensaje. Por favor, inténtelo de nuevo más tarde.',
    ],
    [
      'pt-BR',
      'status 500',
      { response: { status: 500, body: { error: 'internal' } } },
      'Erro',
      'Não foi possível enviar a mensagem. Por favor, tente novamente mais tarde.',
    ],
    [
      'en',
      'the server down',
      { response: { drop: true } },
      'Error',
      'Your message could not be sent. Please try again later.',
    ],
  ] as const) {
    test.describe(`${locale}, ${label}`, () => {
      // Set inside the describe block so that each row runs in its own locale without changing the
      // others.
      test.use({ locale });
      test('the failure alert, no indicator left, the values kept for another try', async ({
        page,
        demo,
        openApp,
      }) => {
        // Built before openForm because the scripted answer is tied to the module's id and must be
        // in place before the first send.
        const module = contactModule();
        await scriptSubmit(demo, 'contactus', module.id, answer);
        const { appId, screen } = await openForm(page, demo, openApp, module);
        await field(screen, 'yourName').fill('Rita');
        await field(screen, 'yourEmail').fill('rita@example.com');
        await field(screen, 'message').fill('Is the shop open on Sunday?');
        await send(screen);
        // Seeing the title first means the alert is still open when the loading indicator is
        // checked, so the indicator must go by itself and not through closing the alert.
        await expect(page.locator('ion-alert .alert-title')).toHaveText(title);
        await noLoading(page);
        await closeAlert(page, title, message);
        await expect(field(screen, 'yourName')).toHaveValue('Rita');
        // A button left disabled after the failure would make a second try impossible. The next
        // send needs no refilling, because the values were kept.
        await expect(submitButton(screen)).not.toHaveAttribute('disabled');
        await send(screen);
        await closeAlert(page, title, message);
        // The browser itself tries a dropped request again once, so only answered ones are counted.
        if (!('response' in answer && 'drop' in answer.response))
          expect(await submissions(demo, appId)).toHaveLength(2);
      });
    });
  }

  test('leaving the screen during a send still shows how it ended', async ({ page, demo, openApp }) => {
    // openForm is not used here: the form must not be the root screen, as there would be no
    // earlier screen to go back to.
    const appId = freshId();
    await demo.writeApp(appId, formsApp(appId, [infoPage, contactModule({ title: 'Contact' })], 'list'));
    await openApp(page, { appId });
    await page.locator('page-home').getByText('Contact').click();
    const screen = page.locator('page-contactus');
    await expect(screen.locator('ion-title')).toHaveText('Contact');
    // Two promises control the timing: "arrived" resolves once the POST reaches the route handler,
    // and "held" keeps that handler waiting until release is called. A promise's executor runs at
    // once, so both functions are assigned before anything can call them, which is what the "!"
    // tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    await page.route('**/modules/contactus/**', async (route) => {
      // Other requests under this path go on at once; just the submission is held back.
      if (route.request().method() === 'POST') {
        reached();
        await held;
      }
      await route.continue();
    });
    await field(screen, 'yourName').fill('Rita');
    await field(screen, 'yourEmail').fill('rita@example.com');
    await field(screen, 'message').fill('Hello there');
    await send(screen);
    // Without this wait the back button could be pressed before the request is under way, and the
    // test would not cover leaving during a send.
    await arrived;
    // The back button closes the indicator first, then the screen.
    await expect(page.locator('ion-loading')).toBeVisible();
    await browserBack(page);
    await noLoading(page);
    await browserBack(page);
    await expect(page.locator('page-contactus')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // Let go only after the form's screen has left the page, so the alert that follows cannot
    // depend on that screen still being there.
    release();
    await closeAlert(page, 'Success', 'Your message was sent successfully.');
    await noLoading(page);
  });
});

test.describe('quotation and delivery forms', () => {
  test.describe('in Spanish', () => {
    test.use({ locale: 'es' });

    test('quotation: empty details go as empty text, and as null after an accepted send', async ({
      page,
      demo,
      openApp,
      checkA11y,
    }) => {
      const module = {
        id: freshModuleId(),
        name: 'Quotation',
        title: 'Bridal quote',
        text: '<p>Tell us the date.</p>',
      };
      // A user is stored although the quotation form must not prefill: the name chosen would show
      // up in the field if it did.
      const { appId, screen } = await openForm(page, demo, openApp, module, {
        access_token: 'tok-3',
        name: 'Not Prefilled',
        email: 'not@example.com',
      });
      await expect(field(screen, 'yourName')).toHaveValue('');
      await checkA11y(page);
      // Sending the untouched form gives lines for name, email, item and message. The phone and
      // info fields stay without one, as they are optional here.
      await send(screen);
      await expect(screen.locator('.form-error')).toHaveText([
        'Insira um nome válido.',
        'Insira um email válido.',
        'Campo obrigatório',
        'Sua mensagem deve conter ao menos 5 caracteres.',
      ]);
      // Leaves yourPhone and info untouched on purpose, since how untouched fields are posted is
      // the point of this test. It runs twice because an accepted send empties the form.
      const fill = async () => {
        await field(screen, 'yourName').fill('Bea');
        await field(screen, 'yourEmail').fill('bea@example.com');
        await field(screen, 'item').fill('Bridal hair and make-up');
        await field(screen, 'message').fill('For June 14th, four people.');
      };
      await fill();
      await send(screen);
      await closeAlert(page, 'Éxito', 'Su mensaje fue enviado con éxito.');
      const first = await nextSubmission(demo, appId, 1);
      expect(Object.keys(first.body)).toEqual([
        'yourName',
        'yourEmail',
        'yourPhone',
        'item',
        'info',
        'message',
      ]);
      // Before the first send the untouched fields hold their starting value, empty text.
      expect(first.body).toMatchObject({ yourPhone: '', info: '' });
      await fill();
      await send(screen);
      await closeAlert(page, 'Éxito', 'Su mensaje fue enviado con éxito.');
      // The reset after an accepted send leaves null in the fields, so the same untouched ones are
      // now posted as null. The platform has to accept both forms.
      expect((await nextSubmission(demo, appId, 2)).body).toMatchObject({ yourPhone: null, info: null });
    });
  });

  test('delivery: the address is required, the message is not; its own alerts', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const module = {
      id: freshModuleId(),
      name: 'Delivery',
      title: 'Order at home',
      text: '<p>Never shown</p>',
    };
    const { appId, screen } = await openForm(page, demo, openApp, module);
    // The module has a text, but the delivery screen must not show it.
    await expect(screen.locator('.form-intro')).toHaveCount(0);
    await field(screen, 'yourName').fill('Caio');
    await field(screen, 'yourEmail').fill('caio@example.com');
    await field(screen, 'item').fill('Two large margheritas');
    await send(screen);
    // An array of one text also demands exactly one matching element, so the blank message and the
    // blank phone must not add lines of their own.
    await expect(screen.locator('.form-error')).toHaveText(['This field cannot be blank.']);
    await expect(errorLine(screen, 'info')).toBeVisible();
    await checkA11y(page);
    expect(await submissions(demo, appId)).toHaveLength(0);
    await field(screen, 'info').fill('Rua das Flores, 120\nApt 3');
    await send(screen);
    await closeAlert(page, 'Success', 'Your message was sent successfully.');
    // Compares the whole body, so an extra member would fail. The line break in the address is
    // kept, and the untouched phone and message arrive as empty text.
    expect((await nextSubmission(demo, appId, 1)).body).toEqual({
      yourName: 'Caio',
      yourEmail: 'caio@example.com',
      yourPhone: '',
      item: 'Two large margheritas',
      info: 'Rua das Flores, 120\nApt 3',
      message: '',
    });
  });
});

test.describe('the introduction of the contact and quotation forms', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Four kinds of link: without a target, aimed at the top frame, with a relative address, and
  // aimed at a named window.
  const intro =
    '<p><a href="https://bolos.example/menu">menu</a> <a href="https://bolos.example/top" target="_top">top</a> ' +
    '<a href="/prices">prices</a> <a href="https://bolos.example/win" target="appwin">window</a></p>';
  for (const name of ['ContactUs', 'Quotation']) {
    test(`${name}: every link opens outside, without opener or referrer; the form stays`, async ({
      page,
      demo,
      openApp,
    }) => {
      // Recording starts before the app opens, so it is in place before any link can be clicked.
      await recordWindowOpen(page);
      const module = { id: freshModuleId(), name, title: 'Cakes', text: intro };
      const { screen } = await openForm(page, demo, openApp, module);
      const start = page.url();
      await field(screen, 'yourName').fill('Ana');
      for (const text of ['menu', 'top', 'prices', 'window']) {
        await screen.locator('.form-intro a', { hasText: text }).click();
      }
      // Four links are clicked but three calls are expected: the relative "/prices" leads to no
      // window.open. The others open in "_blank" whatever their own target says, and the link with
      // the text "window" has the path "win".
      await expect
        .poll(() => windowOpens(page))
        .toEqual(
          ['menu', 'top', 'win'].map((path) => [
            `https://bolos.example/${path}`,
            '_blank',
            'noopener,noreferrer',
          ]),
        );
      // An unchanged address, a single page in the context and the name still in its field
      // together show that no click navigated away or rebuilt the form.
      expect(page.url()).toBe(start);
      expect(page.context().pages()).toEqual([page]);
      await expect(field(screen, 'yourName')).toHaveValue('Ana');
    });
  }
});

test.describe('custom form', () => {
  // Answers are posted under a key per field. Where order is given it is the key: id 61 is posted
  // as "5". The two fields without one appear as "1" and "2", matching their places in this array
  // counted from 0. The ids are not used as keys, so changing an order or moving an entry changes
  // the keys the tests look up.
  const fields = [
    { id: 61, type: 'input', label: 'Full name', required: true, order: 5 },
    { id: 62, type: 'input', label: 'Anything we should know', multiline: true },
    {
      id: 63,
      type: 'checkboxlist',
      label: 'Reason for your visit',
      required: true,
      options: 'Check-up\nTooth pain\nWhitening',
    },
    { id: 64, type: 'dropdown', label: 'Preferred time', options: 'Morning\nAfternoon', order: 7 },
    { id: 65, type: 'signature', label: 'Sign here', order: 8 },
  ];
  // Like contactModule, this spreads the given members last, so a test can swap in its own list of
  // fields.
  const customForm = (more: Record<string, unknown> = {}) => ({
    id: freshModuleId(),
    name: 'CustomForm',
    title: 'Patient form',
    text: '<p>Please fill in <strong>before your visit</strong>.</p>',
    fields,
    ...more,
  });
  const group = (screen: Locator, key: string) => screen.locator(`.customform-field[data-key="${key}"]`);

  test('every field type: answers posted by key, a dropdown with "Cancelar", the form emptied after the success alert', async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const { appId, screen } = await openForm(page, demo, openApp, customForm());
    await expect(screen.locator('.customform-intro strong')).toHaveText('before your visit');
    // The signature field is not drawn, yet it still has a member in the posted body, an empty
    // object under "8".
    await expect(screen.getByText('Sign here')).toHaveCount(0);
    await checkA11y(page);

    await group(screen, '5').locator('input').fill('Maria Souza');
    await group(screen, '1').locator('textarea').fill('Allergic to\npenicillin');
    // One box is ticked, one ticked and unticked again, and "Check-up" never touched. The body
    // therefore holds true for the first, false for the second and no member for the third.
    await screen.locator('ion-checkbox', { hasText: 'Tooth pain' }).click();
    await screen.locator('ion-checkbox', { hasText: 'Whitening' }).click();
    await screen.locator('ion-checkbox', { hasText: 'Whitening' }).click();
    await group(screen, '7').locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    // Cancelling must close the sheet without harming the dropdown, which is then opened again for
    // the real choice.
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet).toHaveCount(0);
    await group(screen, '7').locator('ion-select').click();
    // Accepts the option as a radio or as a plain button, so the test does not depend on which
    // role the action sheet gives its entries.
    await sheet
      .getByRole('radio', { name: 'Afternoon' })
      .or(sheet.getByRole('button', { name: 'Afternoon' }))
      .click();
    await expect(group(screen, '7').locator('ion-select')).toContainText('Afternoon');

    await send(screen);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Success!');
    // Checked while the alert is still open, so the form is emptied without waiting for the user
    // to press OK.
    await expect(group(screen, '5').locator('input')).toHaveValue('');
    await closeAlert(page, 'Success!', 'Your message was sent successfully.');
    const kept = await nextSubmission(demo, appId, 1);
    expect(kept.type).toBe('custom-form');
    expect(kept.body).toEqual({
      '1': 'Allergic to\npenicillin',
      '2': { 'Tooth pain': true, Whitening: false },
      '5': 'Maria Souza',
      '7': 'Afternoon',
      '8': {},
    });
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    await noLoading(page);
  });

  test('required fields: the warning and lines that stay until the next send', async ({
    page,
    demo,
    openApp,
  }) => {
    const { appId, screen } = await openForm(page, demo, openApp, customForm());
    await send(screen);
    await closeAlert(page, 'Warning', 'Fill all the required fields before submitting.');
    // Two lines for the two required fields, the name under "5" and the checkbox list under "2".
    await expect(screen.locator('.form-error')).toHaveText([
      'This field is required.',
      'This field is required.',
    ]);
    await expect(group(screen, '5').locator('.form-error')).toBeVisible();
    await expect(group(screen, '2').locator('.form-error')).toBeVisible();
    // Unlike on the contact form, an edit does not update the lines here. The one for the name
    // stays after it is filled and goes at the next send, which is still blocked by the checkbox
    // list.
    await group(screen, '5').locator('input').fill('Maria Souza');
    await expect(group(screen, '5').locator('.form-error')).toBeVisible();
    await send(screen);
    await closeAlert(page, 'Warning', 'Fill all the required fields before submitting.');
    await expect(group(screen, '5').locator('.form-error')).toHaveCount(0);
    await expect(group(screen, '2').locator('.form-error')).toBeVisible();
    expect(await submissions(demo, appId)).toHaveLength(0);
  });

  test.describe('in Brazilian Portuguese', () => {
    test.use({ locale: 'pt-BR' });
    test('a failed send: its alert, no indicator, the answers kept', async ({ page, demo, openApp }) => {
      // A single field without id or order is enough, and it lets the plain "input" locator below
      // match exactly one element.
      const module = customForm({ fields: [{ type: 'input', label: 'Nome', required: true }] });
      await scriptSubmit(demo, 'custom-form', module.id, { response: { status: 500 } });
      const { screen } = await openForm(page, demo, openApp, module);
      await screen.locator('input').fill('Maria');
      await send(screen);
      await closeAlert(
        page,
        'Erro',
        'Não foi possível enviar sua mensagem. Por favor, verifique sua conexão e tente novamente.',
      );
      await noLoading(page);
      await expect(screen.locator('input')).toHaveValue('Maria');
    });
  });
});
