import { InjectionToken } from '@angular/core';
import { hasNativePlugin, onFirstUse } from './native-shell';

/** What the device tells about itself; each value is a text, empty when unknown. */
export interface DeviceInfo {
  model: string;
  platform: string;
  uuid: string;
  version: string;
}

export interface DeviceInformation {
  getInfo(): Promise<DeviceInfo>;
}

/** The part of the device plugin that the app reads. */
export interface DevicePluginShape {
  getInfo(): Promise<unknown>;
  getId(): Promise<unknown>;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

// The platform has always received these names in the push registration; the plugin says "android".
const PLATFORM_NAMES: Partial<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/** The device's answers as the app keeps them; a failed answer leaves its values empty. */
export async function readDeviceInfo(plugin: DevicePluginShape): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([
    plugin.getInfo().then(record, () => ({}) as Record<string, unknown>),
    plugin.getId().then(record, () => ({}) as Record<string, unknown>),
  ]);
  const platform = text(info['platform']);
  return {
    model: text(info['model']),
    platform: PLATFORM_NAMES[platform] ?? platform,
    uuid: text(id['identifier']),
    version: text(info['osVersion']),
  };
}

/** A browser has no device identity to give. */
const browserDevice: DeviceInformation = {
  getInfo: () => Promise.resolve({ model: '', platform: 'browser', uuid: '', version: '' }),
};

function deviceInformation(): DeviceInformation {
  const plugin = onFirstUse(() => import('@capacitor/device'));
  return {
    getInfo: async () => {
      try {
        return await readDeviceInfo((await plugin()).Device);
      } catch {
        return { model: '', platform: '', uuid: '', version: '' };
      }
    },
  };
}

export const DEVICE_INFORMATION = new InjectionToken<DeviceInformation>('DeviceInformation', {
  providedIn: 'root',
  factory: () => (hasNativePlugin('Device') ? deviceInformation() : browserDevice),
});
