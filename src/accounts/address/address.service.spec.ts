/*
 * Checks the address service against real browser storage and a fake HTTP backend, both logged
 * out, where the book lives in the stored user record, and logged in, where the server leads and
 * the copy follows. Each case passes the starting record to setUp, subscribes through collect,
 * answers the expected requests by hand and then reads the storage back. Since HttpClient sends
 * nothing before a subscription, collect has to run before expectOne. Results of local operations
 * are read straight after the call, with no waiting.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { providePlatform } from '../../testing/fake-platform';
import { AccountService } from '../account.service';
import { Address, AddressRecord } from './address';
import { AddressService } from './address.service';

const ENDPOINT = AddressService.ENDPOINT;

/**
 * A string is stored as it is, which allows broken JSON; other values are serialized, and
 * undefined leaves the storage empty. The storage is filled before the services are injected, so
 * they find the record however early they read it.
 */
function setUp(stored?: unknown) {
  localStorage.clear();
  if (stored !== undefined) {
    localStorage.setItem('user', typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), providePlatform('device')],
  });
  return {
    addresses: TestBed.inject(AddressService),
    http: TestBed.inject(HttpTestingController),
    // Parses the storage again on each call and gives null when there is no record, so it shows
    // what was really written.
    stored: () => JSON.parse(localStorage.getItem('user') ?? 'null'),
  };
}

/** Subscribes and tells what arrived so far: local results must be there during the call. */
function collect<T>(source: Observable<T>) {
  // An error leaves done false and value undefined, so a test can tell failure, completion and
  // silence apart.
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  source.subscribe({
    next: (value) => (seen.value = value),
    error: (error) => (seen.error = error),
    complete: () => (seen.done = true),
  });
  return seen;
}

/**
 * With this record the services treat the user as logged in. When no addresses are passed, JSON
 * drops the undefined field and the stored record has no book at all.
 */
const loggedIn = (addresses?: AddressRecord[]) => ({ access_token: 't0k', id: 9, name: 'Ana', addresses });

