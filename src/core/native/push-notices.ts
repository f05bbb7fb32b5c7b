import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

/** Set-up options per platform. The iOS values are the texts "true", as the plugin expects them. */
export interface PushInitOptions {
  android: { icon: string };
  ios: { alert: string; badge: string; sound: string };
}

export interface PushRegistrationEvent {
  registrationId?: unknown;
}

/** A notice as the plugin delivers it; both values come from outside. */
export interface PushNotice {
  title?: unknown;
  message?: unknown;
}

export interface PushEvents {
  registration: PushRegistrationEvent;
  notification: PushNotice;
}

/** Push notices: the device plugin "push". In a browser there are none and nothing happens. */
export interface PushNotices {
  init(options: PushInitOptions): void;
  on<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void): void;
}

interface PushPlugin {
  init(options: PushInitOptions): unknown;
  on(event: string, listener: (payload: unknown) => void): unknown;
}

const browserPush: PushNotices = {
  init: () => undefined,
  on: () => undefined,
};

export const PUSH_NOTICES = new InjectionToken<PushNotices>('PushNotices', {
  providedIn: 'root',
  factory: () => {
    const plugin = devicePlugin<PushPlugin>('push');
    if (!plugin) return browserPush;
    return {
      init: (options) => void plugin.init(options),
      on: (event, listener) =>
        void plugin.on(event, (payload) => listener((payload ?? {}) as PushEvents[typeof event])),
    };
  },
});
