/*
 * Answers platform questions with fixed values: a device reports the one platform in `os`, a
 * browser reports none. Callbacks given to `onReady` run synchronously, before it returns, so
 * tests need not wait for them.
 */
import { Provider } from '@angular/core';
import { PlatformService } from '../core/platform/platform.service';

/** A PlatformService stand-in: a device or a browser, ready at once. */
export function providePlatform(kind: 'device' | 'browser', os = 'android'): Provider {
  const fake: Pick<PlatformService, 'isDevice' | 'is' | 'platforms' | 'isFramed' | 'onReady' | 'ready'> = {
    isDevice: () => kind === 'device',
    is: (platform) => kind === 'device' && platform === os,
    platforms: () => (kind === 'device' ? [os] : []),
    isFramed: () => false,
    onReady: (callback) => callback(),
    ready: () => Promise.resolve(),
  };
  return { provide: PlatformService, useValue: fake };
}
