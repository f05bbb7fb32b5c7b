import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { AccountService } from './account.service';
import { AppConfig } from '../core/config/app-config';
import { PlatformService } from '../core/platform/platform.service';
import { isJsonRecord } from '../core/json/json-record';
import { LocalStore } from '../core/storage/local-store';

/** The plain "user" key, whatever key the account service uses: the control panel's preview stores it. */
const PREVIEW_USER_KEY = 'user';

/** True for addresses of the platform API; the app's own assets and other hosts never get tokens. */
export function isPlatformApiUrl(url: string, apiEndpoint = AppConfig.API_ENDPOINT): boolean {
  if (!apiEndpoint) return false;
  return url === apiEndpoint || url.startsWith(apiEndpoint + '/') || url.startsWith(apiEndpoint + '?');
}

/**
 * Adds the end user's token headers to requests for the platform API: "X-User-Token" while a user is
 * logged in, and, inside a browser frame (the control panel's preview), "X-Access-Token" with the
 * token of the record stored under "user".
 */
export const tokenInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method === 'JSONP' || !isPlatformApiUrl(request.url)) return next(request);

  const stored = inject(LocalStore).getJson<unknown>(PREVIEW_USER_KEY);
  const previewToken = isJsonRecord(stored) ? stored['access_token'] : undefined;
  // Looked up at each request: the account service itself sends through this client.
  const accounts = inject(AccountService);
  const platform = inject(PlatformService);

  const headers: Record<string, string> = {};
  const userToken = accounts.getAccessToken();
  if (userToken) headers['X-User-Token'] = userToken;
  if (
    !platform.isDevice() &&
    platform.isFramed() &&
    typeof previewToken === 'string' &&
    previewToken !== ''
  ) {
    headers['X-Access-Token'] = previewToken;
  }
  return next(Object.keys(headers).length ? request.clone({ setHeaders: headers }) : request);
};
