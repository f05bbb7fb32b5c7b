/*
 * Renders the address list with a fake address service and fake overlays, and checks what it
 * shows, what it hands back on closing and when it loads again. Each case builds its own screen
 * through setUp and awaits render, so that the load's outcome reaches the DOM before anything is
 * queried or tapped. The fakes record toasts, alerts, modals and dismissals; the answers they
 * give, modalResult and alertRole, must be set before the step that opens the overlay. Expected
 * texts are translation keys.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { settle } from '../../../testing/overlay-fakes';
import { setUpOverlayScreen } from '../../../testing/overlay-screen';
import { Address } from '../address';
import { AddressService } from '../address.service';
import { AddressFormComponent } from '../address-form/address-form.component';
import { AddressListComponent } from './address-list.component';
import { AddressListMode } from './address-list-mode';

/**
 * Ids and titles count from 1, so book(1)[0] has the same fields as the first row of book(2) while
 * being a separate object.
 */
const book = (count: number) =>
  Array.from({ length: count }, (_, i) => new Address({ id: i + 1, title: `Place ${i + 1}`, city: 'Rio' }));

/**
 * A mode that is not given is left out of the inputs, which puts the component's own fallback to
 * PROFILE under test. The check compares with undefined because PROFILE is 0 and a truthiness test
 * would drop it.
 */
function setUp(options: { mode?: AddressListMode; list?: () => Observable<Address[]> } = {}) {
  // The list fake builds its result on every call, so a reload gets a new array and the call count
  // equals the number of loads.
  const service = {
    list: vi.fn(options.list ?? (() => of(book(2)))),
    delete: vi.fn((): Observable<true> => of(true)),
  };
  const { fixture, fakes, element } = setUpOverlayScreen(
    AddressListComponent,
    [{ provide: AddressService, useValue: service }],
    options.mode !== undefined ? { mode: options.mode } : {},
  );
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Queried anew on each call, so rows() after a further render shows the current DOM and not
  // elements from an earlier one.
  const rows = () => [...element.querySelectorAll('ion-item-sliding ion-item')] as HTMLElement[];
  return { fixture, list: fixture.componentInstance, service, fakes, element, render, rows };
}

