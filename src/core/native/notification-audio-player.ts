import { InjectionToken } from '@angular/core';
import {
  AUDIO_PLAYER_PLUGIN,
  AudioPlayerLoader,
  audioPlayerPlugin,
  callQueue,
  playbackStatus,
} from './audio-player-plugin';
import { hasNativePlugin, nativePlatform } from './native-shell';

/**
 * One event of the notification player, or its answer to a state query. Every field is text, as the
 * player reports it: `eventType` "STATE_CHANGED_EVENT" or "LOADING_EVENT", `playbackState`
 * "STATE_IDLE", "STATE_BUFFERING", "STATE_READY" or "STATE_ENDED", `playWhenReady` "true" or "false".
 */
export interface NotificationPlayerEvent {
  eventType: string;
  playbackState: string;
  playWhenReady: string;
}

export interface NotificationStream {
  url: string;
  audioOnly: boolean;
  /** The text of the notice in the system's notification area. */
  title?: string;
}

/**
 * Android's notification audio player: one native player for the whole app that plays on with a
 * notice carrying the stream's title. After `show` it reports its events until it fails, then its
 * failure once.
 */
export interface NotificationAudioPlayer {
  show(
    stream: NotificationStream,
    onEvent: (event: NotificationPlayerEvent) => void,
    onFailure: (error: unknown) => void,
  ): void;
  /** Toggles between playing and paused. */
  playPause(): void;
  stop(): void;
  close(): void;
  setVolume(volume: number): void;
  getState(): Promise<NotificationPlayerEvent>;
}

/** In a browser there is no notification player: nothing plays, and it is idle. */
const idle = (): NotificationPlayerEvent => ({
  eventType: 'STATE_CHANGED_EVENT',
  playbackState: 'STATE_IDLE',
  playWhenReady: 'false',
});

const browserNotificationPlayer: NotificationAudioPlayer = {
  show: () => undefined,
  playPause: () => undefined,
  stop: () => undefined,
  close: () => undefined,
  setVolume: () => undefined,
  getState: () => Promise.resolve(idle()),
};

const AUDIO_ID = 'notification-stream';

const stateChanged = (playbackState: string, playing: boolean): NotificationPlayerEvent => ({
  eventType: 'STATE_CHANGED_EVENT',
  playbackState,
  playWhenReady: String(playing),
});

/**
 * Over the audio streaming plugin, with its notice. The plugin reports "ready", "ended" and
 * playing / paused / stopped; they are told here in the player's own events, and the app's own play,
 * pause and stop are reported too, as the plugin does not always echo them.
 */
export function pluginNotificationPlayer(load: AudioPlayerLoader): NotificationAudioPlayer {
  const run = callQueue();
  const id = { audioId: AUDIO_ID };
  let current:
    { report: (event: NotificationPlayerEvent) => void; fail: (error: unknown) => void } | undefined;
  let ready = false;
  let playing = false;

  const call = (what: string, action: Parameters<typeof run>[0], after?: () => void, stream = current) => {
    run(action)
      .then(after)
      .catch((error: unknown) => {
        console.warn(`${what} failed`, error);
        if (stream && stream === current) stream.fail(error);
      });
  };
  const report = (event: NotificationPlayerEvent) => current?.report(event);
  const played = (now: boolean) => {
    playing = now;
    report(stateChanged('STATE_READY', now));
  };

  const closeStream = async () => {
    if (!current) return;
    current = undefined;
    ready = false;
    playing = false;
    const { plugin } = await load();
    await plugin.destroy(id).catch(() => undefined);
  };

  return {
    show: ({ url, title }, onEvent, onFailure) => {
      void run(closeStream);
      let failed = false;
      const stream = {
        report: (event: NotificationPlayerEvent) => {
          if (!failed) onEvent(event);
        },
        // A player reports its failure once; nothing of that stream follows it.
        fail: (error: unknown) => {
          if (failed) return;
          failed = true;
          onFailure(error);
        },
      };
      run(async () => {
        current = stream;
      });
      call(
        'Opening the stream',
        async () => {
          const { plugin } = await load();
          await plugin.create({
            ...id,
            audioSource: url,
            friendlyTitle: title ?? '',
            useForNotification: true,
            showSeekBackward: false,
            showSeekForward: false,
          });
          plugin.onAudioReady(id, () => {
            ready = true;
            if (stream === current) stream.report(stateChanged('STATE_READY', playing));
          });
          plugin.onAudioEnd(id, () => {
            playing = false;
            if (stream === current) stream.report(stateChanged('STATE_ENDED', false));
          });
          plugin.onPlaybackStatusChange(id, (event) => {
            if (stream !== current) return;
            const status = playbackStatus(event);
            if (status === 'playing' || status === 'paused') played(status === 'playing');
            else if (status === 'stopped') stream.report(stateChanged('STATE_IDLE', (playing = false)));
          });
          stream.report({
            eventType: 'LOADING_EVENT',
            playbackState: 'STATE_BUFFERING',
            playWhenReady: 'true',
          });
          await plugin.initialize(id);
          await plugin.play(id);
          playing = true;
          if (ready) stream.report(stateChanged('STATE_READY', true));
        },
        undefined,
        stream,
      );
    },
    playPause: () => {
      if (!current) return;
      const next = !playing;
      call(
        next ? 'Playing' : 'Pausing',
        async () => {
          const { plugin } = await load();
          await (next ? plugin.play(id) : plugin.pause(id));
        },
        () => played(next),
      );
    },
    stop: () => {
      if (!current) return;
      call(
        'Stopping',
        async () => (await load()).plugin.stop(id),
        () => report(stateChanged('STATE_IDLE', (playing = false))),
      );
    },
    close: () => void run(closeStream).catch(() => undefined),
    setVolume: (volume) => {
      if (!current) return;
      call('Setting the volume', async () => (await load()).plugin.setVolume({ ...id, volume }));
    },
    getState: async () => {
      await run(async () => undefined).catch(() => undefined);
      if (!current) return idle();
      if (!ready)
        return { eventType: 'LOADING_EVENT', playbackState: 'STATE_BUFFERING', playWhenReady: 'true' };
      const { plugin } = await load();
      const answer = await plugin.isPlaying(id);
      playing = answer?.isPlaying === true;
      return stateChanged('STATE_READY', playing);
    },
  };
}

export const NOTIFICATION_AUDIO_PLAYER = new InjectionToken<NotificationAudioPlayer>(
  'NotificationAudioPlayer',
  {
    providedIn: 'root',
    factory: () =>
      nativePlatform() === 'android' && hasNativePlugin(AUDIO_PLAYER_PLUGIN)
        ? pluginNotificationPlayer(audioPlayerPlugin())
        : browserNotificationPlayer,
  },
);