// Fails a test that leaves a request unanswered. This is what proves "no request" in the cases
// that never call expectOne.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('AddressService, local copy', () => {
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record that is no JSON', '{oops'],
    ['a record without addresses', { name: 'x' }],
    ['addresses that are no list', { addresses: 'nope' }],
  ])('reading the book with %s stores an empty book and stays logged out', (_case, stored) => {
    const { addresses, stored: read } = setUp(stored);
    const seen = collect(addresses.list());
    expect(seen.value).toEqual([]);
    expect(seen.done).toBe(true);
    // Reading also writes: even where nothing was stored, a record with an empty list exists
    // afterwards.
    expect(read().addresses).toEqual([]);
    // A record created just to hold the book must not pass for a login, or the next operation
    // would go to the server.
    expect(TestBed.inject(AccountService).isLoggedIn()).toBe(false);
  });

  it('delivers the entries as addresses during the call', () => {
    // The null entry is skipped on reading; it must not break the entries around it.
    const { addresses } = setUp({ addresses: [{ id: 1, city: 'Rio' }, null, { id: 2, city: 'Natal' }] });
    const seen = collect(addresses.list());
    expect(seen.value?.map((a) => a.city)).toEqual(['Rio', 'Natal']);
    expect(seen.value?.[0]).toBeInstanceOf(Address);
  });

  it('gives local ids: count plus one, else the next free number', () => {
    const { addresses, stored } = setUp();
    const ids = () => stored().addresses.map((a: AddressRecord) => a.id);
    // The three ids are 0 + 1, 1 + 1 and 2 + 1, as the copy grows by one each time.
    for (const title of ['a', 'b', 'c']) collect(addresses.create({ id: null, title }));
    expect(ids()).toEqual([1, 2, 3]);
    collect(addresses.delete({ id: 1 }));
    // Two entries are left, so the first candidate is 3. That id is taken, and the search moves on
    // to 4.
    const created = collect(addresses.create({ id: '', title: 'd' }));
    expect(ids()).toEqual([2, 3, 4]);
    // The id is written into the passed record before the result is built from it, so the caller
    // sees the same id as the storage.
    expect(created.value?.id).toBe(4);
    // Null, an empty string and 0 all count as having no id. With three entries the candidate 4 is
    // taken, which gives 5.
    collect(addresses.create({ id: 0, title: 'e' }));
    expect(ids()).toEqual([2, 3, 4, 5]);
  });

  it('updates and removes by id, and ignores ids the copy lacks', () => {
    const { addresses, stored } = setUp({
      addresses: [
        { id: 1, city: 'Rio' },
        { id: 2, city: 'Natal' },
      ],
    });
    expect(collect(addresses.update({ id: 2, city: 'Recife' })).value?.city).toBe('Recife');
    // An unknown id is no error: the caller gets the address back, but nothing is added to the
    // copy, as the stored cities below show.
    expect(collect(addresses.update({ id: 7, city: 'Belém' })).value?.city).toBe('Belém');
    expect(collect(addresses.delete({ id: 7 })).value).toBe(true);
    expect(stored().addresses.map((a: AddressRecord) => a.city)).toEqual(['Rio', 'Recife']);
    collect(addresses.delete({ id: 1 }));
    expect(stored().addresses.map((a: AddressRecord) => a.city)).toEqual(['Recife']);
  });

  it('keeps the rest of a logged-out record and never stores the formatted text', () => {
    const { addresses, stored } = setUp({ extra: { keep: true } });
    collect(addresses.create({ id: null, city: 'Rio' }));
    // Only the addresses field is replaced; the other fields of the record are written back as
    // they were read.
    expect(stored().extra).toEqual({ keep: true });
    // The text comes from a getter on the class and not from a field of the entry, so JSON leaves
    // it out.
    expect(stored().addresses[0].formatted).toBeUndefined();
  });

  it('forceLocal reads the copy without a request while logged in', () => {
    const { addresses } = setUp(loggedIn([{ id: 'x1', city: 'Rio' }]));
    // The id exists only in the stored copy, so the value must come from there although a user is
    // logged in.
    expect(collect(addresses.list(true)).value?.map((a) => a.id)).toEqual(['x1']);
  });
});

