import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

/** Facebook login: the native plugin on a device. A browser has no plugin to initialise. */
export interface FacebookLogin {
  init(appId: string, appName: string): Promise<void>;
}

const unavailable: FacebookLogin = {
  init: () => Promise.reject(new Error('Facebook login plugin is not available')),
};

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin>('FacebookLogin', {
  providedIn: 'root',
  factory: () => {
    const plugin = devicePlugin<FacebookLogin>('facebook');
    return plugin ? { init: (appId, appName) => Promise.resolve(plugin.init(appId, appName)) } : unavailable;
  },
});