describe('address list', () => {
  it('lists each address with its title and formatted text, and loads it from the service', async () => {
    const { element, render, rows, service } = setUp();
    await render();
    // Called with no argument at all: the component leaves the choice between server and local
    // copy to the service.
    expect(service.list).toHaveBeenCalledWith();
    expect(rows().map((row) => row.querySelector('h2')!.textContent)).toEqual(['Place 1', 'Place 2']);
    expect(rows()[0].querySelector('.address-text')!.textContent).toBe(book(1)[0].formatted);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.no-addresses')).toBeNull();
  });

  it.each([
    [0, true],
    [4, true],
    [5, false],
    [7, false],
  ])('with %i addresses the add button shows: %s', async (count, shown) => {
    // The limit is 5 and the comparison is strict: 4 addresses still leave room for one more, the
    // fifth hides the button.
    const { element, render, rows } = setUp({ list: () => of(book(count)) });
    await render();
    expect(rows()).toHaveLength(count);
    expect(element.querySelector('ion-fab-button') !== null).toBe(shown);
  });

  it('a failed load shows the toast and the empty message', async () => {
    // The address signal still holds its initial empty array after the failure, which is why the
    // empty message appears next to the toast.
    const { element, render, fakes } = setUp({ list: () => throwError(() => new Error('offline')) });
    await render();
    expect(fakes.toasts).toEqual(['profile.address.errors.load']);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.no-addresses')!.textContent).toContain('profile.address.no_addresses');
  });

  describe('CHECKOUT mode', () => {
    it('a tap returns that address', async () => {
      const { render, rows, fakes } = setUp({ mode: AddressListMode.CHECKOUT });
      await render();
      rows()[1].click();
      await settle();
      expect(fakes.dismissed).toHaveLength(1);
      const result = fakes.dismissed[0] as { address: Address; noAddresses: boolean };
      expect(result.address.title).toBe('Place 2');
      expect(result.noAddresses).toBe(false);
      expect(fakes.modals).toEqual([]);
    });

    it.each<[string, () => Observable<Address[]>, boolean]>([
      ['addresses are listed', () => of(book(1)), false],
      ['the book is empty', () => of([]), true],
      ['the first load has not ended', () => new Subject<Address[]>(), true],
    ])('the back arrow while %s', async (_case, list, noAddresses) => {
      // In the last case the Subject never emits, so the list still holds its initial empty array
      // when the arrow is tapped, and noAddresses is true although no answer has arrived.
      const { render, element, fakes } = setUp({ mode: AddressListMode.CHECKOUT, list });
      await render();
      (element.querySelector('.back-button') as HTMLElement).click();
      await settle();
      expect(fakes.dismissed).toEqual([{ address: null, noAddresses }]);
    });
  });

  describe('PROFILE mode', () => {
    it.each<[string, unknown, number]>([
      ['saved', { reload: true }, 2],
      ['closed by its back arrow', { reload: false }, 1],
      ['closed by the back action', undefined, 1],
    ])('a tap edits the address in the form; form %s', async (_case, result, loads) => {
      const { render, rows, fakes, service } = setUp();
      // One load comes from the start of the component. Only a result with reload true adds the
      // second; closing with undefined must neither throw nor load.
      fakes.modalResult = result;
      await render();
      rows()[0].click();
      // The form's code is a lazy chunk: wait for the modal rather than for a number of turns.
      await vi.waitFor(() => expect(fakes.modals).toHaveLength(1));
      // The modal is recorded before its result has been handled, so the possible reload needs
      // this further wait before the loads are counted.
      await settle();
      expect(fakes.modals[0].component).toBe(AddressFormComponent);
      expect((fakes.modals[0].componentProps!['address'] as Address).title).toBe('Place 1');
      expect(service.list).toHaveBeenCalledTimes(loads);
      // Editing leaves the list itself open; only the form was closed.
      expect(fakes.dismissed).toEqual([]);
    });

    it('the add button opens an empty form', async () => {
      const { render, element, fakes } = setUp();
      await render();
      (element.querySelector('ion-fab-button') as HTMLElement).click();
      await vi.waitFor(() => expect(fakes.modals).toHaveLength(1));
      expect(fakes.modals[0].componentProps).toEqual({ address: null });
    });
  });

  // The columns after the name are the role the alert closes with, the delete calls, the toasts
  // and the loads. Confirming gives one load at the start plus one after the removal, so 2.
  it.each([
    ['confirmed', 'confirm', 1, ['profile.address.remove.success'], 2],
    ['cancelled', 'cancel', 0, [], 1],
  ])('removal %s', async (_case, role, deletes, toasts, loads) => {
    const { list, render, service, fakes } = setUp();
    await render();
    fakes.alertRole = role;
    // Called directly and without a row, which also covers the case where there is no sliding item
    // to close.
    await list.remove(book(1)[0]);
    await settle();
    expect(fakes.alerts[0].message).toBe('profile.address.remove.message');
    expect(service.delete).toHaveBeenCalledTimes(deletes);
    expect(fakes.toasts).toEqual(toasts);
    expect(service.list).toHaveBeenCalledTimes(loads);
  });

  it('a failed removal shows the alert and keeps the list', async () => {
    const { list, render, service, fakes, rows } = setUp();
    await render();
    fakes.alertRole = 'confirm';
    service.delete.mockReturnValue(throwError(() => new Error('500')));
    await list.remove(book(1)[0]);
    await render();
    // The question and the failure report are both alerts, so the order of the two messages
    // matters here.
    expect(fakes.alerts.map((a) => a.message)).toEqual([
      'profile.address.remove.message',
      'profile.address.errors.remove',
    ]);
    expect(fakes.loadingOpen).toBe(0);
    expect(service.list).toHaveBeenCalledTimes(1);
    // Both rows remain because an entry leaves the screen only through a new load, never ahead of
    // the server's answer.
    expect(rows()).toHaveLength(2);
  });
});
