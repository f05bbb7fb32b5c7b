import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

/**
 * Facebook login as the account screens use it. On a device the native plugin does the work; in a
 * browser the page may provide Facebook's web login (`window.FB`), which the app never loads itself.
 */
export interface FacebookLogin {
  /** Sets the plugin up with the app's Facebook settings; rejects where there is nothing to set up. */
  init(appId: string, appName: string): Promise<void>;
  /** False when neither the plugin nor a web login is there: the caller says so to the user. */
  available(): boolean;
  /**
   * Makes sure the user is logged in to Facebook, asking for the "email" permission when not yet.
   * Resolves false when the user cancelled or the login did not happen.
   */
  logIn(): Promise<boolean>;
  /** A Graph request for the logged-in user; rejects on any failure, an error answer included. */
  graph(path: string): Promise<unknown>;
  /** The current access token; rejects with "No access token" when there is none. */
  accessToken(): Promise<string>;
}

/** The device plugin, as the device build exposes it on the bridge under "facebook". */
export interface FacebookPlugin {
  init(appId: string, appName: string): unknown;
  getLoginStatus(): unknown;
  login(permissions: string[]): unknown;
  api(path: string, permissions: string[]): unknown;
  getAccessToken(): unknown;
}

/** The part of Facebook's web login that the app uses. */
export interface FacebookWebLogin {
  login(callback: (response: FacebookWebResponse) => void, options: { scope: string }): void;
  api(path: string, callback: (response: unknown) => void): void;
  getAuthResponse(): { accessToken?: string } | null | undefined;
}

export interface FacebookWebResponse {
  status?: string;
  authResponse?: { accessToken?: string } | null;
  error?: unknown;
}

declare global {
  interface Window {
    FB?: FacebookWebLogin;
  }
}

export const LOGIN_PERMISSIONS = ['email'];

const NO_TOKEN = 'No access token';

function hasError(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'error' in answer && !!answer.error;
}

/** Through the native plugin. Its calls may answer with a value or a promise. */
export function pluginFacebookLogin(plugin: FacebookPlugin): FacebookLogin {
  const call = (run: () => unknown) => new Promise<unknown>((resolve) => resolve(run()));
  return {
    init: async (appId, appName) => {
      await call(() => plugin.init(appId, appName));
    },
    available: () => true,
    logIn: async () => {
      let status: unknown;
      try {
        status = await call(() => plugin.getLoginStatus());
      } catch {
        return false;
      }
      if ((status as { status?: unknown } | undefined)?.status === 'connected') return true;
      try {
        await call(() => plugin.login(LOGIN_PERMISSIONS));
        return true;
      } catch {
        return false;
      }
    },
    graph: async (path) => {
      const answer = await call(() => plugin.api(path, []));
      if (hasError(answer)) throw new Error('Graph request failed');
      return answer;
    },
    accessToken: async () => {
      const token = await call(() => plugin.getAccessToken());
      if (typeof token !== 'string' || token === '') throw new Error(NO_TOKEN);
      return token;
    },
  };
}

/** Through the web login that the page provides; looked up at each call, as it may load late. */
export function webFacebookLogin(win: Window = window): FacebookLogin {
  const sdk = () => {
    const fb = win.FB;
    if (!fb || typeof fb.login !== 'function') throw new Error('Facebook web login is not available');
    return fb;
  };
  return {
    init: () => Promise.reject(new Error('Facebook login plugin is not available')),
    available: () => typeof win.FB?.login === 'function',
    logIn: () =>
      new Promise<boolean>((resolve) => {
        try {
          sdk().login((response) => resolve(!!response && !hasError(response) && !!response.authResponse), {
            scope: LOGIN_PERMISSIONS.join(','),
          });
        } catch {
          resolve(false);
        }
      }),
    graph: (path) =>
      new Promise<unknown>((resolve, reject) => {
        try {
          sdk().api(path, (answer) => (answer && !hasError(answer) ? resolve(answer) : reject(answer)));
        } catch (error) {
          reject(error);
        }
      }),
    accessToken: async () => {
      const token = sdk().getAuthResponse()?.accessToken;
      if (typeof token !== 'string' || token === '') throw new Error(NO_TOKEN);
      return token;
    },
  };
}

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin>('FacebookLogin', {
  providedIn: 'root',
  factory: () => {
    const plugin = devicePlugin<FacebookPlugin>('facebook');
    return plugin ? pluginFacebookLogin(plugin) : webFacebookLogin();
  },
});
