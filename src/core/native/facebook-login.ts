import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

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

/** The part of the Facebook login plugin that the app uses. */
export interface FacebookPlugin {
  initialize(options: { appId: string }): Promise<unknown>;
  login(options: { permissions: string[] }): Promise<unknown>;
  getCurrentAccessToken(): Promise<unknown>;
  getProfile(options: { fields: string[] }): Promise<unknown>;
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

const tokenOf = (answer: unknown): string => {
  const token = (answer as { accessToken?: { token?: unknown } | null } | null | undefined)?.accessToken
    ?.token;
  return typeof token === 'string' ? token : '';
};

/** The fields of a Graph request for the user's own profile ("/me?fields=name,email"). */
function profileFields(path: string): string[] | undefined {
  const match = /^\/me(?:\?fields=([\w.,]*))?$/.exec(path);
  return match ? (match[1] ?? '').split(',').filter((name) => name !== '') : undefined;
}

/**
 * Through the native plugin. It speaks in access tokens: a current token is the "connected" status,
 * and the Graph requests it serves are those for the user's own profile. The Facebook application
 * id of a device build is set in its native projects; init hands the definition's id to the plugin.
 */
export function pluginFacebookLogin(load: () => Promise<PluginBox<FacebookPlugin>>): FacebookLogin {
  return {
    init: async (appId) => {
      await (await load()).plugin.initialize({ appId });
    },
    available: () => true,
    logIn: async () => {
      let plugin: FacebookPlugin;
      try {
        plugin = (await load()).plugin;
        if (tokenOf(await plugin.getCurrentAccessToken()) !== '') return true;
      } catch {
        return false;
      }
      try {
        return tokenOf(await plugin.login({ permissions: LOGIN_PERMISSIONS })) !== '';
      } catch {
        return false;
      }
    },
    graph: async (path) => {
      const fields = profileFields(path);
      if (!fields) throw new Error(`Graph request not available on a device: ${path}`);
      const answer = await (await load()).plugin.getProfile({ fields });
      if (hasError(answer) || typeof answer !== 'object' || answer === null) {
        throw new Error('Graph request failed');
      }
      return answer;
    },
    accessToken: async () => {
      const token = tokenOf(await (await load()).plugin.getCurrentAccessToken());
      if (token === '') throw new Error(NO_TOKEN);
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
    if (!hasNativePlugin('FacebookLogin')) return webFacebookLogin();
    return pluginFacebookLogin(
      pluginOnFirstUse(
        () => import('@capacitor-community/facebook-login'),
        (module) => module.FacebookLogin as unknown as FacebookPlugin,
      ),
    );
  },
});
