/*
 * Drives the radio screen end to end, first in a plain browser and then with a device platform
 * set. Each test writes an app definition of its own to the demo server, opens the app and reaches
 * the radio through the menu. In the browser an audio element carries the stream. On a device the
 * tests read the calls recorded for the AudioPlayer plugin, send its events into the page, and
 * compare the three buttons with a named state after each step.
 */
import type { Locator, Page } from '@playwright/test';
import { appDefinition, freshId, type ModuleRecord } from './support/definitions';
import { expect, test, type BridgeCall, type DemoPlatform, type TestBridgeOptions } from './support/fixtures';
import { openFromMenu } from './support/navigation';

const RADIO = 'Stonebrook Radio';

/**
 * Returns a locator for the radio screen once its title shows. `fields` is spread last into the
 * radio's module, so a test can set or replace any part of it, such as `url_stream: ''` for a
 * radio without a stream. Leaving `device` out gives the plain browser case.
 */
async function openRadio(
  page: Page,
  demo: DemoPlatform,
  openApp: (page: Page, options: { appId: string; device?: TestBridgeOptions }) => Promise<void>,
  fields: Record<string, unknown>,
  device?: TestBridgeOptions,
) {
  const id = freshId();
  // The first module is the start screen; the radio opens from the menu, as a user would open it.
  const modules: ModuleRecord[] = [
    { id: 7101, name: 'InfoPage', title: 'Welcome', order: 0, content: '<p>Welcome</p>' },
    {
      id: 7102,
      name: 'WebRadio',
      title: RADIO,
      order: 1,
      content: '<p>Services live on <b>Sundays</b>.</p>',
      ...fields,
    },
    { id: 7103, name: 'InfoPage', title: 'Service times', order: 2, content: '<p>Sundays at ten</p>' },
  ];
  // The definition has to be on the server before the app opens, since the app is opened by this
  // id.
  await demo.writeApp(id, appDefinition(id, { name: 'Stonebrook Church', modules }));
  await openApp(page, { appId: id, device });
  await expect(page.locator('page-infopage')).toBeVisible();
  await openFromMenu(page, RADIO);
  // A locator is looked up again at each use, so `last()` means the newest radio screen at that
  // moment. Once a second one is opened, this same locator points at that one.
  const screen = page.locator('page-webradio').last();
  await expect(screen.locator('ion-title')).toHaveText(RADIO);
  return screen;
}

/**
 * The same address goes into the definition and into the expectations, so a test proves that the
 * screen passes it on unchanged.
 */
const stream = (demo: DemoPlatform) => `${demo.url}/streams/stonebrook-live.wav`;

test.describe('web radio in a browser', () => {
  test("plays the stream in the browser's audio player, the content below", async ({
    page,
    demo,
    openApp,
    checkA11y,
  }) => {
    const screen = await openRadio(page, demo, openApp, { url_stream: stream(demo) });
    const audio = screen.locator('audio.browser-player');
    await expect(audio.locator('source')).toHaveAttribute('src', stream(demo));
    // The browser read the stream as audio: it knows its length.
    await expect
      .poll(() =>
        audio.evaluate((a: HTMLAudioElement) => (a.readyState >= 1 ? a.duration : (a.error?.code ?? 0))),
      )
      .toBeGreaterThan(3);
    // An absence check passes at once on a screen that has not drawn yet, so it comes after the
    // audio element has been found.
    await expect(screen.getByRole('button', { name: 'Play' })).toHaveCount(0);
    await expect(screen.locator('.webradio-content b')).toHaveText('Sundays');
    await checkA11y(page);
  });

  test('without a stream: the not-configured card and the content', async ({ page, demo, openApp }) => {
    const screen = await openRadio(page, demo, openApp, { url_stream: '' });
    await expect(screen.locator('.no-stream')).toHaveText('Audio stream link not set.');
    // The card found just before shows that the screen is drawn, so a count of zero here means
    // that no player was made.
    await expect(screen.locator('audio')).toHaveCount(0);
    await expect(screen.locator('.webradio-content b')).toHaveText('Sundays');
  });
});

