/*
 * Drives the address form as a modal screen with a faked address service and faked overlays. Tests
 * fill or change controls, call save or remove, let pending promises settle, and then look at what
 * the service received and at the recorded alerts, toasts and dismissals. Success is expected to
 * close the screen with a reload, while a failure leaves it open with no loading indicator behind.
 * The component is built and entered by the set-up function, so the countries have already been
 * requested when a test begins.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { settle } from '../../../testing/overlay-fakes';
import { setUpOverlayScreen } from '../../../testing/overlay-screen';
import { Address, AddressRecord, Country, DEFAULT_ADDRESS_FORMAT } from '../address';
import { AddressService } from '../address.service';
import { AddressFormComponent } from './address-form.component';

/**
 * Has no address3, which covers the field left at its starting value, and carries a format of its
 * own, which a save is expected to replace with the default one.
 */
const edited: AddressRecord = {
  id: 'srv-7',
  title: 'Work',
  full_name: 'Ana Souza',
  address1: 'Av. Paulista',
  address2: '1000',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  postal_code: '01310-100',
  country_code: 'BR',
  phone: '11 5555-0000',
  format: 'city',
};

/**
 * Without an address option the input is not set at all, which gives a new entry. The service
 * fakes answer synchronously with success; tests override them before calling save or remove.
 */
function setUp(options: { address?: AddressRecord | null; countries?: Observable<Country[]> } = {}) {
  const service = {
    listCountries: vi.fn(() => options.countries ?? of([{ code: 'BR', name: 'Brasil' }])),
    create: vi.fn((address: AddressRecord): Observable<Address> => of(new Address(address))),
    update: vi.fn((address: AddressRecord): Observable<Address> => of(new Address(address))),
    delete: vi.fn((): Observable<true> => of(true)),
  };
  const { fixture, fakes, element } = setUpOverlayScreen(
    AddressFormComponent,
    [{ provide: AddressService, useValue: service }],
    options.address !== undefined ? { address: options.address } : {},
  );
  // Called by hand in place of Ionic's lifecycle event; this is what starts the loading of the
  // countries.
  fixture.componentInstance.ionViewDidEnter();
  return { fixture, form: fixture.componentInstance, service, fakes, element };
}

/**
 * A name the form does not have makes get return null and the call throw, so a misspelled field
 * stops the test instead of being skipped.
 */
function fill(form: AddressFormComponent, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) form.form.get(name)!.setValue(value);
}

/**
 * The keys follow the form's control order with address3 and phone left out. Tests below compare
 * against that order, so a new required field has to be inserted at its place.
 */
const required = {
  title: 'Home',
  full_name: 'Ana',
  address1: 'Rua A',
  address2: '10',
  district: 'Centro',
  city: 'Rio',
  state: 'RJ',
  postal_code: '20000-000',
  country_code: 'BR',
};

