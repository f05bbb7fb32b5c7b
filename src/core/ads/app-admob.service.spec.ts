/*
 * Checks which plugin calls the ads service makes, with which settings and in which order, for a
 * given ads record. A recording fake takes the place of the ADS token, and setUp builds the
 * service around it on a fake platform. The table cases compare the whole recorded list right
 * after init, without waiting, so they need the fake platform to run its ready callback within the
 * call. The later cases cover failing preparation, getBanner and hideBanner.
 */
import { TestBed } from '@angular/core/testing';
import { ModuleModel } from '../definition/module-model';
import { providePlatform } from '../../testing/fake-platform';
import { ADS, Ads } from '../native/ads';
import { AppAdmobService } from './app-admob.service';

/**
 * The plugin method's dotted name, then its arguments. One flat list for both kinds of ad keeps
 * the order between them.
 */
type Call = [string, ...unknown[]];

/**
 * Both ad objects push into the same array, which the caller gets back with them. With
 * failPrepare, both prepare methods reject, while config and hide still work.
 */
function recordingAds(failPrepare = false): { ads: Ads; calls: Call[] } {
  const calls: Call[] = [];
  // The call is recorded before the promise is made, so a failed preparation shows up in the list
  // too. Rejecting only when called lets the service attach its handler in time.
  const prepare = (name: string) => () => {
    calls.push([name]);
    return failPrepare ? Promise.reject(new Error('no fill')) : Promise.resolve();
  };
  return {
    calls,
    ads: {
      banner: {
        config: (c) => void calls.push(['banner.config', c]),
        prepare: prepare('banner.prepare'),
        hide: () => void calls.push(['banner.hide']),
      },
      interstitial: {
        config: (c) => void calls.push(['interstitial.config', c]),
        prepare: prepare('interstitial.prepare'),
      },
    },
  };
}

/**
 * The providers must be in place before the inject call, because the service takes ADS and the
 * platform as it is constructed.
 */
function setUp(kind: 'device' | 'browser', os: 'android' | 'ios' = 'android', failPrepare = false) {
  const { ads, calls } = recordingAds(failPrepare);
  TestBed.configureTestingModule({ providers: [providePlatform(kind, os), { provide: ADS, useValue: ads }] });
  return { service: TestBed.inject(AppAdmobService), calls };
}

/**
 * The given fields come last, so they can also replace the defaults. Without mode_android the
 * record counts as test mode.
 */
const ads = (fields: Record<string, string>) =>
  ({ id: 9, name: 'Admob', title: 'Ads', icon: '', ...fields }) as ModuleModel;