/** The buttons as a user finds them: absent, disabled or enabled. */
async function buttons(screen: Locator) {
  // `exact` keeps a name from matching a longer one that contains it. `count()` does not wait, so
  // a missing button is reported as absent straight away instead of running into a timeout.
  const state = async (name: string) => {
    const button = screen.getByRole('button', { name, exact: true });
    if ((await button.count()) === 0) return 'absent';
    // A button that went after the count is not waited for (the look would outlast the poll): the
    // poll looks again.
    const disabled = await button.isDisabled({ timeout: 250 }).catch(() => undefined);
    // No expected state holds this value, so a reading taken in mid-change can't match by
    // accident.
    if (disabled === undefined) return 'going';
    return disabled ? 'disabled' : 'enabled';
  };
  // The three are read one after another, not as one snapshot. A reading that straddles a change
  // may mix two states, which is why callers poll.
  return { play: await state('Play'), pause: await state('Pause'), stop: await state('Stop') };
}

/**
 * Compares all three buttons within one reading and retries until they match together. Three
 * separate checks could each pass at a different moment.
 */
const expectButtons = (screen: Locator, expected: Awaited<ReturnType<typeof buttons>>) =>
  expect.poll(() => buttons(screen)).toEqual(expected);

/**
 * Play and pause take turns: one of them is absent in each state. PAUSED and IDLE differ only in
 * whether stop is enabled, and STARTING is IDLE with play and stop swapped.
 */
const PLAYING = { play: 'absent', pause: 'enabled', stop: 'enabled' };
const PAUSED = { play: 'enabled', pause: 'absent', stop: 'enabled' };
const IDLE = { play: 'enabled', pause: 'absent', stop: 'disabled' };
const STARTING = { play: 'disabled', pause: 'absent', stop: 'enabled' };

/**
 * `page.evaluate` passes a single argument into the page, so the event and its data travel as one
 * pair. The bridge must already be on the page, or the call throws.
 */
const emit = (page: Page, event: string, data?: unknown) =>
  page.evaluate(([e, d]) => window.__bridge!.emit('AudioPlayer', e as string, d), [event, data] as const);

/**
 * The calls of one plugin method since the test began. The counts are running totals: a second
 * `create` is expected as 2, not as 1 again.
 */
const audioCalls = async (
  bridgeCalls: (page: Page, plugin?: string) => Promise<BridgeCall[]>,
  page: Page,
  method: string,
) => (await bridgeCalls(page, 'AudioPlayer')).filter((c) => c.method === method);

