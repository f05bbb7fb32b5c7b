/*
 * Runs the notification player and the media players over an in-memory audio plugin and checks
 * both ends: the plugin calls they make, and the events, statuses or errors they report back. The
 * plugin's callbacks fire only when a test emits them, so the test plays the native side by hand.
 * The players return before their plugin calls have run, which is why the tests wait a timer turn
 * before they read the recorded calls.
 */
import { AudioPlayerPlugin, PlaybackStatusEvent } from './audio-player-plugin';
import { MEDIA_ERR_ABORTED, MediaError, MediaStatus, pluginMediaPlayers } from './media-player';
import { NotificationPlayerEvent, pluginNotificationPlayer } from './notification-audio-player';

/** The audio plugin, recording its calls; `fail` makes a method reject; `emit` raises a callback. */
function fakeAudioPlugin(fail: Partial<Record<keyof AudioPlayerPlugin, string>> = {}) {
  const calls: string[] = [];
  // A list for each event name: a callback registered for a later stream joins the earlier ones,
  // and an emit reaches them all.
  const callbacks = new Map<string, ((event?: PlaybackStatusEvent) => void)[]>();
  let playing = false;
  const method =
    (name: keyof AudioPlayerPlugin, effect?: () => void) =>
    async (options: { audioId: string; volume?: number }) => {
      // Recorded before the failure check, so a rejected call still shows in the list. A volume is
      // written after the name, as in "setVolume 0.3".
      calls.push(options.volume === undefined ? name : `${name} ${options.volume}`);
      if (fail[name]) throw new Error(fail[name]);
      // Reached only when the call does not fail: a rejected play leaves `playing` false.
      effect?.();
    };
  const listen = (name: string) => (_: unknown, callback: (event?: PlaybackStatusEvent) => void) => {
    callbacks.set(name, [...(callbacks.get(name) ?? []), callback]);
    return 'callback-id';
  };
  const plugin: AudioPlayerPlugin = {
    create: method('create'),
    initialize: method('initialize'),
    play: method('play', () => (playing = true)),
    pause: method('pause', () => (playing = false)),
    stop: method('stop', () => (playing = false)),
    destroy: method('destroy'),
    setVolume: method('setVolume'),
    // Left out of `calls`, so a player may ask for the state without changing the expected lists.
    isPlaying: async () => ({ isPlaying: playing }),
    onAudioReady: listen('onAudioReady'),
    onAudioEnd: listen('onAudioEnd'),
    onPlaybackStatusChange: listen('onPlaybackStatusChange'),
  };
  // An event that nobody has registered for yet is dropped, not kept for later.
  const emit = (name: string, event?: PlaybackStatusEvent) => callbacks.get(name)?.forEach((c) => c(event));
  return { load: () => Promise.resolve({ plugin }), calls, emit };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so a chain of settled promises
 * runs to its end in one wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const short = (e: NotificationPlayerEvent) => `${e.eventType}/${e.playbackState}/${e.playWhenReady}`;

describe('notification player over the audio plugin', () => {
  it('opens the stream with its notice and tells buffering, ready, pause and stop as player events', async () => {
    const audio = fakeAudioPlugin();
    const player = pluginNotificationPlayer(audio.load);
    const events: string[] = [];
    player.show(
      { url: 'https://radio.example/live', audioOnly: true, title: 'Radio' },
      (e) => events.push(short(e)),
      () => undefined,
    );
    await settled();
    expect(audio.calls).toEqual(['create', 'initialize', 'play']);
    expect(events).toEqual(['LOADING_EVENT/STATE_BUFFERING/true']);
    audio.emit('onAudioReady');
    player.playPause();
    await settled();
    // Comes from the native side without a play call from the test, and accounts for the second
    // "STATE_READY/true" below.
    audio.emit('onPlaybackStatusChange', { status: 'playing' });
    player.stop();
    await settled();
    // The first event, buffering, was checked above; the rest follow from ready, the pause, the
    // emitted status and the stop, in that order.
    expect(events.slice(1)).toEqual([
      'STATE_CHANGED_EVENT/STATE_READY/true',
      'STATE_CHANGED_EVENT/STATE_READY/false',
      'STATE_CHANGED_EVENT/STATE_READY/true',
      'STATE_CHANGED_EVENT/STATE_IDLE/false',
    ]);
  });

  it('answers its state: idle before a stream, buffering until ready, then by the plugin', async () => {
    const audio = fakeAudioPlugin();
    const player = pluginNotificationPlayer(audio.load);
    expect(short(await player.getState())).toBe('STATE_CHANGED_EVENT/STATE_IDLE/false');
    player.show(
      { url: 'https://radio.example/live', audioOnly: true },
      () => undefined,
      () => undefined,
    );
    expect(short(await player.getState())).toBe('LOADING_EVENT/STATE_BUFFERING/true');
    // Relies on the ready callback being registered by the time the state above was answered,
    // since an earlier emit would be lost.
    audio.emit('onAudioReady');
    expect(short(await player.getState())).toBe('STATE_CHANGED_EVENT/STATE_READY/true');
  });

  it('reports a failure once, and nothing of that stream after it; a new stream closes the old one', async () => {
    const audio = fakeAudioPlugin({ play: 'no network' });
    const player = pluginNotificationPlayer(audio.load);
    const failures: unknown[] = [];
    const events: string[] = [];
    player.show(
      { url: 'https://radio.example/a', audioOnly: true },
      (e) => events.push(short(e)),
      (e) => failures.push(e),
    );
    await settled();
    // Neither this press nor the late ready event may add a failure or an event once the stream
    // has failed.
    player.playPause();
    await settled();
    audio.emit('onAudioReady');
    expect(failures).toHaveLength(1);
    expect(events).toEqual(['LOADING_EVENT/STATE_BUFFERING/true']);

    player.show(
      { url: 'https://radio.example/b', audioOnly: true },
      () => undefined,
      () => undefined,
    );
    await settled();
    // The failed stream is still destroyed, and before the new one is created.
    expect(audio.calls.slice(-4)).toEqual(['destroy', 'create', 'initialize', 'play']);
  });
});

describe('media players over the audio plugin', () => {
  function make(fail: Parameters<typeof fakeAudioPlugin>[0] = {}) {
    const audio = fakeAudioPlugin(fail);
    const statuses: number[] = [];
    const errors: MediaError[] = [];
    const player = pluginMediaPlayers(audio.load).create(
      'https://radio.example/a',
      'Radio',
      (s) => statuses.push(s),
      (e) => errors.push(e),
    );
    return { audio, statuses, errors, player };
  }

  it('opens on the first play, with the kept volume, and tells each status; a stop is told before release', async () => {
    const { audio, statuses, player } = make();
    // No stream is open yet, so the volume has to be kept: it reaches the plugin between
    // "initialize" and "play".
    player.setVolume(0.3);
    player.play();
    await settled();
    player.pause();
    await settled();
    audio.emit('onPlaybackStatusChange', { status: 'playing' });
    // Stop and release follow each other without a wait; STOPPED must still be told although the
    // release goes on to destroy the stream.
    player.stop();
    player.release();
    await settled();
    expect(audio.calls).toEqual([
      'create',
      'initialize',
      'setVolume 0.3',
      'play',
      'pause',
      'stop',
      'destroy',
    ]);
    expect(statuses).toEqual([
      MediaStatus.STARTING,
      MediaStatus.RUNNING,
      MediaStatus.PAUSED,
      MediaStatus.RUNNING,
      MediaStatus.STOPPED,
    ]);
    // After the release a play must reach the plugin no more, so "destroy" stays the last call.
    player.play();
    await settled();
    expect(audio.calls.at(-1)).toBe('destroy');
  });

  it('a failed call is an error with a code above 0', async () => {
    const { errors, player } = make({ initialize: 'unsupported stream' });
    player.play();
    await settled();
    // The message is the error turned into text, hence the "Error: " before the plugin's own
    // words.
    expect(errors).toEqual([{ code: MEDIA_ERR_ABORTED, message: 'Error: unsupported stream' }]);
  });
});