describe('AddressService, logged in', () => {
  it('lists from the server and replaces the local copy with the answer', () => {
    const { addresses, http, stored } = setUp(loggedIn([{ id: 'old' }]));
    const seen = collect(addresses.list());
    const request = http.expectOne(ENDPOINT);
    expect(request.request.method).toBe('GET');
    request.flush([{ id: 'a1', city: 'Rio', format: 'city!' }, { id: 'a2' }]);
    // The first entry brings its own template, "city!", which becomes "Rio!". The second has none
    // and falls back to the default template, so only its type is checked.
    expect(seen.value?.map((a) => a.formatted)).toEqual(['Rio!', expect.any(String)]);
    // The copy receives the server's records and not the Address objects built from them. That is
    // why the second entry has no format here.
    expect(stored().addresses).toEqual([{ id: 'a1', city: 'Rio', format: 'city!' }, { id: 'a2' }]);
    expect(stored().access_token).toBe('t0k');
  });

  it.each<[string, unknown]>([
    ['an object', { id: 1 }],
    ['null', null],
  ])('fails a list answer that is %s and keeps the copy', (_case, body) => {
    const { addresses, http, stored } = setUp(loggedIn([{ id: 'old' }]));
    const seen = collect(addresses.list());
    http.expectOne(ENDPOINT).flush(body as object | null);
    // The check on the answer throws before the copy is written, so a bad answer cannot wipe the
    // stored book.
    expect(seen.error).toBeInstanceOf(Error);
    expect(stored().addresses).toEqual([{ id: 'old' }]);
  });

  it('creates on the server and adds the answer to the copy', () => {
    const { addresses, http, stored } = setUp(loggedIn([]));
    const seen = collect(addresses.create(new Address({ id: null, title: 'Home' })));
    const request = http.expectOne(ENDPOINT);
    expect(request.request.method).toBe('POST');
    // The round trip through JSON compares what would be sent. The format is there because the
    // Address constructor fills in the default one.
    expect(JSON.parse(JSON.stringify(request.request.body))).toEqual({
      id: null,
      title: 'Home',
      format: expect.any(String),
    });
    request.flush({ id: 'srv-1', title: 'Home' });
    expect(seen.value?.id).toBe('srv-1');
    // The id comes from the answer and not from the local numbering, which applies only to records
    // without an id.
    expect(stored().addresses).toEqual([{ id: 'srv-1', title: 'Home' }]);
  });

  it('puts and deletes at the address own path, encoded', () => {
    const { addresses, http, stored } = setUp(loggedIn([{ id: 'a/b?c', city: 'Rio' }]));
    const updated = collect(addresses.update({ id: 'a/b?c', city: 'Natal' }));
    // The slash becomes %2F and the question mark %3F. Unencoded, the id would split into another
    // path segment and a query.
    const put = http.expectOne(`${ENDPOINT}/a%2Fb%3Fc`);
    expect(put.request.method).toBe('PUT');
    put.flush({ id: 'a/b?c', city: 'Natal' });
    expect(updated.value?.city).toBe('Natal');
    expect(stored().addresses[0].city).toBe('Natal');

    const removed = collect(addresses.delete({ id: 'a/b?c' }));
    const del = http.expectOne(`${ENDPOINT}/a%2Fb%3Fc`);
    expect(del.request.method).toBe('DELETE');
    // The body is requested as text, so an answer that is not JSON still counts as a successful
    // removal.
    del.flush('not json at all');
    expect(removed.value).toBe(true);
    // The entry stays in the copy until the next list from the server.
    expect(collect(addresses.list(true)).value?.map((a) => a.id)).toEqual(['a/b?c']);
  });

  it('refuses to update or remove an address without an id, without a request', () => {
    const { addresses } = setUp(loggedIn([]));
    // Null and a missing id both leave no path to send to. The error arrives through the
    // observable and is not thrown by the call itself.
    expect(collect(addresses.update({ id: null })).error).toBeInstanceOf(Error);
    expect(collect(addresses.delete({})).error).toBeInstanceOf(Error);
  });

  it('hands a failure on with its status and leaves the copy alone', () => {
    const { addresses, http, stored } = setUp(loggedIn([{ id: 1 }]));
    const seen = collect(addresses.create({ id: null, title: 'x' }));
    http
      .expectOne(ENDPOINT)
      .flush([{ field: 'title', message: 'bad' }], { status: 422, statusText: 'Unprocessable' });
    // The service passes HTTP errors on untouched, so a caller can still read the status and the
    // field messages. The step that writes the copy runs only for an answer that succeeded.
    expect((seen.error as HttpErrorResponse).status).toBe(422);
    expect(stored().addresses).toEqual([{ id: 1 }]);
  });

  it('fails a create answer that is no address record', () => {
    const { addresses, http, stored } = setUp(loggedIn([]));
    const seen = collect(addresses.create({ id: null }));
    // A list is valid JSON but not a single record, so it is refused before anything is appended
    // to the copy.
    http.expectOne(ENDPOINT).flush([1, 2]);
    expect(seen.error).toBeInstanceOf(Error);
    expect(stored().addresses).toEqual([]);
  });
});

describe('AddressService countries', () => {
  it.each([
    ['logged out', undefined],
    ['logged in', loggedIn()],
  ])('asks the server %s and keeps the usable entries', (_case, stored) => {
    // Unlike the book, the countries have no local copy, so the request is expected in both login
    // states.
    const { addresses, http } = setUp(stored);
    const seen = collect(addresses.listCountries());
    http
      .expectOne(`${ENDPOINT}/countries`)
      .flush([{ code: 'BR', name: 'Brasil' }, { name: 'no code' }, 'junk', { code: 'PT', name: 'Portugal' }]);
    // An entry needs a code that is a string or a number. The object without one and the bare
    // string are dropped, and the order of the rest is kept.
    expect(seen.value).toEqual([
      { code: 'BR', name: 'Brasil' },
      { code: 'PT', name: 'Portugal' },
    ]);
  });
});
