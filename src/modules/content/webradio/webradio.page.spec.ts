/*
 * Tests the web radio screen through its DOM, in a browser with an audio element and on a device
 * with the app's own buttons. Device tests drive it from three sides: statuses and errors pushed
 * into WebRadioService, native events raised by the fakes, and direct calls on the page. The
 * service lives in the TestBed injector and not in the screen, so volume and playing streams carry
 * over when a second screen is made in one test.
 */
import { TestBed } from '@angular/core/testing';
import { MEDIA_PLAYERS } from '../../../core/native/media-player';
import { NOTIFICATION_AUDIO_PLAYER } from '../../../core/native/notification-audio-player';
import { providePlatform } from '../../../testing/fake-platform';
import { UNRULY_HTML, moduleHtml, unrulyHtmlOutcome } from '../../../testing/module-html';
import { createModuleScreen } from '../../../testing/module-screen';
import { PlayerStatus } from './player-status';
import { fakeMediaPlayers, fakeNotificationPlayer } from './radio-fakes';
import { WebRadioService } from './web-radio.service';
import { WebradioPage } from './webradio.page';

/**
 * Reads the property rather than the attribute. A missing element gives false, which is why the
 * play button's presence is tested first in buttons().
 */
const isDisabled = (button: HTMLElement | null) =>
  (button as { disabled?: boolean } | null)?.disabled === true;

const STREAM = 'https://radio.example/live.mp3';
/**
 * The given fields are spread last, so they win over the defaults; an explicit undefined also
 * replaces the stream address.
 */
const radio = (fields: Record<string, unknown> = {}) => ({
  id: 71,
  name: 'WebRadio',
  title: 'Church radio',
  url_stream: STREAM,
  content: '<p>Live on <b>Sundays</b></p>',
  ...fields,
});

/** The same module's screen made again, as when the user opens it once more. */
function openAgain() {
  // Made in the same TestBed, so it gets the same WebRadioService with its records and volume.
  const fixture = TestBed.createComponent(WebradioPage);
  fixture.componentRef.setInput('module', radio());
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Ionic's router outlet fires this event when a page has been entered; with no outlet around
  // this fixture, it is raised by hand.
  element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  fixture.detectChanges();
  return { fixture, element, page: fixture.componentInstance };
}

function deviceScreen(os: 'android' | 'ios', fields: Record<string, unknown> = {}) {
  const notification = fakeNotificationPlayer();
  const media = fakeMediaPlayers();
  const providers = [
    providePlatform('device', os),
    { provide: NOTIFICATION_AUDIO_PLAYER, useValue: notification.player },
    { provide: MEDIA_PLAYERS, useValue: media.factory },
  ];
  const screen = createModuleScreen(WebradioPage, radio(fields), { platform: 'device', providers });
  screen.enter();
  const button = (name: string) => screen.element.querySelector<HTMLElement>(`ion-button.${name}`);
  // Reads the DOM anew on each call, so a test must run change detection before it compares.
  const buttons = () => ({
    play: button('play') ? (isDisabled(button('play')) ? 'disabled' : 'enabled') : 'absent',
    pause: button('pause') ? 'enabled' : 'absent',
    stop: isDisabled(button('stop')) ? 'disabled' : 'enabled',
  });
  return { screen, notification, media, buttons, service: TestBed.inject(WebRadioService) };
}

