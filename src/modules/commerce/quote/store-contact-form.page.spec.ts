/*
 * Checks the quote request form through its rendered screen, from prefilling to closing. `setUp`
 * builds the screen with the given inputs and, if wanted, a logged-in user, then returns helpers
 * that type, submit and catch the POST. The tests compare the request body with the inputs, read
 * the listed prices, and follow a refused and an accepted answer to the alerts and the modal's
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { AccountService } from '../../../accounts/account.service';
import { Address } from '../../../accounts/address/address';
import { typeInto } from '../../../testing/account-screens';
import { createModuleScreen } from '../../../testing/module-screen';
import { settle } from '../../../testing/overlay-fakes';
import { StoreContactFormPage } from './store-contact-form.page';

const LOAF = { product: { id: 7, name: 'Pão', price: 12, images: [], show_price: true }, qty: 2 };

function setUp(inputs: Record<string, unknown>, user?: object) {
  const screen = createModuleScreen(StoreContactFormPage, undefined, {
    app: { id: 'f1' },
    platform: 'device',
    inputs,
    // The user has to be in place before the component is created, since the form is prefilled in
    // a field initialiser; set afterwards, it would leave the fields empty.
    beforeCreate: () => {
      if (user) TestBed.inject(AccountService).user = user as never;
    },
  });
  const { element, fixture } = screen;
  const type = (name: string, value: string) => {
    typeInto(element.querySelector(`[data-field="${name}"]`)!, value);
    fixture.detectChanges();
  };
  const submit = () => {
    // Dispatches the event on the form itself, so the tests do not depend on the send button.
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    fixture.detectChanges();
  };
  // Fills the required texts as a guest would and leaves the phone untouched, which is why the
  // expected form holds an empty `yourPhone`.
  const send = (message = 'Para amanhã') => {
    type('yourName', 'Ana');
    type('yourEmail', 'ana@example.com');
    type('message', message);
    submit();
  };
  const errorLines = () =>
    [...element.querySelectorAll('.form-error')].map((line) => line.getAttribute('data-error-for'));
  const http = screen.api.http;
  // Fails unless exactly one matching POST is open, so it also catches a double send.
  const request = () => http.expectOne((r) => r.method === 'POST' && r.url.endsWith('/contact'));
  return { ...screen, type, submit, send, errorLines, http, request };
}

describe('StoreContactFormPage', () => {
  it.each([
    ['from a detail screen: no address member', { products: [LOAF] }, ['form', 'products']],
    [
      'from the cart without an address: address null',
      { products: [LOAF], address: null },
      ['form', 'products', 'address'],
    ],
    ['without products: no products member', {}, ['form']],
  ])('sends %s', (_, inputs, members) => {
    const s = setUp(inputs);
    s.send();
    const { request } = s.request();
    // Compares the keys in order, and so pins which members are left out as well as the order in
    // which the body is filled.
    expect(Object.keys(request.body)).toEqual(members);
    expect(request.body.form).toEqual({
      yourName: 'Ana',
      yourEmail: 'ana@example.com',
      yourPhone: '',
      message: 'Para amanhã',
    });
    if ('address' in inputs) expect(request.body.address).toBeNull();
  });

  it('shows each item`s price read as the cart reads it: a comma ends the number', () => {
    // The text '157,16' is read as 157, because parsing stops at the comma, and is shown as
    // R$157.00; the numeric 12 becomes R$12.00.
    const shirt = { product: { ...LOAF.product, id: 8, price: '157,16' }, qty: 1 };
    const s = setUp({ products: [LOAF, shirt] });
    const prices = [...s.element.querySelectorAll('.quote-item p')].map((p) => p.textContent?.trim());
    expect(prices).toEqual(['R$12.00', 'R$157.00']);
  });

  it('prefills the logged-in user and sends the chosen address as its record with its template', () => {
    const address = new Address({ id: 3, title: 'Casa', address1: 'Rua A, 1', format: 'title\naddress1' });
    const s = setUp(
      { products: [], address },
      { access_token: 't', name: 'Ana Souza', email: 'ana@example.com' },
    );
    // The user has no phone, so prefilling sets that control to undefined, while the message is
    // not prefilled at all and keeps its initial null.
    expect(s.page.form.getRawValue()).toEqual({
      yourName: 'Ana Souza',
      yourEmail: 'ana@example.com',
      yourPhone: undefined,
      message: null,
    });
    s.type('message', 'Olá, tudo bem?');
    s.submit();
    const { request } = s.request();
    // The round trip through JSON compares what would go over the wire, not the `Address`
    // instance.
    expect(JSON.parse(JSON.stringify(request.body.address))).toEqual({
      id: 3,
      title: 'Casa',
      address1: 'Rua A, 1',
      format: 'title\naddress1',
    });
    s.fixture.detectChanges();
    expect(s.element.querySelector('.quote-items')?.textContent).toContain('Nenhum item');
  });

  it('closes with true once the success alert shows; a refusal keeps the screen and the values', async () => {
    const s = setUp({ products: [LOAF] });
    // The message 'abcd' fails validation, so no request may leave and just that field shows an
    // error.
    s.send('abcd');
    s.http.expectNone(() => true);
    expect(s.errorLines()).toEqual(['message']);

    s.send();
    s.request().flush({ success: false });
    await settle();
    expect(s.overlays.alerts.map((a) => a.header)).toEqual(['CONTACTUS.ERROR.SUBMIT_TITLE']);
    expect(s.overlays.dismissed).toEqual([]);
    expect(s.element.querySelector<HTMLElement & { value: unknown }>('[data-field="yourName"]')?.value).toBe(
      'Ana',
    );

    // Submits again without typing, which works because the refusal kept the entered values.
    s.submit();
    s.request().flush({ success: true });
    await settle();
    expect(s.overlays.alerts.at(-1)?.header).toBe('CONTACTUS.SUCCESS.SUBMIT_TITLE');
    expect(s.overlays.dismissed).toEqual([true]);
  });
});
