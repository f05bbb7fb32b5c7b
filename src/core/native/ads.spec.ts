/*
 * Runs the ads adapter against a fake plugin that records its calls in order and can be told to
 * fail. The tests compare the whole record, because the order matters: the network is started
 * before an ad is loaded, and an ad is loaded before it is shown or hidden. Each test builds its
 * own fake, so neither the started state nor the configuration carries over.
 */
import { AdsPlugin, pluginAds } from './ads';

function fakeAdMob(failing: Partial<Record<keyof AdsPlugin, number>> = {}) {
  const calls: unknown[][] = [];
  // A copy, since the counts are used up: { initialize: 1 } fails the first call and lets the
  // second through.
  const failures = { ...failing };
  const call =
    (name: keyof AdsPlugin) =>
    async (options?: unknown): Promise<never> => {
      // Recorded before the failure is thrown, so failed attempts appear in the list too.
      calls.push(options === undefined ? [name] : [name, options]);
      if ((failures[name] ?? 0) > 0) {
        failures[name]! -= 1;
        throw new Error(`${name} failed`);
      }
      return undefined as never;
    };
  const plugin: AdsPlugin = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
  };
  return { ads: pluginAds(() => Promise.resolve({ plugin })), calls };
}

describe('ads on a device', () => {
  it('starts the ad network once, then loads and shows both ads', async () => {
    const { ads, calls } = fakeAdMob();
    ads.interstitial.config({ id: 'ca-app-pub-1/2', autoShow: true, isTesting: false });
    ads.banner.config({ id: 'ca-app-pub-3/4', bannerAtTop: true, autoShow: true, isTesting: true });
    // Both preparations wait for the same start, so initialize appears once. The interstitial
    // asked first and goes on first; its show call comes last because it waits for its own
    // loading, during which the banner's call is made.
    await Promise.all([ads.interstitial.prepare(), ads.banner.prepare()]);
    expect(calls).toEqual([
      ['initialize', {}],
      ['prepareInterstitial', { adId: 'ca-app-pub-1/2', isTesting: false }],
      ['showBanner', { adId: 'ca-app-pub-3/4', position: 'TOP_CENTER', isTesting: true }],
      ['showInterstitial'],
    ]);
  });

  it('without autoShow: the banner hides once loaded, the interstitial only loads', async () => {
    const { ads, calls } = fakeAdMob();
    ads.banner.config({ id: 'b', bannerAtTop: false, autoShow: false, isTesting: false });
    ads.interstitial.config({ id: 'i', autoShow: false, isTesting: false });
    await ads.banner.prepare();
    await ads.interstitial.prepare();
    // The first call, initialize, is left out; the rest shows that the banner is hidden only after
    // it was shown.
    expect(calls.slice(1)).toEqual([
      ['showBanner', { adId: 'b', position: 'BOTTOM_CENTER', isTesting: false }],
      ['hideBanner'],
      ['prepareInterstitial', { adId: 'i', isTesting: false }],
    ]);
  });

  // The unconfigured banner is refused before the plugin is touched, so it leaves no call. The
  // first interstitial attempt fails at initialize, which clears the remembered start; the second
  // initializes again and fails at loading; the third reuses that start, loads and shows. That
  // makes two initialize calls and two prepareInterstitial calls.
  it('fails a preparation without configuration, or when loading fails; a failed start is tried again', async () => {
    const { ads, calls } = fakeAdMob({ initialize: 1, prepareInterstitial: 1 });
    await expect(ads.banner.prepare()).rejects.toThrow('The banner is not configured');
    ads.interstitial.config({ id: 'i', autoShow: true, isTesting: true });
    await expect(ads.interstitial.prepare()).rejects.toThrow('initialize failed');
    await expect(ads.interstitial.prepare()).rejects.toThrow('prepareInterstitial failed');
    await ads.interstitial.prepare();
    expect(calls.map(([name]) => name)).toEqual([
      'initialize',
      'initialize',
      'prepareInterstitial',
      'prepareInterstitial',
      'showInterstitial',
    ]);
  });
});