describe('WebradioPage in a browser', () => {
  it('plays the stream in the audio element, with the content below', () => {
    const screen = createModuleScreen(WebradioPage, radio());
    const audio = screen.element.querySelector('audio.browser-player')!;
    expect(audio.hasAttribute('controls')).toBe(true);
    expect(audio.querySelector('source')?.getAttribute('src')).toBe(STREAM);
    // The browser's own controls do the playing here, so the app's buttons must not appear beside
    // them.
    expect(screen.element.querySelector('ion-button')).toBeNull();
    expect(moduleHtml(screen.element, '.webradio-content')?.querySelector('b')?.textContent).toBe('Sundays');
  });

  // webradioFields trims the address and turns an empty result into undefined, so '   ' ends up
  // the same as no address at all.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', 42],
  ])('stream %s: the not-configured card, no player, the content', (_, url_stream) => {
    const screen = createModuleScreen(WebradioPage, radio({ url_stream }));
    expect(screen.element.querySelector('.no-stream')?.textContent).toContain('webradio.error.url_not_set');
    expect(screen.element.querySelector('audio')).toBeNull();
    expect(moduleHtml(screen.element, '.webradio-content')?.querySelector('p')).not.toBeNull();
  });

  it("keeps the content's style block and links away from the app", () => {
    const screen = createModuleScreen(WebradioPage, radio({ content: UNRULY_HTML }));
    expect(unrulyHtmlOutcome(screen.element, '.webradio-content')).toEqual({
      styleInScreen: false,
      linkFollowedInApp: false,
    });
    expect(screen.links.map((link) => link.url)).toEqual(['https://rules.example/terms']);
  });
});

