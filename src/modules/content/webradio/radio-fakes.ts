/*
 * Stands in for the native players in tests: one factory fakes the notification player, the other
 * the per-stream media players. Calls made on a fake go into its calls list in order, while the
 * callbacks handed over on show or create are kept. A test then raises events through those
 * callbacks, so they run synchronously in the test's own turn.
 */
import { MediaError, MediaPlayerFactory } from '../../../core/native/media-player';
import {
  NotificationAudioPlayer,
  NotificationPlayerEvent,
} from '../../../core/native/notification-audio-player';

/** A notification player that records what it was asked and lets a test raise its events. */
export function fakeNotificationPlayer() {
  const calls: unknown[][] = [];
  const shown: { onEvent: (e: NotificationPlayerEvent) => void; onFailure: (e: unknown) => void }[] = [];
  // The default answer is idle, which getPlayerStatus maps to NONE.
  let state: Promise<NotificationPlayerEvent> = Promise.resolve({
    eventType: 'STATE_CHANGED_EVENT',
    playbackState: 'STATE_IDLE',
    playWhenReady: 'false',
  });
  const player: NotificationAudioPlayer = {
    show: (stream, onEvent, onFailure) => {
      calls.push(['show', stream]);
      shown.push({ onEvent, onFailure });
    },
    playPause: () => void calls.push(['playPause']),
    stop: () => void calls.push(['stop']),
    close: () => void calls.push(['close']),
    setVolume: (volume) => void calls.push(['setVolume', volume]),
    getState: () => {
      calls.push(['getState']);
      // Read when called, so answerState affects later queries without a new fake.
      return state;
    },
  };
  return {
    player,
    calls,
    /** Raises an event of the stream shown last. */
    emit: (playbackState: string, playWhenReady = 'true', eventType = 'STATE_CHANGED_EVENT') =>
      shown.at(-1)?.onEvent({ eventType, playbackState, playWhenReady }),
    // Does nothing before the first show, since there is no callback to reach.
    fail: (error: unknown = new Error('stream gone')) => shown.at(-1)?.onFailure(error),
    answerState: (answer: Promise<NotificationPlayerEvent>) => void (state = answer),
  };
}

/** Media players that record their calls (per stream address) and let a test raise their events. */
export function fakeMediaPlayers() {
  const calls: string[] = [];
  const players = new Map<string, { status: (s: number) => void; error: (e: MediaError) => void }>();
  const factory: MediaPlayerFactory = {
    create: (url, _title, onStatus, onError) => {
      calls.push(`create ${url}`);
      // Keyed by address: a second create for the same url replaces the callbacks, so events then
      // reach the newer player.
      players.set(url, { status: onStatus, error: onError });
      // Builds a method that logs its name and address: record('play') gives one that pushes
      // "play" and the url.
      const record = (what: string) => () => void calls.push(`${what} ${url}`);
      return {
        play: record('play'),
        pause: record('pause'),
        stop: record('stop'),
        release: record('release'),
        setVolume: (volume) => void calls.push(`volume ${volume} ${url}`),
      };
    },
  };
  return {
    factory,
    calls,
    // The callbacks stay after stop and release, so a test can raise a late status.
    status: (url: string, status: number) => players.get(url)?.status(status),
    error: (url: string, code: number) => players.get(url)?.error({ code }),
  };
}
