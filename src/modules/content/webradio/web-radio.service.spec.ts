/*
 * Tests the path from native player events to the records and streams of WebRadioService, with
 * fakes in place of both native players. The mapping of events to statuses comes first, then the
 * Android wrapper, then the service on Android and on iOS. The Android cases turn on one shared
 * player whose statuses go to the module last created; the iOS cases turn on one player per
 * module, which is released when stopped. Calls are compared as ordered lists, so the order of the
 * native calls is part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { MEDIA_PLAYERS } from '../../../core/native/media-player';
import { NOTIFICATION_AUDIO_PLAYER } from '../../../core/native/notification-audio-player';
import { settle } from '../../../testing/overlay-fakes';
import { providePlatform } from '../../../testing/fake-platform';
import { PlayerError, PlayerInstance, PlayerStatus } from './player-status';
import { fakeMediaPlayers, fakeNotificationPlayer } from './radio-fakes';
import { WebRadioAndroidService, getPlayerStatus } from './web-radio-android.service';
import { WebRadioService } from './web-radio.service';

/**
 * Builds the service for one platform with both fakes provided, so the same setup serves either
 * branch. TestBed hands out the same root WebRadioAndroidService that WebRadioService injected, so
 * events seen through one also concern the other.
 */
function radioOn(os: 'android' | 'ios') {
  const notification = fakeNotificationPlayer();
  const media = fakeMediaPlayers();
  TestBed.configureTestingModule({
    providers: [
      providePlatform('device', os),
      { provide: NOTIFICATION_AUDIO_PLAYER, useValue: notification.player },
      { provide: MEDIA_PLAYERS, useValue: media.factory },
    ],
  });
  const service = TestBed.inject(WebRadioService);
  const statuses: [PlayerInstance['moduleId'], PlayerStatus][] = [];
  const errors: PlayerError[] = [];
  // Copies id and status when raised: an iOS record is changed in place later, and keeping the
  // record itself would show its latest status for earlier entries.
  service.onStatusUpdate.subscribe((r) => statuses.push([r.moduleId, r.status]));
  service.onError.subscribe((e) => errors.push(e));
  return { service, notification, media, statuses, errors, android: TestBed.inject(WebRadioAndroidService) };
}

describe('notification player events as statuses', () => {
  it.each([
    ['STATE_CHANGED_EVENT', 'STATE_IDLE', 'true', PlayerStatus.NONE],
    ['STATE_CHANGED_EVENT', 'STATE_BUFFERING', 'false', PlayerStatus.STARTING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'false', PlayerStatus.PAUSED],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'true', PlayerStatus.RUNNING],
    // Only the text "false" pauses: a boolean false or "False" is some other value.
    ['STATE_CHANGED_EVENT', 'STATE_READY', false, PlayerStatus.RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'False', PlayerStatus.RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_ENDED', 'true', undefined],
    ['LOADING_EVENT', 'STATE_BUFFERING', 'true', PlayerStatus.STARTING],
    ['LOADING_EVENT', 'STATE_READY', 'true', undefined],
    ['SEEK_EVENT', 'STATE_READY', 'true', undefined],
  ])('%s %s playWhenReady=%j gives %s', (eventType, playbackState, playWhenReady, status) => {
    expect(getPlayerStatus({ eventType, playbackState, playWhenReady })).toBe(status);
  });

  // Null and a string fail the object check in textOf, while {} and [] pass it but have no
  // eventType; both ways end in undefined rather than a throw.
  it.each([null, 'STATE_READY', {}, []])('%j tells nothing', (event) => {
    expect(getPlayerStatus(event)).toBeUndefined();
  });
});

describe('WebRadioAndroidService', () => {
  it('raises starting at once, then the mapped events; events that tell nothing are ignored', () => {
    const { android, notification } = radioOn('android');
    const seen: PlayerStatus[] = [];
    // Subscribed before create, because create raises STARTING synchronously and a Subject does
    // not replay it to late subscribers.
    android.onStatusUpdate.subscribe((s) => seen.push(s));
    android.create('https://radio.example/live', 'Radio');
    expect(notification.calls).toEqual([
      ['show', { url: 'https://radio.example/live', audioOnly: true, title: 'Radio' }],
    ]);
    notification.emit('STATE_READY', 'true');
    // STATE_ENDED maps to undefined, so neither the status nor the subscribers change: three
    // events after create's STARTING give three statuses in all, not four.
    notification.emit('STATE_ENDED');
    notification.emit('STATE_READY', 'false');
    expect(seen).toEqual([PlayerStatus.STARTING, PlayerStatus.RUNNING, PlayerStatus.PAUSED]);
    expect(android.status).toBe(PlayerStatus.PAUSED);
  });

  it('a failure sets ERROR and raises it', () => {
    const { android, notification } = radioOn('android');
    const errors: PlayerStatus[] = [];
    android.onError.subscribe((s) => errors.push(s));
    android.create('https://radio.example/live');
    // A failure goes through onError alone; onStatusUpdate is not raised for it.
    notification.fail();
    expect(android.status).toBe(PlayerStatus.ERROR);
    expect(errors).toEqual([PlayerStatus.ERROR]);
  });

  it('a state answer that tells nothing counts as NONE; a failed query fails', async () => {
    const { android, notification } = radioOn('android');
    notification.answerState(
      Promise.resolve({
        eventType: 'STATE_CHANGED_EVENT',
        playbackState: 'STATE_ENDED',
        playWhenReady: 'true',
      }),
    );
    await expect(android.getStatus()).resolves.toBe(PlayerStatus.NONE);
    // The rejected promise is awaited by getStatus in the same turn, so it does not count as an
    // unhandled rejection.
    notification.answerState(Promise.reject(new Error('no player')));
    await expect(android.getStatus()).rejects.toThrow('no player');
  });
});