describe('WebradioPage on a device', () => {
  it('before any status: play enabled, no pause, stop disabled; no controls without a stream', async () => {
    const { screen, buttons } = deviceScreen('android');
    await screen.render();
    // The fake player answers idle, which maps to NONE, and the buttons for NONE equal the initial
    // ones.
    expect(buttons()).toEqual({ play: 'enabled', pause: 'absent', stop: 'disabled' });
  });

  it('without a stream: the not-configured card and no controls', () => {
    const { screen } = deviceScreen('android', { url_stream: '' });
    expect(screen.element.querySelector('ion-button')).toBeNull();
    expect(screen.element.querySelector('.no-stream')).not.toBeNull();
  });

  // STARTING is the row where play is disabled rather than absent: it stays in place while the
  // stream loads, and stop can already be pressed. It is also the one row with a status line.
  it.each([
    [PlayerStatus.NONE, { play: 'enabled', pause: 'absent', stop: 'disabled' }, false],
    [PlayerStatus.STARTING, { play: 'disabled', pause: 'absent', stop: 'enabled' }, true],
    [PlayerStatus.RUNNING, { play: 'absent', pause: 'enabled', stop: 'enabled' }, false],
    [PlayerStatus.PAUSED, { play: 'enabled', pause: 'absent', stop: 'enabled' }, false],
    [PlayerStatus.STOPPED, { play: 'enabled', pause: 'absent', stop: 'disabled' }, false],
  ])('a status event %s sets the buttons', async (status, expected, startingLine) => {
    const { screen, service, buttons } = deviceScreen('android');
    await screen.render();
    // Pushed straight into the service's stream, bypassing the players, so the record needs no
    // real player object.
    service.onStatusUpdate.next({ moduleId: 71, title: '', obj: undefined!, status });
    screen.fixture.detectChanges();
    expect(buttons()).toEqual(expected);
    // A missing element gives undefined, which ?? turns into the null that toBe expects.
    expect(screen.element.querySelector('.status')?.textContent ?? null).toBe(
      startingLine ? 'webradio.status.starting' : null,
    );
  });

  it("another module's status changes nothing", async () => {
    const { screen, service, buttons } = deviceScreen('android');
    await screen.render();
    // The subject carries the statuses of all modules, so the screen for 71 has to pass over a
    // record for 72.
    service.onStatusUpdate.next({ moduleId: 72, title: '', obj: undefined!, status: PlayerStatus.RUNNING });
    screen.fixture.detectChanges();
    expect(buttons()).toEqual({ play: 'enabled', pause: 'absent', stop: 'disabled' });
  });

  it('a player error with a code shows the play error line; the next play clears it', async () => {
    const { screen, service } = deviceScreen('ios');
    await screen.render();
    const errorLine = () => screen.element.querySelector('.play-error')?.textContent ?? null;
    // Code 0 is no failure to show; the line appears from 1 upwards.
    service.onError.next({ code: 0 });
    screen.fixture.detectChanges();
    expect(errorLine()).toBeNull();
    service.onError.next({ code: 1 });
    screen.fixture.detectChanges();
    expect(errorLine()).toBe('webradio.error.play_error');
    screen.page.play();
    screen.fixture.detectChanges();
    expect(errorLine()).toBeNull();
  });

  // The slider runs from 0 to 100 and the service from 0 to 1, so 51 becomes 0.51. The rows 50 and
  // 51 sit on either side of the icon's limit: 50 still gives volume-down, 51 gives volume-up.
  it.each([
    [0, 'volume-mute', 0],
    [50, 'volume-down', 0.5],
    [51, 'volume-up', 0.51],
    [100, 'volume-up', 1],
  ])('the slider at %s shows %s and sets the volume %s', (value, icon, volume) => {
    const { screen, service } = deviceScreen('android');
    const slider = screen.element.querySelector('ion-range') as HTMLIonRangeElement;
    // Set on the element as well as in the event's detail, so both places agree as they would
    // after a real drag.
    slider.value = value;
    slider.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    screen.fixture.detectChanges();
    const iconElement = screen.element.querySelector('ion-range ion-icon') as { name?: string } | null;
    expect(iconElement?.name).toBe(icon);
    expect(service.getVolume()).toBe(volume);
  });

  // The service starts at volume 1, shown as 100. Setting 40 on the first screen stores it in the
  // service, and the second screen takes its start from there.
  it('the first screen starts at 100; one opened after the volume was set to 40 starts there', () => {
    const { screen } = deviceScreen('android');
    expect(screen.page.volume()).toBe(100);
    expect(screen.page.volumeIcon()).toBe('volume-up');
    screen.page.setVolume(40);
    const again = openAgain();
    expect(again.page.volume()).toBe(40);
    expect(again.page.volumeIcon()).toBe('volume-down');
  });

  it('Android: play in PAUSED stops and toggles; in any other status it creates the stream anew', async () => {
    const { screen, notification } = deviceScreen('android');
    await screen.render();
    // Drops the calls made while the screen opened, so the list below holds those from play alone.
    notification.calls.length = 0;
    screen.page.play();
    // The getState call shows that a status query follows the create. It reaches the player
    // because the wrapper's own STARTING made no module active.
    expect(notification.calls.map(([c]) => c)).toEqual(['stop', 'show', 'getState']);

    // STATE_READY with the text 'false' maps to PAUSED, the status that makes the next play resume
    // instead of creating.
    notification.answerState(
      Promise.resolve({
        eventType: 'STATE_CHANGED_EVENT',
        playbackState: 'STATE_READY',
        playWhenReady: 'false',
      }),
    );
    screen.page.updateStatus();
    await screen.render();
    expect(screen.page.status()).toBe(PlayerStatus.PAUSED);
    notification.calls.length = 0;
    screen.page.play();
    // setVolume appears because the status query made module 71 active; without an active module
    // the service would keep the volume and send nothing.
    expect(notification.calls.map(([c]) => c)).toEqual(['stop', 'setVolume', 'playPause']);
  });

  it('iOS: play stops what plays, creates the player and plays it', () => {
    const { screen, media } = deviceScreen('ios');
    screen.page.play();
    // Nothing was active, so the stop that comes first leaves no call in the list. The volume
    // follows play and is the initial 1.
    expect(media.calls).toEqual([`create ${STREAM}`, `play ${STREAM}`, `volume 1 ${STREAM}`]);
  });

  it('iOS: a screen reopened over a playing stream offers pause', async () => {
    const first = deviceScreen('ios');
    first.screen.page.play();
    first.media.status(STREAM, PlayerStatus.RUNNING);
    await first.screen.render();
    // Destroying the screen must not end playback: the record stays in the service with RUNNING,
    // and the new screen reads it there.
    first.screen.fixture.destroy();

    const second = openAgain();
    // getStatus is async even when the record is at hand, so the new screen gets its status after
    // a wait and is then rendered again.
    await first.screen.render();
    second.fixture.detectChanges();
    expect(second.element.querySelector('ion-button.pause')).not.toBeNull();
    expect(second.element.querySelector('ion-button.play')).toBeNull();
  });
});
