import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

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

/** Push notices on a device. In a browser there are none and nothing happens. */
export interface PushNotices {
  init(options: PushInitOptions): void;
  on<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void): void;
}

/** The part of the push plugin that the app uses. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive?: unknown }>;
  register(): Promise<void>;
  addListener(event: string, listener: (payload: unknown) => void): Promise<unknown>;
}

const browserPush: PushNotices = {
  init: () => undefined,
  on: () => undefined,
};

const field = (value: unknown, name: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

const noticeOf = (notification: unknown): PushNotice => ({
  title: field(notification, 'title'),
  message: field(notification, 'body'),
});

/**
 * Over the push plugin. The set-up options are fixed in the native projects (the iOS presentation
 * options in the device build's settings, the Android icon as its notification resource), so init
 * asks for the permission and registers. A notice arrives as "received" while the app is open and
 * as "action performed" when the user opens the app from it; both show the same alert.
 */
export function pluginPushNotices(load: () => Promise<PluginBox<PushPlugin>>): PushNotices {
  const listen = (event: string, listener: (payload: unknown) => void) =>
    load()
      .then(({ plugin }) => plugin.addListener(event, listener))
      .catch((error: unknown) => console.error(`Could not listen to push ${event}`, error));
  return {
    init: () => {
      void listen('registrationError', (error) =>
        console.error('Could not register for push notices', field(error, 'error')),
      );
      void (async () => {
        const { plugin } = await load();
        const permission = await plugin.requestPermissions();
        if (permission?.receive !== 'granted') {
          console.warn('Push notices are not permitted on this device');
          return;
        }
        await plugin.register();
      })().catch((error: unknown) => console.error('Could not set up push notices', error));
    },
    on: (event, listener) => {
      const deliver = listener as (payload: PushEvents[keyof PushEvents]) => void;
      if (event === 'registration') {
        void listen('registration', (token) => deliver({ registrationId: field(token, 'value') }));
      } else {
        void listen('pushNotificationReceived', (notification) => deliver(noticeOf(notification)));
        void listen('pushNotificationActionPerformed', (action) =>
          deliver(noticeOf(field(action, 'notification'))),
        );
      }
    },
  };
}

export const PUSH_NOTICES = new InjectionToken<PushNotices>('PushNotices', {
  providedIn: 'root',
  factory: () => {
    if (!hasNativePlugin('PushNotifications')) return browserPush;
    return pluginPushNotices(
      pluginOnFirstUse(
        () => import('@capacitor/push-notifications'),
        (module) => module.PushNotifications as unknown as PushPlugin,
      ),
    );
  },
});
