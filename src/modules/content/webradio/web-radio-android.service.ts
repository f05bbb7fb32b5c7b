import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import {
  NOTIFICATION_AUDIO_PLAYER,
  NotificationPlayerEvent,
} from '../../../core/native/notification-audio-player';
import { PlayerStatus } from './player-status';

const textOf = (record: unknown, name: string): unknown =>
  record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;

/**
 * The status that a notification player event or state answer stands for, or undefined for one that
 * tells nothing. `playWhenReady` is text: only "false" means paused.
 */
export function getPlayerStatus(event: Partial<NotificationPlayerEvent> | unknown): PlayerStatus | undefined {
  const type = textOf(event, 'eventType');
  const state = textOf(event, 'playbackState');
  if (type === 'STATE_CHANGED_EVENT') {
    if (state === 'STATE_IDLE') return PlayerStatus.NONE;
    if (state === 'STATE_BUFFERING') return PlayerStatus.STARTING;
    if (state === 'STATE_READY')
      return textOf(event, 'playWhenReady') === 'false' ? PlayerStatus.PAUSED : PlayerStatus.RUNNING;
    return undefined;
  }
  if (type === 'LOADING_EVENT' && state === 'STATE_BUFFERING') return PlayerStatus.STARTING;
  return undefined;
}

/** Android's notification player, its events turned into player statuses. One for the whole app. */
@Injectable({ providedIn: 'root' })
export class WebRadioAndroidService {
  readonly player = inject(NOTIFICATION_AUDIO_PLAYER);
  status = PlayerStatus.NONE;
  readonly onStatusUpdate = new Subject<PlayerStatus>();
  readonly onError = new Subject<PlayerStatus>();

  static getPlayerStatus = getPlayerStatus;

  create(url: string, title?: string): void {
    this.raise(PlayerStatus.STARTING);
    this.player.show(
      { url, audioOnly: true, title },
      (event) => {
        const status = getPlayerStatus(event);
        if (status !== undefined) this.raise(status);
      },
      () => {
        this.status = PlayerStatus.ERROR;
        this.onError.next(PlayerStatus.ERROR);
      },
    );
  }

  /** The player's current state as a status; a state that tells nothing counts as idle. */
  async getStatus(): Promise<PlayerStatus> {
    return getPlayerStatus(await this.player.getState()) ?? PlayerStatus.NONE;
  }

  destroy(): void {
    this.player.close();
    this.status = PlayerStatus.NONE;
  }

  play(): void {
    this.player.playPause();
  }

  pause(): void {
    this.player.playPause();
    this.status = PlayerStatus.PAUSED;
  }

  stop(): void {
    this.player.stop();
    this.player.close();
  }

  private raise(status: PlayerStatus): void {
    this.status = status;
    this.onStatusUpdate.next(status);
  }
}
