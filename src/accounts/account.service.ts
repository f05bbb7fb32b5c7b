import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app/app-config';
import { AppService } from '../core/definition/app.service';
import { PlatformService } from '../core/platform/platform.service';
import { LocalStore } from '../core/storage/local-store.service';
import { AppUser } from './app-user';

/**
 * Owns the end user's stored record. The record is never cached in memory: every read parses the
 * stored text again, so a write anywhere in the app is seen by the next read.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  /** Storage key of the record: "user" on a device, the app id followed by "user" in a browser. */
  static USER_KEY = 'user';

  private readonly store = inject(LocalStore);
  private readonly appService = inject(AppService);

  constructor() {
    AccountService.USER_KEY = inject(PlatformService).isDevice() ? 'user' : AppConfig.APP_ID + 'user';
  }

  get user(): AppUser | undefined {
    const record = this.store.getJson<unknown>(AccountService.USER_KEY);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as AppUser)
      : undefined;
  }

  set user(record: AppUser | undefined) {
    if (record === undefined || record === null) {
      this.store.remove(AccountService.USER_KEY);
      return;
    }
    if (!this.store.setJson(AccountService.USER_KEY, record)) {
      console.error('Error saving user');
    }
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
}
