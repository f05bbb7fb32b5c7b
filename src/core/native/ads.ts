import { InjectionToken } from '@angular/core';
import { PluginBox, hasNativePlugin, pluginOnFirstUse } from './native-shell';

export interface BannerConfig {
  id: string;
  bannerAtTop: boolean;
  autoShow: boolean;
  isTesting: boolean;
}

export interface InterstitialConfig {
  id: string;
  autoShow: boolean;
  isTesting: boolean;
}

export interface AdControl<C> {
  config(config: C): void;
  /** Loads the ad; with autoShow the ad network shows it once loaded. */
  prepare(): Promise<void>;
}

export interface AdBanner extends AdControl<BannerConfig> {
  hide(): void;
}

/** Banner and interstitial ads of the ad network, on a device. In a browser nothing is ever shown. */
export interface Ads {
  banner: AdBanner;
  interstitial: AdControl<InterstitialConfig>;
}

/** The part of the ads plugin that the app uses. */
export interface AdsPlugin {
  initialize(options: object): Promise<void>;
  showBanner(options: {
    adId: string;
    position: 'TOP_CENTER' | 'BOTTOM_CENTER';
    isTesting: boolean;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  showInterstitial(): Promise<void>;
}

const nothing = () => Promise.resolve();

const browserAds: Ads = {
  banner: { config: () => undefined, prepare: nothing, hide: () => undefined },
  interstitial: { config: () => undefined, prepare: nothing },
};

const notConfigured = (ad: string) => Promise.reject(new Error(`The ${ad} is not configured`));

/**
 * Over the ads plugin, which starts the ad network once before the first ad. The plugin loads a
 * banner by showing it, so a banner without autoShow is hidden again as soon as it has loaded; an
 * interstitial is loaded first and, with autoShow, shown once loaded.
 */
export function pluginAds(load: () => Promise<PluginBox<AdsPlugin>>): Ads {
  let started: Promise<PluginBox<AdsPlugin>> | undefined;
  const ready = () =>
    (started ??= load().then(async (box) => {
      await box.plugin.initialize({});
      return box;
    })).catch((error: unknown) => {
      started = undefined;
      throw error;
    });
  let banner: BannerConfig | undefined;
  let interstitial: InterstitialConfig | undefined;
  return {
    banner: {
      config: (config) => void (banner = { ...config }),
      prepare: async () => {
        const config = banner;
        if (!config) return notConfigured('banner');
        const { plugin } = await ready();
        await plugin.showBanner({
          adId: config.id,
          position: config.bannerAtTop ? 'TOP_CENTER' : 'BOTTOM_CENTER',
          isTesting: config.isTesting,
        });
        if (!config.autoShow) await plugin.hideBanner();
      },
      hide: () =>
        void ready()
          .then(({ plugin }) => plugin.hideBanner())
          .catch((error: unknown) => console.warn('Hiding the banner failed', error)),
    },
    interstitial: {
      config: (config) => void (interstitial = { ...config }),
      prepare: async () => {
        const config = interstitial;
        if (!config) return notConfigured('interstitial');
        const { plugin } = await ready();
        await plugin.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
        if (config.autoShow) {
          plugin.showInterstitial().catch((error: unknown) => console.warn('Showing the ad failed', error));
        }
      },
    },
  };
}

export const ADS = new InjectionToken<Ads>('Ads', {
  providedIn: 'root',
  factory: () => {
    if (!hasNativePlugin('AdMob')) return browserAds;
    return pluginAds(
      pluginOnFirstUse(
        () => import('@capacitor-community/admob'),
        (module) => module.AdMob as unknown as AdsPlugin,
      ),
    );
  },
});