describe('WebRadioService on Android', () => {
  it('statuses of a created stream reach its record, which becomes the active one', () => {
    const { service, notification, statuses } = radioOn('android');
    service.create(7, 'Morning show', 'https://radio.example/a');
    // Emitted right after create without a wait, so the test relies on the platform's onReady
    // running its callback at once.
    notification.emit('STATE_BUFFERING');
    notification.emit('STATE_READY', 'true');
    // The wrapper's own "starting" at create time reaches no record.
    expect(statuses).toEqual([
      [7, PlayerStatus.STARTING],
      [7, PlayerStatus.RUNNING],
    ]);
    expect(service.activeInstance).toMatchObject({
      moduleId: 7,
      title: 'Morning show',
      status: PlayerStatus.RUNNING,
    });
    expect(service.getInstance(7)?.status).toBe(PlayerStatus.RUNNING);
  });

  // Three creates must leave one subscription. Without the androidListening flag each create would
  // add a listener, and the single event would be recorded three times for module 8.
  it('one listener however often streams are created: a status reaches the last module only, once', () => {
    const { service, notification, statuses } = radioOn('android');
    service.create(7, 'A', 'https://radio.example/a');
    service.create(8, 'B', 'https://radio.example/b');
    service.create(8, 'B', 'https://radio.example/b');
    notification.emit('STATE_READY', 'true');
    expect(statuses).toEqual([[8, PlayerStatus.RUNNING]]);
  });

  it('a player failure reaches the screens as an error with a code', () => {
    const { service, notification, errors } = radioOn('android');
    service.create(7, 'A', 'https://radio.example/a');
    notification.fail();
    expect(errors).toHaveLength(1);
    // The screen shows a failure for a code above 0, so the test pins that rule rather than the
    // exact number.
    expect(errors[0].code).toBeGreaterThan(0);
  });

  it('a status query with nothing active asks the player and makes the module active', async () => {
    const { service, notification, statuses } = radioOn('android');
    notification.answerState(
      Promise.resolve({
        eventType: 'STATE_CHANGED_EVENT',
        playbackState: 'STATE_READY',
        playWhenReady: 'false',
      }),
    );
    await expect(service.getStatus(9, 'C')).resolves.toBe(PlayerStatus.PAUSED);
    // The query raises its result to the subscribers as well as returning it, so a screen that
    // listens need not use the returned value.
    expect(statuses).toEqual([[9, PlayerStatus.PAUSED]]);
    expect(service.activeInstance?.moduleId).toBe(9);
  });

  // Stop on Android leaves activeInstance at module 7. A query for module 8 therefore returns
  // before it reaches the player, whose state belongs to the other module's stream.
  it("while another module's stream is active, even stopped, a query answers NONE without asking", async () => {
    const { service, notification } = radioOn('android');
    service.create(7, 'A', 'https://radio.example/a');
    notification.emit('STATE_READY', 'true');
    service.stop();
    // Emptied in place, because the fake goes on pushing to this same array.
    notification.calls.length = 0;
    await expect(service.getStatus(8)).resolves.toBe(PlayerStatus.NONE);
    expect(notification.calls).toEqual([]);
  });

  // The await throws before the record is stored, raised or made active, which is why nothing
  // needs undoing.
  it('a failed query fails and changes nothing', async () => {
    const { service, notification, statuses } = radioOn('android');
    notification.answerState(Promise.reject(new Error('gone')));
    await expect(service.getStatus(9)).rejects.toThrow('gone');
    expect(statuses).toEqual([]);
    expect(service.activeInstance).toBeUndefined();
  });

  it('play gives the player the kept volume, then toggles; pause toggles; stop stops', () => {
    const { service, notification } = radioOn('android');
    // Nothing is active yet, so 0.4 is merely kept and no native call is made.
    service.setVolume(0.4);
    service.create(7, 'A', 'https://radio.example/a');
    // This event makes module 7 active. Without it setVolume would stop after keeping the number
    // and pause would return early, so the list below would lack both calls.
    notification.emit('STATE_READY', 'false');
    notification.calls.length = 0;
    service.play(7);
    service.pause();
    service.stop();
    expect(notification.calls).toEqual([['setVolume', 0.4], ['playPause'], ['playPause'], ['stop']]);
  });
});

