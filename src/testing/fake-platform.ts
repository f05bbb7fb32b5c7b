import { Provider } from '@angular/core';
import { PlatformService } from '../core/platform/platform.service';

/** A PlatformService stand-in: a device or a browser, ready at once. */
export function providePlatform(kind: 'device' | 'browser', os: 'android' | 'ios' = 'android'): Provider {
  const fake: Pick<PlatformService, 'isDevice' | 'is' | 'isFramed' | 'onReady' | 'ready'> = {
    isDevice: () => kind === 'device',
    is: (platform) => kind === 'device' && platform === os,
    isFramed: () => false,
    onReady: (callback) => callback(),
    ready: () => Promise.resolve(),
  };
  return { provide: PlatformService, useValue: fake };
}
