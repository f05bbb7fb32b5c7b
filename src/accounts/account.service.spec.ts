import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../app/app-config';
import { AppModel } from '../app/models/app-model';
import { AppService } from '../core/definition/app.service';
import { providePlatform } from '../testing/fake-platform';
import { AccountService } from './account.service';

function setUp(kind: 'device' | 'browser') {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), providePlatform(kind)] });
  return TestBed.inject(AccountService);
}

describe('AccountService stored record', () => {
  it('keys the record by platform', () => {
    setUp('browser');
    expect(AccountService.USER_KEY).toBe(AppConfig.APP_ID + 'user');
    TestBed.resetTestingModule();
    setUp('device');
    expect(AccountService.USER_KEY).toBe('user');
  });

  it.each([
    ['nothing stored', null, false],
    ['text that is not JSON', '{oops', false],
    ['a record with only addresses', JSON.stringify({ addresses: [{ id: 1 }] }), false],
    ['an empty token', JSON.stringify({ access_token: '' }), false],
    ['a token', JSON.stringify({ access_token: 't0k', id: 7 }), true],
  ])('%s: logged in %s', (_case, stored, loggedIn) => {
    const accounts = setUp('device');
    if (stored !== null) localStorage.setItem('user', stored);
    expect(accounts.isLoggedIn()).toBe(loggedIn);
    expect(accounts.getAccessToken()).toBe(loggedIn ? 't0k' : undefined);
  });

  it('a new record replaces the old one whole', () => {
    const accounts = setUp('device');
    accounts.user = { access_token: 'a', addresses: [{ id: 1 }] };
    accounts.user = { access_token: 'b' };
    expect(accounts.user).toEqual({ access_token: 'b' });
  });

  it('a refused write is logged and keeps the old record', () => {
    const accounts = setUp('device');
    accounts.user = { access_token: 'old' };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    accounts.user = { access_token: 'new' };
    setItem.mockRestore();
    expect(error).toHaveBeenCalledWith('Error saving user');
    expect(accounts.getAccessToken()).toBe('old');
    error.mockRestore();
  });

  it('logout drops the record and the definition, also when none was loaded', () => {
    const accounts = setUp('device');
    const apps = TestBed.inject(AppService);
    accounts.logout();
    expect(apps.app).toBeUndefined();
    localStorage.setItem('user', JSON.stringify({ access_token: 'x' }));
    localStorage.setItem('_appA1', '{}');
    apps.app = { id: 'A1', name: 'A', updated_at: 1 } as AppModel;
    accounts.logout();
    expect(localStorage.getItem('user')).toBeNull();
    expect(localStorage.getItem('_appA1')).toBeNull();
    expect(apps.app).toBeUndefined();
  });
});
