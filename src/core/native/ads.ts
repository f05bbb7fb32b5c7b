import { InjectionToken } from '@angular/core';
import { devicePlugin } from './device-bridge';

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

/** Banner and interstitial ads: the device plugin "admob". In a browser nothing is ever shown. */
export interface Ads {
  banner: AdBanner;
  interstitial: AdControl<InterstitialConfig>;
}

interface AdsPlugin {
  configureBanner(config: BannerConfig): unknown;
  prepareBanner(): unknown;
  hideBanner(): unknown;
  configureInterstitial(config: InterstitialConfig): unknown;
  prepareInterstitial(): unknown;
}

const nothing = () => Promise.resolve();

const browserAds: Ads = {
  banner: { config: () => undefined, prepare: nothing, hide: () => undefined },
  interstitial: { config: () => undefined, prepare: nothing },
};

export const ADS = new InjectionToken<Ads>('Ads', {
  providedIn: 'root',
  factory: () => {
    const plugin = devicePlugin<AdsPlugin>('admob');
    if (!plugin) return browserAds;
    // A plugin that throws instead of rejecting still gives a rejected promise.
    const settle = (step: () => unknown): Promise<void> => {
      try {
        return Promise.resolve(step()).then(() => undefined);
      } catch (error) {
        return Promise.reject(error);
      }
    };
    return {
      banner: {
        config: (config) => void plugin.configureBanner(config),
        prepare: () => settle(() => plugin.prepareBanner()),
        hide: () => void plugin.hideBanner(),
      },
      interstitial: {
        config: (config) => void plugin.configureInterstitial(config),
        prepare: () => settle(() => plugin.prepareInterstitial()),
      },
    };
  },
});
