import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { AppService } from '../core/definition/app.service';
import { PlatformService } from '../core/platform/platform.service';
import { LocalStore } from '../core/storage/local-store';
import { AppUser } from './app-user';
import { LoginNotKeptError } from './login-not-kept-error';
import { isJsonRecord } from '../core/json/json-record';

/** The e-mail login body. */
export interface LoginCredentials {
  email: string;
  password: string;
}

/** The Facebook login body: the identity that Facebook's Graph answer and token gave. */
export interface FacebookCredentials {
  email: string;
  fb_id: string;
  password: null;
  access_token: string;
}

/** Written by the push registration; sent along with signups and profile updates. */
const REGISTRATION_ID_KEY = 'registrationId';

/**
 * Owns the end user's stored record and talks to the account area of the platform API. The record
 * is never cached in memory: every read parses the stored text again, so a write anywhere in the app
 * is seen by the next read.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  /** Storage key of the record: "user" on a device, the app id followed by "user" in a browser. */
  static USER_KEY = 'user';
  /** Base address of the account calls (the recovery screen posts to it too). */
  static readonly API_ENDPOINT = `${AppConfig.API_ENDPOINT}/app-account/${AppConfig.APP_ID}`;

  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly appService = inject(AppService);

  constructor() {
    AccountService.USER_KEY = inject(PlatformService).isDevice() ? 'user' : AppConfig.APP_ID + 'user';
  }

  get user(): AppUser | undefined {
    const record = this.store.getJson<unknown>(AccountService.USER_KEY);
    return isJsonRecord(record) ? (record as AppUser) : undefined;
  }

  set user(record: AppUser | undefined) {
    this.saveUser(record);
  }

  /**
   * Stores the record (undefined removes it) and tells whether the write held. A refused write is
   * logged and leaves the previous record as it was.
   */
  saveUser(record: AppUser | undefined): boolean {
    if (record === undefined || record === null) {
      this.store.remove(AccountService.USER_KEY);
      return true;
    }
    if (!this.store.setJson(AccountService.USER_KEY, record)) {
      console.error('Error saving user');
      return false;
    }
    return true;
  }

  isLoggedIn(): boolean {
    return !!this.getAccessToken();
  }

  getAccessToken(): string | undefined {
    const token = this.user?.access_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  /** Forgets the user and the definition held for them; no request goes to the server. */
  logout(): void {
    this.user = undefined;
    this.appService.app = undefined;
  }

  /** Logs in with e-mail and password; delivers the stored record. */
  login(credentials: LoginCredentials): Observable<AppUser> {
    return this.http
      .post<unknown>(`${AccountService.API_ENDPOINT}/login`, credentials)
      .pipe(map((answer) => this.keepLogin(answer)));
  }

  /** Logs in with a Facebook identity; delivers the stored record. */
  loginFacebook(credentials: FacebookCredentials): Observable<AppUser> {
    return this.http
      .post<unknown>(`${AccountService.API_ENDPOINT}/facebook-login`, credentials)
      .pipe(map((answer) => this.keepLogin(answer)));
  }

  /** Creates the account; delivers the stored record. Adds the push registration id to `user`. */
  signUp(user: AppUser): Observable<AppUser> {
    this.addRegistrationId(user);
    return this.http
      .post<unknown>(`${AccountService.API_ENDPOINT}/signup`, user)
      .pipe(map((answer) => this.keepLogin(answer)));
  }

  /** Saves profile changes; delivers the server's new record, which the caller stores. */
  update(user: AppUser): Observable<AppUser> {
    this.addRegistrationId(user);
    return this.http.put<AppUser>(`${AccountService.API_ENDPOINT}/update`, user);
  }

  /** The terms of service as HTML text. */
  getTosText(): Observable<string> {
    return this.http.get<unknown>(`${AccountService.API_ENDPOINT}/get-tos`).pipe(
      map((answer) => {
        if (typeof answer !== 'string') throw new Error('The terms answer is not a text');
        return answer;
      }),
    );
  }

  private addRegistrationId(user: AppUser): void {
    const registrationId = this.store.getText(REGISTRATION_ID_KEY);
    if (!registrationId) return;
    const extra = typeof user.extra === 'object' && user.extra !== null ? user.extra : {};
    user.extra = { ...extra, registration_id: registrationId };
  }

  /**
   * A login only counts once its record is stored: an answer without a token, or a record that
   * storage refused, would make the reload ask for a login again.
   */
  private keepLogin(answer: unknown): AppUser {
    const record = answer as AppUser | null;
    const token = typeof record === 'object' && record !== null ? record.access_token : undefined;
    if (typeof token !== 'string' || token === '' || Array.isArray(record)) {
      throw new LoginNotKeptError('answer');
    }
    if (!this.saveUser(record!)) throw new LoginNotKeptError('storage');
    return record!;
  }
}
