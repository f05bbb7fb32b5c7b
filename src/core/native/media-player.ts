import { InjectionToken } from '@angular/core';
import {
  AUDIO_PLAYER_PLUGIN,
  AudioPlayerLoader,
  audioPlayerPlugin,
  callQueue,
  playbackStatus,
} from './audio-player-plugin';
import { hasNativePlugin, nativePlatform } from './native-shell';

/** The numbers a media player reports as its status. */
export const MediaStatus = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const;

/** A media player's failure; `code` above 0 names what failed. */
export interface MediaError {
  code: number;
  message?: string;
}

/** The player could not open, play, pause or stop its stream. */
export const MEDIA_ERR_ABORTED = 1;

/** A player for one stream address (iOS, with the lock-screen controls while it plays). */
export interface MediaPlayer {
  play(): void;
  pause(): void;
  stop(): void;
  /** Frees the native player; the object is not used again. */
  release(): void;
  setVolume(volume: number): void;
}

export interface MediaPlayerFactory {
  create(
    url: string,
    title: string,
    onStatus: (status: number) => void,
    onError: (error: MediaError) => void,
  ): MediaPlayer;
}

const silentPlayer: MediaPlayer = {
  play: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
  release: () => undefined,
  setVolume: () => undefined,
};

/** In a browser the screen plays the stream itself; these players play nothing. */
const browserMediaPlayers: MediaPlayerFactory = { create: () => silentPlayer };

/**
 * Over the audio streaming plugin: each player is one audio of the plugin, opened on its first play
 * (the plugin holds one audio with lock-screen controls at a time, and another module's player is
 * released before this one plays). Statuses follow the calls that succeeded and the controls outside
 * the app; a failed call is reported as an error.
 */
export function pluginMediaPlayers(load: AudioPlayerLoader): MediaPlayerFactory {
  let made = 0;
  return {
    create: (url, title, onStatus, onError) => {
      const id = { audioId: `media-${++made}` };
      const run = callQueue();
      let opened = false;
      let released = false;
      let volume: number | undefined;

      // `andReleased`: the status is told even when the player is released right after (a stop).
      const call = (what: string, action: () => Promise<unknown>, status?: number, andReleased = false) => {
        run(async () => {
          if (!released) await action();
        })
          .then(() => {
            if (status !== undefined && (andReleased || !released)) onStatus(status);
          })
          .catch((error: unknown) => {
            console.warn(`${what} failed`, error);
            if (!released) onError({ code: MEDIA_ERR_ABORTED, message: String(error) });
          });
      };
      const open = async () => {
        if (opened) return;
        const { plugin } = await load();
        await plugin.create({ ...id, audioSource: url, friendlyTitle: title, useForNotification: true });
        opened = true;
        plugin.onAudioEnd(id, () => !released && onStatus(MediaStatus.STOPPED));
        plugin.onPlaybackStatusChange(id, (event) => {
          if (released) return;
          const status = playbackStatus(event);
          if (status === 'playing') onStatus(MediaStatus.RUNNING);
          else if (status === 'paused') onStatus(MediaStatus.PAUSED);
          else if (status === 'stopped') onStatus(MediaStatus.STOPPED);
        });
        await plugin.initialize(id);
        if (volume !== undefined) await plugin.setVolume({ ...id, volume });
      };

      return {
        play: () => {
          if (!released) onStatus(MediaStatus.STARTING);
          call(
            'Playing the stream',
            async () => {
              await open();
              await (await load()).plugin.play(id);
            },
            MediaStatus.RUNNING,
          );
        },
        pause: () =>
          call('Pausing', async () => opened && (await load()).plugin.pause(id), MediaStatus.PAUSED),
        stop: () =>
          call('Stopping', async () => opened && (await load()).plugin.stop(id), MediaStatus.STOPPED, true),
        release: () => {
          if (released) return;
          run(async () => {
            released = true;
            if (opened) await (await load()).plugin.destroy(id);
          }).catch((error: unknown) => console.warn('Releasing the player failed', error));
        },
        setVolume: (value) => {
          volume = value;
          call(
            'Setting the volume',
            async () => opened && (await load()).plugin.setVolume({ ...id, volume: value }),
          );
        },
      };
    },
  };
}

export const MEDIA_PLAYERS = new InjectionToken<MediaPlayerFactory>('MediaPlayers', {
  providedIn: 'root',
  factory: () =>
    nativePlatform() === 'ios' && hasNativePlugin(AUDIO_PLAYER_PLUGIN)
      ? pluginMediaPlayers(audioPlayerPlugin())
      : browserMediaPlayers,
});