describe('address form', () => {
  it('refuses an empty new entry: alert, a message under each required field, nothing sent', async () => {
    const { fixture, form, service, fakes, element } = setUp();
    expect(element.querySelector('.remove-button')).toBeNull();
    // Reads the page anew on each call, since the texts change after the save.
    const messages = () => [...element.querySelectorAll('field-messages')].map((e) => e.textContent?.trim());
    expect(messages().filter(Boolean)).toEqual([]);
    form.save();
    await settle();
    fixture.detectChanges();
    const missing = 'error.forms.required';
    // address3 and phone may stay empty.
    expect(messages()).toEqual([...Array(4).fill(missing), '', ...Array(5).fill(missing), '']);
    expect(fakes.alerts.map((a) => a.message)).toEqual(['profile.address.errors.invalid']);
    expect(service.create).not.toHaveBeenCalled();
    const invalid = Object.entries(form.form.controls).filter(([, c]) => c.invalid);
    expect(invalid.map(([name]) => name)).toEqual(Object.keys(required));
    // Both flags are checked because marking controls as touched does not make them dirty; the
    // form sets them in separate steps.
    expect(Object.values(form.form.controls).every((c) => c.touched && c.dirty)).toBe(true);
  });

  it('takes blanks as content and saves without the optional fields', async () => {
    const { form, service, fakes } = setUp();
    // Angular's required validator refuses null and the empty text but not blanks, so a title of
    // three spaces is valid and is sent untrimmed.
    fill(form, { ...required, title: '   ' });
    form.save();
    await settle();
    const [sent] = service.create.mock.calls[0];
    // The round trip through JSON compares what a request body would hold: undefined properties
    // drop out and the class no longer matters.
    expect(JSON.parse(JSON.stringify(sent))).toEqual({
      id: null,
      ...required,
      title: '   ',
      address3: '',
      phone: '',
      format: DEFAULT_ADDRESS_FORMAT,
    });
    // toEqual ignores key order, so it is checked separately: address3 follows the first four
    // required fields, then come the other five, phone and format.
    expect(Object.keys(JSON.parse(JSON.stringify(sent)))).toEqual([
      'id',
      ...Object.keys(required).slice(0, 4),
      'address3',
      ...Object.keys(required).slice(4),
      'phone',
      'format',
    ]);
    expect(fakes.dismissed).toEqual([{ reload: true }]);
    expect(fakes.toasts).toEqual(['profile.address.added']);
    // Covers two indicators, the one for the countries and the one for the save; both must be
    // closed.
    expect(fakes.loadingOpen).toBe(0);
  });

  it('edits an address: fields filled, own id, default template, "updated" toast', async () => {
    const { form, service, fakes, element } = setUp({ address: new Address(edited) });
    expect(element.querySelector('.remove-button')).not.toBeNull();
    expect(form.form.get('city')!.value).toBe('São Paulo');
    // The edited address has no address3, so the control keeps the empty text it started with.
    expect(form.form.get('address3')!.value).toBe('');
    form.form.get('city')!.setValue('Santos');
    form.save();
    await settle();
    const [sent] = service.update.mock.calls[0];
    expect(sent).toMatchObject({ id: 'srv-7', city: 'Santos', format: DEFAULT_ADDRESS_FORMAT });
    expect(fakes.toasts).toEqual(['profile.address.updated']);
    expect(fakes.dismissed).toEqual([{ reload: true }]);
  });

  it('keeps the screen open with the typed values when saving fails', async () => {
    const { form, service, fakes } = setUp({ address: edited });
    // Replaces the successful answer before the save, so the error path of the subscription runs.
    service.update.mockReturnValue(throwError(() => new Error('offline')));
    form.save();
    await settle();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([
      ['profile.errors.title', 'profile.address.errors.save'],
    ]);
    expect(fakes.dismissed).toEqual([]);
    expect(fakes.loadingOpen).toBe(0);
    expect(form.form.get('title')!.value).toBe('Work');
  });

  it('422: each refused field shows the server message under it until it changes, with no alert', async () => {
    const { fixture, form, service, fakes, element } = setUp({ address: edited });
    service.update.mockReturnValue(
      throwError(
        () =>
          new HttpErrorResponse({
            status: 422,
            error: [
              { field: 'address1', message: 'We do not deliver to this street.' },
              { field: 'postal_code', message: '<b>Unknown</b> code.' },
            ],
          }),
      ),
    );
    form.save();
    await settle();
    const lines = () => {
      fixture.detectChanges();
      return [...element.querySelectorAll('.field-message')].map((line) => line.textContent);
    };
    // The tags appear literally in textContent, which shows that the server's message is put on
    // the page as text and not as markup.
    expect(lines()).toEqual(['We do not deliver to this street.', '<b>Unknown</b> code.']);
    expect(fakes.alerts).toEqual([]);
    expect(fakes.dismissed).toEqual([]);
    // Setting a value runs the control's validators again, and their result replaces the server
    // error. The postal code was not changed, so its message stays.
    form.form.get('address1')!.setValue('Rua B');
    expect(lines()).toEqual(['<b>Unknown</b> code.']);
  });

  // "address" is not among the form's controls, so there is no place to show the message and the
  // user would otherwise see nothing happen.
  it('a 422 that names no field of the form gets the generic alert', async () => {
    const { form, service, fakes } = setUp({ address: edited });
    service.update.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 422, error: [{ field: 'address', message: 'x' }] })),
    );
    form.save();
    await settle();
    expect(fakes.alerts.map((a) => a.message)).toEqual(['profile.address.errors.save']);
  });

  it('loads the countries once per opening and reports a failure', async () => {
    const ok = setUp();
    // The set-up already entered the screen once and got a country, so this second entry must not
    // ask again.
    ok.form.ionViewDidEnter();
    expect(ok.service.listCountries).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();

    const failed = setUp({ address: edited, countries: throwError(() => new Error('503')) });
    await settle();
    expect(failed.fakes.alerts.map((a) => a.message)).toEqual(['profile.address.errors.load']);
    expect(failed.fakes.loadingOpen).toBe(0);
    // An edited entry keeps its country and can still be saved.
    failed.form.save();
    // The country check is only "required", and BR came with the address; an empty country list
    // therefore does not make the form invalid.
    expect(failed.service.update).toHaveBeenCalled();
  });

  // Columns: case name, the role with which the faked confirmation closes, and whether the address
  // is then deleted.
  it.each([
    ['confirmed', 'confirm', true],
    ['cancelled', 'cancel', false],
  ])('removal %s', async (_case, role, removed) => {
    const { form, service, fakes } = setUp({ address: edited });
    fakes.alertRole = role;
    await form.remove();
    await settle();
    expect(fakes.alerts[0].header).toBe('profile.address.remove.title');
    expect(service.delete).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(fakes.toasts).toEqual(removed ? ['profile.address.remove.success'] : []);
    expect(fakes.dismissed).toEqual(removed ? [{ reload: true }] : []);
  });

  it('reports a failed removal and stays open', async () => {
    const { form, service, fakes } = setUp({ address: edited });
    fakes.alertRole = 'confirm';
    service.delete.mockReturnValue(throwError(() => new Error('500')));
    await form.remove();
    await settle();
    // The first alert is the confirmation question itself, the second the report of the failure.
    expect(fakes.alerts.map((a) => a.message)).toEqual([
      'profile.address.remove.message',
      'profile.address.errors.remove',
    ]);
    expect(fakes.dismissed).toEqual([]);
  });

  it('the back arrow closes without a reload', async () => {
    const { element, fakes } = setUp({ address: edited });
    (element.querySelector('.back-button') as HTMLElement).click();
    await settle();
    // The result object is present even without a change, with reload false, so the list can read
    // it the same way in both cases.
    expect(fakes.dismissed).toEqual([{ reload: false }]);
  });
});
