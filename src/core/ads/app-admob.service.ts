import { Injectable, inject } from '@angular/core';
import { ModuleModel } from '../definition/module-model';
import { ADS, AdBanner } from '../native/ads';
import { DevicePlatform } from '../native/native-shell';
import { PlatformService } from '../platform/platform.service';
import { TEST_AD_UNITS, adsConfiguration } from './ads-configuration';

/**
 * Banner and interstitial ads from the definition's "Admob" module, on a device only. Each init
 * configures and prepares the ads anew; the ads show themselves once loaded, and an ad that fails to
 * load is simply not shown.
 */
@Injectable({ providedIn: 'root' })
export class AppAdmobService {
  private readonly admob = inject(ADS);
  private readonly platform = inject(PlatformService);

  bannerReady = false;
  bannerVisible = false;

  init(record: ModuleModel): void {
    if (!this.platform.isDevice()) return;
    this.platform.onReady(() => {
      const os = this.currentPlatform();
      if (!os) return;
      const config = adsConfiguration(record, os);
      const testUnits = TEST_AD_UNITS[os];
      if (config.interstitialUnit) {
        this.admob.interstitial.config({
          id: config.testing ? testUnits.interstitial : config.interstitialUnit,
          autoShow: true,
          isTesting: config.testing,
        });
        this.admob.interstitial.prepare().catch(() => undefined);
      }
      if (config.bannerUnit) {
        this.admob.banner.config({
          id: config.testing ? testUnits.banner : config.bannerUnit,
          bannerAtTop: config.bannerAtTop,
          autoShow: true,
          isTesting: config.testing,
        });
        this.admob.banner.prepare().catch(() => undefined);
      }
    });
  }

  /** The banner, prepared first unless it already was. */
  async getBanner(): Promise<AdBanner> {
    if (this.bannerReady) return this.admob.banner;
    try {
      await this.admob.banner.prepare();
    } catch (error) {
      this.bannerReady = false;
      throw error;
    }
    this.bannerReady = true;
    return this.admob.banner;
  }

  hideBanner(): void {
    if (!this.bannerVisible) return;
    this.admob.banner.hide();
    this.bannerVisible = false;
  }

  private currentPlatform(): DevicePlatform | undefined {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    return undefined;
  }
}
