import { PluginBox, pluginOnFirstUse } from './native-shell';

/** The native name of the audio streaming plugin, as the device build registers it. */
export const AUDIO_PLAYER_PLUGIN = 'AudioPlayer';

interface AudioId {
  audioId: string;
}

/** How a stream is opened: with its notice (Android) or lock-screen controls (iOS). */
export interface AudioSource extends AudioId {
  audioSource: string;
  friendlyTitle: string;
  useForNotification: boolean;
  showSeekBackward?: boolean;
  showSeekForward?: boolean;
}

export type PlaybackStatusEvent = { status?: unknown } | null | undefined;

/**
 * The part of the audio streaming plugin that the players use. Its `on...` methods take a callback
 * that the native side calls for each event; they give the callback's id, not a promise.
 */
export interface AudioPlayerPlugin {
  create(options: AudioSource): Promise<unknown>;
  initialize(options: AudioId): Promise<unknown>;
  play(options: AudioId): Promise<unknown>;
  pause(options: AudioId): Promise<unknown>;
  stop(options: AudioId): Promise<unknown>;
  destroy(options: AudioId): Promise<unknown>;
  setVolume(options: AudioId & { volume: number }): Promise<unknown>;
  isPlaying(options: AudioId): Promise<{ isPlaying?: unknown } | undefined>;
  onAudioReady(options: AudioId, callback: () => void): unknown;
  onAudioEnd(options: AudioId, callback: () => void): unknown;
  onPlaybackStatusChange(options: AudioId, callback: (event: PlaybackStatusEvent) => void): unknown;
}

export type AudioPlayerLoader = () => Promise<PluginBox<AudioPlayerPlugin>>;

/** The plugin's code, loaded on the first call that needs it. */
export function audioPlayerPlugin(): AudioPlayerLoader {
  return pluginOnFirstUse(
    () => import('@mediagrid/capacitor-native-audio'),
    (module) => module.AudioPlayer as unknown as AudioPlayerPlugin,
  );
}

/** The status an event of the plugin names: "playing", "paused" or "stopped"; undefined otherwise. */
export function playbackStatus(event: PlaybackStatusEvent): string | undefined {
  const status = event && typeof event === 'object' ? event.status : undefined;
  return typeof status === 'string' ? status : undefined;
}

/**
 * Runs a player's plugin calls one after the other, in the order they were asked for: a pause asked
 * while the stream is still being opened waits for it.
 */
export function callQueue(): (call: () => Promise<unknown>) => Promise<void> {
  let last: Promise<unknown> = Promise.resolve();
  return (call) => {
    const next = last.then(call);
    last = next.catch(() => undefined);
    return next.then(() => undefined);
  };
}