describe('WebRadioService on iOS', () => {
  it('one player per module: a second create gives the same record', () => {
    const { service, media } = radioOn('ios');
    const first = service.createIos(7, 'A', 'https://radio.example/a');
    // Compared by identity: a second record would have its own native player, and two players
    // could then run for one module.
    expect(service.createIos(7, 'A', 'https://radio.example/a')).toBe(first);
    expect(media.calls).toEqual(['create https://radio.example/a']);
  });

  it('a status changes the record at once and is raised on the next turn', async () => {
    const { service, media, statuses } = radioOn('ios');
    const record = service.createIos(7, 'A', 'https://radio.example/a');
    media.status('https://radio.example/a', PlayerStatus.RUNNING);
    expect(record.status).toBe(PlayerStatus.RUNNING);
    // The raise waits in a setTimeout, so subscribers have heard nothing yet although the record
    // already says RUNNING.
    expect(statuses).toEqual([]);
    await settle(1);
    expect(statuses).toEqual([[7, PlayerStatus.RUNNING]]);
    await expect(service.getStatus(7)).resolves.toBe(PlayerStatus.RUNNING);
    // Module 8 has no record, and on iOS a missing record reads as NONE without a native call.
    await expect(service.getStatus(8)).resolves.toBe(PlayerStatus.NONE);
  });

  it('an error sets NONE, raises the record at once, then the error with its code', () => {
    const { service, media, statuses, errors } = radioOn('ios');
    service.createIos(7, 'A', 'https://radio.example/a');
    media.error('https://radio.example/a', 2);
    // No wait is needed here: unlike a status, an error is raised synchronously.
    expect(statuses).toEqual([[7, PlayerStatus.NONE]]);
    expect(errors).toEqual([{ code: 2 }]);
  });

  it("play of module B stops and releases A's player first; the volume goes with each play", () => {
    const { service, media } = radioOn('ios');
    service.createIos(7, 'A', 'https://radio.example/a');
    // Creating does not make a module active on iOS; play does. Both players can therefore exist
    // until one of them is played.
    service.createIos(8, 'B', 'https://radio.example/b');
    service.play(7);
    service.setVolume(0);
    service.play(8);
    // The slice drops the two creates. play(7) sends the initial volume 1, setVolume(0) goes to A
    // as the active player, and play(8) then ends A before B starts, with the kept 0.
    expect(media.calls.slice(2)).toEqual([
      'play https://radio.example/a',
      'volume 1 https://radio.example/a',
      'volume 0 https://radio.example/a',
      'stop https://radio.example/a',
      'release https://radio.example/a',
      'play https://radio.example/b',
      'volume 0 https://radio.example/b',
    ]);
    expect(service.getInstance(7)).toBeUndefined();
    expect(service.activeInstance?.moduleId).toBe(8);
    expect(service.getVolume()).toBe(0);
  });

  it("a stopped player's last status is told, and the next play makes a new player", async () => {
    const { service, media, statuses } = radioOn('ios');
    service.createIos(7, 'A', 'https://radio.example/a');
    service.play(7);
    service.stop();
    // This status arrives after the release. It is still raised, but the released set keeps the
    // record out of the map; if it went back in, createIos would return it and play would address
    // a released player.
    media.status('https://radio.example/a', PlayerStatus.STOPPED);
    await settle(1);
    expect(statuses).toEqual([[7, PlayerStatus.STOPPED]]);
    expect(service.getInstance(7)).toBeUndefined();
    service.createIos(7, 'A', 'https://radio.example/a');
    service.play(7);
    expect(media.calls.filter((c) => c.startsWith('create') || c.startsWith('play'))).toEqual([
      'create https://radio.example/a',
      'play https://radio.example/a',
      'create https://radio.example/a',
      'play https://radio.example/a',
    ]);
  });

  // With no activeInstance, pause and stop return early, and play finds no record for module 7.
  // The volume is still kept for a later play, hence 0.5 at the end.
  it('pause, stop and volume do nothing without an active player; play without a record does nothing', () => {
    const { service, media } = radioOn('ios');
    service.pause();
    service.stop();
    service.setVolume(0.5);
    service.play(7);
    expect(media.calls).toEqual([]);
    expect(service.getVolume()).toBe(0.5);
  });
});
