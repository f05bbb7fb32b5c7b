import { MediaPlayer } from '../../../core/native/media-player';
import { NotificationAudioPlayer } from '../../../core/native/notification-audio-player';

/** A player's status; 0 to 4 are the very numbers that the iOS media player reports. */
export enum PlayerStatus {
  NONE = 0,
  STARTING = 1,
  RUNNING = 2,
  PAUSED = 3,
  STOPPED = 4,
  /** The Android player failed. */
  ERROR = 5,
}

/** The player of one web radio module. */
export interface PlayerInstance {
  moduleId: number | string;
  title: string;
  /** Android: the app's one notification player; iOS: the media player of this module's stream. */
  obj: NotificationAudioPlayer | MediaPlayer;
  status: PlayerStatus;
}

/** A player's failure as the screen hears it; a `code` above 0 is a failure to show. */
export interface PlayerError {
  code: number;
}