test.describe('web radio on a device', () => {
  // Registers every test below once per platform, with the platform in its title to keep the
  // titles unique.
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: play, pause, stop and volume drive the player; the buttons follow`, async ({
      page,
      demo,
      openApp,
      bridgeCalls,
      checkA11y,
    }) => {
      const screen = await openRadio(page, demo, openApp, { url_stream: stream(demo) }, { platform });
      await expectButtons(screen, IDLE);
      await checkA11y(page);

      await screen.getByRole('button', { name: 'Play' }).click();
      await expect.poll(async () => (await audioCalls(bridgeCalls, page, 'play')).length).toBe(1);
      // Read once, without a poll: the test relies on `create` having been recorded by the time
      // `play` is.
      const [create] = await audioCalls(bridgeCalls, page, 'create');
      expect(create.options).toMatchObject({
        audioSource: stream(demo),
        friendlyTitle: RADIO,
        useForNotification: true,
      });
      if (platform === 'android') {
        // Opened and buffering until the player reports that it is ready.
        await expectButtons(screen, STARTING);
        await expect(screen.locator('.status')).toHaveText('Starting...');
        expect(await emit(page, 'onAudioReady')).toBe(1);
      }
      // On ios this state is expected with no event sent; on android it follows the `onAudioReady`
      // just emitted.
      await expectButtons(screen, PLAYING);
      await expect(screen.locator('.status')).toHaveCount(0);

      await screen.getByRole('button', { name: 'Pause' }).click();
      await expectButtons(screen, PAUSED);
      // The count needs no poll, because the buttons have already changed. Exactly one call also
      // rules out a click that pauses twice.
      expect(await audioCalls(bridgeCalls, page, 'pause')).toHaveLength(1);

      // The notice or the lock screen plays it again.
      await emit(page, 'onPlaybackStatusChange', { status: 'playing' });
      await expectButtons(screen, PLAYING);

      const slider = screen.getByRole('slider', { name: 'Volume' });
      const icon = screen.locator('ion-range ion-icon');
      const iconName = () => icon.evaluate((i) => (i as HTMLElement & { name: string }).name);
      expect(await iconName()).toBe('volume-up');
      await slider.focus();
      // Fifty presses end at volume 0.5, exactly where the icon changes: it is `volume-down`
      // there, and the single press to the right below brings `volume-up` back.
      for (let i = 0; i < 50; i++) await slider.press('ArrowLeft');
      await expect.poll(iconName).toBe('volume-down');
      await expect
        .poll(async () => (await audioCalls(bridgeCalls, page, 'setVolume')).at(-1)?.options)
        .toMatchObject({ volume: 0.5 });
      await slider.press('ArrowRight');
      await expect.poll(iconName).toBe('volume-up');

      await screen.getByRole('button', { name: 'Stop' }).click();
      await expectButtons(screen, IDLE);
      expect(await audioCalls(bridgeCalls, page, 'stop')).toHaveLength(1);

      // Played again after a stop, the stream opens anew.
      await screen.getByRole('button', { name: 'Play' }).click();
      await expect.poll(async () => (await audioCalls(bridgeCalls, page, 'create')).length).toBe(2);
      // The newly created player on android has to report ready as well, or the buttons would stay
      // in STARTING.
      if (platform === 'android') await emit(page, 'onAudioReady');
      await expectButtons(screen, PLAYING);
    });

    test(`${platform}: a reopened screen of a playing stream offers pause`, async ({
      page,
      demo,
      openApp,
      bridgeCalls,
    }) => {
      // `isPlaying` is answered with true for the whole test, so the second radio screen finds a
      // stream that is already playing.
      const screen = await openRadio(
        page,
        demo,
        openApp,
        { url_stream: stream(demo) },
        { platform, responses: { 'AudioPlayer.isPlaying': { isPlaying: true } } },
      );
      await screen.getByRole('button', { name: 'Play' }).click();
      await expect.poll(async () => (await audioCalls(bridgeCalls, page, 'play')).length).toBe(1);
      if (platform === 'android') await emit(page, 'onAudioReady');
      await expectButtons(screen, PLAYING);

      // Another screen in between: the radio's entry, chosen over its own screen, would push nothing.
      await openFromMenu(page, 'Service times');
      // The start screen and 'Service times' are both `page-infopage`, and the earlier one stays
      // in the page, hence two.
      await expect(page.locator('page-infopage')).toHaveCount(2);
      await openFromMenu(page, RADIO);
      await expect(page.locator('page-webradio')).toHaveCount(2);
      const reopened = page.locator('page-webradio').last();
      // With two radio screens in the page, these checks make sure that the buttons are read from
      // the visible new one and not from the hidden first.
      await expect(reopened).not.toHaveClass(/ion-page-hidden/);
      await expect(page.locator('page-webradio').first()).toHaveClass(/ion-page-hidden/);
      await expect(reopened.locator('ion-title')).toHaveText(RADIO);
      await expectButtons(reopened, PLAYING);
      // The stream played on: nothing was created again.
      expect(await audioCalls(bridgeCalls, page, 'create')).toHaveLength(1);
    });

    test(`${platform}: a player failure shows the play error`, async ({ page, demo, openApp }) => {
      // The plugin's `initialize` call rejects, so playback fails after the click. The user is
      // shown the screen's own message, not the text of the rejection.
      const screen = await openRadio(
        page,
        demo,
        openApp,
        { url_stream: stream(demo) },
        { platform, responses: { 'AudioPlayer.initialize': { $reject: 'Source error' } } },
      );
      await screen.getByRole('button', { name: 'Play' }).click();
      await expect(screen.locator('.play-error')).toHaveText('Could not start playback.');
      await expect(screen.locator('.play-error')).toHaveCSS('text-align', 'center');
    });
  }
});
