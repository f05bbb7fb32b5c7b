import { ModuleModel } from '../definition/module-model';
import { DevicePlatform } from '../native/native-shell';

/** The ad network's published test units, used unless the ads module is in "production" mode. */
export const TEST_AD_UNITS: Readonly<Record<DevicePlatform, { interstitial: string; banner: string }>> = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    banner: 'ca-app-pub-3940256099942544/6300978111',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    banner: 'ca-app-pub-3940256099942544/2934735716',
  },
};

/** What the "Admob" module asks for on one platform; an empty unit means that ad is not shown. */
export interface AdsConfiguration {
  bannerUnit: string;
  bannerAtTop: boolean;
  interstitialUnit: string;
  testing: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads the ads module for a platform. The interstitial unit and the mode are shared by both
 * platforms: the platform keeps them under their Android names.
 */
export function adsConfiguration(record: ModuleModel, platform: DevicePlatform): AdsConfiguration {
  const field = (name: string) => text(record[name]);
  return {
    bannerUnit: field(`banner_${platform}`),
    bannerAtTop: field(`banner_${platform}_position`) === 'top',
    interstitialUnit: field('interstitial_android'),
    testing: field('mode_android') !== 'production',
  };
}
