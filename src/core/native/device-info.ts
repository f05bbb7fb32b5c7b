import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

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

interface DevicePluginShape {
  getInfo(): unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function asDeviceInfo(value: unknown): DeviceInfo {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    model: text(record['model']),
    platform: text(record['platform']),
    uuid: text(record['uuid']),
    version: text(record['version']),
  };
}

/** A browser has no device identity to give. */
const browserDevice: DeviceInformation = {
  getInfo: () => Promise.resolve({ model: '', platform: 'browser', uuid: '', version: '' }),
};

/** Device information: the device plugin "device", whose getInfo answers at once or with a promise. */
export const DEVICE_INFORMATION = new InjectionToken<DeviceInformation>('DeviceInformation', {
  providedIn: 'root',
  factory: () => {
    const plugin = devicePlugin<DevicePluginShape>('device');
    if (!plugin) return browserDevice;
    return {
      getInfo: async () => {
        try {
          return asDeviceInfo(await plugin.getInfo());
        } catch {
          return asDeviceInfo(undefined);
        }
      },
    };
  },
});
