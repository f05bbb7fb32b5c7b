import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of, throwError } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { AccountService } from '../account.service';
import { AppUser } from '../app-user';
import { Address, AddressRecord, Country } from './address';
import { isJsonRecord } from '../../core/json/json-record';

function hasNoId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === '';
}

/** Ids of the local copy and of the server compare by their text: 4 and "4" are one entry. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The answer must be one address record; anything else fails the call instead of landing in the book. */
function requireRecord(answer: unknown): AddressRecord {
  if (!isJsonRecord(answer)) throw new Error('The address answer is not an address record');
  return answer as AddressRecord;
}

function requireList(answer: unknown, what: string): unknown[] {
  if (!Array.isArray(answer)) throw new Error(`The ${what} answer is not a list`);
  return answer;
}

function isCountry(entry: unknown): entry is Country {
  return isJsonRecord(entry) && (typeof entry['code'] === 'string' || typeof entry['code'] === 'number');
}

/**
 * The end user's address book: on the platform while a user is logged in, else in the local copy
 * kept inside the stored user record. The local copy is read and written afresh by every operation;
 * nothing is held in memory. Local results are delivered during the call.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  static readonly ENDPOINT = `${AppConfig.API_ENDPOINT}/app-user/addresses`;

  private readonly http = inject(HttpClient);
  private readonly accounts = inject(AccountService);

  /** The book: the server's list while logged in (which then replaces the local copy), else the copy. */
  list(forceLocal = false): Observable<Address[]> {
    if (forceLocal || !this.accounts.isLoggedIn()) return of(this.getFromLocalStorage());
    return this.http.get<unknown>(AddressService.ENDPOINT).pipe(
      map((answer) => {
        const records = requireList(answer, 'address list').filter(isJsonRecord) as AddressRecord[];
        this.saveToLocalStorage(records);
        return records.map((record) => new Address(record));
      }),
    );
  }

  /** Adds the address: on the server while logged in, else to the local copy with a local id. */
  create(address: AddressRecord): Observable<Address> {
    if (!this.accounts.isLoggedIn()) {
      this.addToLocalStorage(address);
      return of(new Address(address));
    }
    return this.http.post<unknown>(AddressService.ENDPOINT, address).pipe(
      map((answer) => {
        const stored = requireRecord(answer);
        this.addToLocalStorage(stored);
        return new Address(stored);
      }),
    );
  }

  update(address: AddressRecord): Observable<Address> {
    if (!this.accounts.isLoggedIn()) {
      this.updateInLocalStorage(address);
      return of(new Address(address));
    }
    const url = this.entryUrl(address);
    if (!url) return throwError(() => new Error('An address without an id cannot be updated'));
    return this.http.put<unknown>(url, address).pipe(
      map((answer) => {
        const stored = requireRecord(answer);
        this.updateInLocalStorage(stored);
        return new Address(stored);
      }),
    );
  }

  /**
   * Removes the address. On the server the local copy keeps the entry until the next list from the
   * server, which the address list fetches right after a removal.
   */
  delete(address: AddressRecord): Observable<true> {
    if (!this.accounts.isLoggedIn()) {
      this.removeFromLocalStorage(address);
      return of(true);
    }
    const url = this.entryUrl(address);
    if (!url) return throwError(() => new Error('An address without an id cannot be removed'));
    return this.http.delete(url, { responseType: 'text' }).pipe(map(() => true as const));
  }

  /** The countries an address can name; asked of the server also while nobody is logged in. */
  listCountries(): Observable<Country[]> {
    return this.http
      .get<unknown>(`${AddressService.ENDPOINT}/countries`)
      .pipe(map((answer) => requireList(answer, 'countries').filter(isCountry)));
  }

  /**
   * The local copy. A missing, broken or empty copy is stored as an empty list, creating a record
   * that holds only the book when no user record is stored.
   */
  getFromLocalStorage(): Address[] {
    const user = this.storedRecord();
    const copy = user.addresses;
    if (!Array.isArray(copy) || copy.length === 0) {
      user.addresses = [];
      this.accounts.user = user;
      return [];
    }
    return copy.filter(isJsonRecord).map((record) => new Address(record as AddressRecord));
  }

  saveToLocalStorage(addresses: AddressRecord[]): void {
    const user = this.storedRecord();
    user.addresses = addresses;
    this.accounts.user = user;
  }

  /** Appends the address; one without an id first gets the lowest free local number from the count on. */
  addToLocalStorage(address: AddressRecord): void {
    const copy = this.getFromLocalStorage();
    if (hasNoId(address.id)) {
      let id = copy.length + 1;
      while (copy.some((entry) => sameId(entry.id, id))) id++;
      address.id = id;
    }
    this.saveToLocalStorage([...copy, address]);
  }

  updateInLocalStorage(address: AddressRecord): void {
    const copy = this.getFromLocalStorage();
    const index = copy.findIndex((entry) => sameId(entry.id, address.id));
    if (index < 0) return;
    copy[index] = new Address(address);
    this.saveToLocalStorage(copy);
  }

  removeFromLocalStorage(address: AddressRecord): void {
    const copy = this.getFromLocalStorage();
    const index = copy.findIndex((entry) => sameId(entry.id, address.id));
    if (index < 0) return;
    copy.splice(index, 1);
    this.saveToLocalStorage(copy);
  }

  private storedRecord(): AppUser {
    return this.accounts.user ?? {};
  }

  /** The entry's own address; the id goes into the path encoded. */
  private entryUrl(address: AddressRecord): string | undefined {
    const id = address.id;
    if (id === undefined || id === null || id === '') return undefined;
    return `${AddressService.ENDPOINT}/${encodeURIComponent(String(id))}`;
  }
}
