import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AccountService } from '../../../accounts/account.service';
import { Address } from '../../../accounts/address/address';
import { AppModel } from '../../../core/definition/app-model';
import { CurrentApp } from '../../../core/definition/current-app';
import { providePlatform } from '../../../testing/fake-platform';
import { overlayFakes, settle } from '../../../testing/overlay-fakes';
import { StoreContactFormPage } from './store-contact-form.page';

const LOAF = { product: { id: 7, name: 'Pão', price: 12, images: [], show_price: true }, qty: 2 };

function setUp(inputs: Record<string, unknown>, user?: object) {
  localStorage.clear();
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      providePlatform('device'),
      ...overlays.providers,
    ],
  });
  TestBed.inject(CurrentApp).app = { id: 'f1' } as AppModel;
  if (user) TestBed.inject(AccountService).user = user as never;
  const fixture = TestBed.createComponent(StoreContactFormPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const send = (message = 'Para amanhã') => {
    page.form.controls.yourName?.setValue('Ana');
    page.form.controls.yourEmail?.setValue('ana@example.com');
    page.form.controls.message?.setValue(message);
    page.submitForm(page.form.getRawValue());
  };
  const http = TestBed.inject(HttpTestingController);
  const request = () => http.expectOne((r) => r.method === 'POST' && r.url.endsWith('/contact'));
  return {
    fixture,
    page,
    overlays: overlays.fakes,
    send,
    http,
    request,
    element: fixture.nativeElement as HTMLElement,
  };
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
    expect(s.page.form.getRawValue()).toEqual({
      yourName: 'Ana Souza',
      yourEmail: 'ana@example.com',
      yourPhone: undefined,
      message: null,
    });
    s.page.form.controls.message?.setValue('Olá, tudo bem?');
    s.page.submitForm(s.page.form.getRawValue());
    const { request } = s.request();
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
    s.send('abcd');
    s.http.expectNone(() => true);
    expect(s.page.hasError('message')).toBe(true);

    s.send();
    s.request().flush({ success: false });
    await settle();
    expect(s.overlays.alerts.map((a) => a.header)).toEqual(['CONTACTUS.ERROR.SUBMIT_TITLE']);
    expect(s.overlays.dismissed).toEqual([]);
    expect(s.page.form.controls.yourName?.value).toBe('Ana');

    s.page.submitForm(s.page.form.getRawValue());
    s.request().flush({ success: true });
    await settle();
    expect(s.overlays.alerts.at(-1)?.header).toBe('CONTACTUS.SUCCESS.SUBMIT_TITLE');
    expect(s.overlays.dismissed).toEqual([true]);
  });
});