describe('AppAdmobService', () => {
  // Where both ads are expected, the interstitial comes first, as init configures and prepares it
  // before the banner. Comparing full lists also catches a call too many: in the first case the
  // empty interstitial_android must leave only the two banner calls.
  it.each<[string, 'android' | 'ios', Record<string, string>, Call[]]>([
    [
      'Android production, banner only, at the bottom',
      'android',
      { mode_android: 'production', banner_android: 'ca-app-pub-1/1', interstitial_android: '' },
      [
        ['banner.config', { id: 'ca-app-pub-1/1', bannerAtTop: false, autoShow: true, isTesting: false }],
        ['banner.prepare'],
      ],
    ],
    [
      'Android production, banner at the top',
      'android',
      { mode_android: 'production', banner_android: 'ca-app-pub-1/1', banner_android_position: 'top' },
      [
        ['banner.config', { id: 'ca-app-pub-1/1', bannerAtTop: true, autoShow: true, isTesting: false }],
        ['banner.prepare'],
      ],
    ],
    [
      'iOS production: the iOS banner and the shared interstitial',
      'ios',
      {
        mode_android: 'production',
        banner_ios: 'ca-app-pub-2/2',
        banner_android: 'ca-app-pub-1/1',
        interstitial_android: 'ca-app-pub-3/3',
        banner_ios_position: 'top',
      },
      [
        ['interstitial.config', { id: 'ca-app-pub-3/3', autoShow: true, isTesting: false }],
        ['interstitial.prepare'],
        ['banner.config', { id: 'ca-app-pub-2/2', bannerAtTop: true, autoShow: true, isTesting: false }],
        ['banner.prepare'],
      ],
    ],
    [
      'iOS without a mode: the iOS test banner, whatever the unit',
      'ios',
      { banner_ios: 'ca-app-pub-2/2' },
      [
        [
          'banner.config',
          {
            id: 'ca-app-pub-3940256099942544/2934735716',
            bannerAtTop: false,
            autoShow: true,
            isTesting: true,
          },
        ],
        ['banner.prepare'],
      ],
    ],
    [
      'Android test mode: the Android test units',
      'android',
      { mode_android: 'test', banner_android: 'ca-app-pub-1/1', interstitial_android: 'ca-app-pub-3/3' },
      [
        [
          'interstitial.config',
          { id: 'ca-app-pub-3940256099942544/1033173712', autoShow: true, isTesting: true },
        ],
        ['interstitial.prepare'],
        [
          'banner.config',
          {
            id: 'ca-app-pub-3940256099942544/6300978111',
            bannerAtTop: false,
            autoShow: true,
            isTesting: true,
          },
        ],
        ['banner.prepare'],
      ],
    ],
    ['no units: nothing', 'android', { mode_android: 'production' }, []],
  ])('%s', (_case, os, fields, expected) => {
    const { service, calls } = setUp('device', os);
    service.init(ads(fields));
    expect(calls).toEqual(expected);
  });

  it('a unit that is not a text counts as none', () => {
    const { service, calls } = setUp('device');
    // A number and an object stand where unit texts belong. The configuration reader turns both
    // into an empty text, and init skips an ad whose unit is empty, even in test mode.
    service.init({ ...ads({}), banner_android: 42, interstitial_android: { id: 'x' } } as ModuleModel);
    expect(calls).toEqual([]);
  });

  it('does nothing in a browser', () => {
    const { service, calls } = setUp('browser');
    // Both units are set, so the empty list comes from the device check and not from a lack of
    // ads.
    service.init(ads({ banner_android: 'ca-app-pub-1/1', interstitial_android: 'ca-app-pub-3/3' }));
    expect(calls).toEqual([]);
  });

  it('a failed preparation is dropped without an error', async () => {
    const { service, calls } = setUp('device', 'android', true);
    const unhandled = vi.fn();
    // The listener has to be there before init starts the preparations that reject.
    window.addEventListener('unhandledrejection', unhandled);
    service.init(ads({ banner_android: 'ca-app-pub-1/1', interstitial_android: 'ca-app-pub-3/3' }));
    // Unhandled rejections are reported only after the pending promise callbacks have run, so the
    // test lets a timer turn pass before it looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', unhandled);
    // The banner calls still follow the failed interstitial, because init does not wait for one
    // preparation before it starts the next ad.
    expect(calls.map(([name]) => name)).toEqual([
      'interstitial.config',
      'interstitial.prepare',
      'banner.config',
      'banner.prepare',
    ]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('getBanner prepares once; a failure clears the ready flag', async () => {
    const ok = setUp('device');
    await ok.service.getBanner();
    // The first call set bannerReady, so this one returns the banner without a second prepare. No
    // config call appears either: getBanner leaves that to init.
    await ok.service.getBanner();
    expect(ok.calls).toEqual([['banner.prepare']]);
    expect(ok.service.bannerReady).toBe(true);

    // TestBed takes no new providers once something has been injected, so the second setUp needs a
    // fresh testing module.
    TestBed.resetTestingModule();
    const failing = setUp('device', 'android', true);
    // Unlike init, which swallows the rejection, getBanner passes it on to its caller.
    await expect(failing.service.getBanner()).rejects.toThrow('no fill');
    expect(failing.service.bannerReady).toBe(false);
  });

  it('hideBanner hides only a banner held as shown', () => {
    const { service, calls } = setUp('device');
    service.hideBanner();
    expect(calls).toEqual([]);
    // hideBanner goes by this flag alone, so setting it is enough to let the call through. With
    // the flag still false, the earlier call never reached the plugin.
    service.bannerVisible = true;
    service.hideBanner();
    expect(calls).toEqual([['banner.hide']]);
    expect(service.bannerVisible).toBe(false);
  });
});
