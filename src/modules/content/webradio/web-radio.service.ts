import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { MEDIA_ERR_ABORTED, MEDIA_PLAYERS, MediaPlayer } from '../../../core/native/media-player';
import { PlatformService } from '../../../core/platform/platform.service';
import { PlayerError, PlayerInstance, PlayerStatus } from './player-status';
import { WebRadioAndroidService } from './web-radio-android.service';

type ModuleId = PlayerInstance['moduleId'];

const sameModule = (a: ModuleId, b: ModuleId) => String(a) === String(b);

/**
 * The web radio's players, one record per module, and the app's one volume. Playback belongs to this
 * service, not to a screen: a stream plays on after its screen was left. It plays only on a device;
 * in a browser the screen has its own audio element and only asks for a status here.
 */
@Injectable({ providedIn: 'root' })
export class WebRadioService {
  private readonly media = inject(MEDIA_PLAYERS);
  private readonly android = inject(WebRadioAndroidService);
  private readonly platform = inject(PlatformService);

  readonly instances = new Map<string, PlayerInstance>();
  activeInstance: PlayerInstance | undefined;
  private volume = 1;
  readonly onStatusUpdate = new Subject<PlayerInstance>();
  readonly onError = new Subject<PlayerError>();

  /** The module whose stream the notification player was last asked to play. */
  private androidStream: { moduleId: ModuleId; title: string } | undefined;
  private androidListening = false;
  /** iOS records whose player was stopped and released. */
  private readonly released = new WeakSet<PlayerInstance>();

  private get isAndroid(): boolean {
    return this.platform.is('android');
  }

  create(moduleId: ModuleId, title: string, url: string): void {
    if (this.isAndroid) this.createAndroid(moduleId, title, url);
    else this.createIos(moduleId, title, url);
  }

  createAndroid(moduleId: ModuleId, title: string, url: string): void {
    this.platform.onReady(() => {
      this.listenToAndroid();
      this.androidStream = undefined;
      this.android.create(url, title);
      // Set after the create, so that its immediate "starting" reaches no record, as before any create.
      this.androidStream = { moduleId, title };
    });
  }

  createIos(moduleId: ModuleId, title: string, url: string): PlayerInstance {
    const existing = this.getInstance(moduleId);
    if (existing) return existing;
    const record = { moduleId, title: title ?? '', status: PlayerStatus.NONE } as PlayerInstance;
    record.obj = this.media.create(
      url,
      record.title,
      (status) => {
        record.status = status;
        setTimeout(() => {
          // A stopped player is released: its last status is told, but a record of a player that
          // can play no more must not come back, or the next play would reach nothing.
          if (!this.released.has(record)) this.instances.set(String(moduleId), record);
          this.onStatusUpdate.next(record);
        });
      },
      (error) => {
        record.status = PlayerStatus.NONE;
        this.onStatusUpdate.next(record);
        this.onError.next(error);
      },
    );
    this.instances.set(String(moduleId), record);
    return record;
  }

  getInstance(moduleId: ModuleId): PlayerInstance | undefined {
    return this.instances.get(String(moduleId));
  }

  async getStatus(moduleId: ModuleId, title = ''): Promise<PlayerStatus> {
    if (!this.isAndroid) return this.getInstance(moduleId)?.status ?? PlayerStatus.NONE;
    if (this.activeInstance && !sameModule(this.activeInstance.moduleId, moduleId)) return PlayerStatus.NONE;
    const status = await this.android.getStatus();
    const record: PlayerInstance = { moduleId, title, obj: this.android.player, status };
    this.instances.set(String(moduleId), record);
    this.onStatusUpdate.next(record);
    this.activeInstance = record;
    return status;
  }

  play(moduleId: ModuleId): void {
    if (this.isAndroid) {
      this.setVolume(this.volume);
      this.android.player.playPause();
      return;
    }
    const record = this.getInstance(moduleId);
    if (this.activeInstance && !sameModule(this.activeInstance.moduleId, moduleId)) this.stop();
    if (!record) return;
    const player = record.obj as MediaPlayer;
    player.play();
    player.setVolume(this.volume);
    this.activeInstance = record;
  }

  pause(): void {
    if (!this.activeInstance) return;
    if (this.isAndroid) this.android.player.playPause();
    else (this.activeInstance.obj as MediaPlayer).pause();
  }

  stop(): void {
    if (this.isAndroid) {
      this.android.player.stop();
      return;
    }
    const active = this.activeInstance;
    if (!active) return;
    const player = active.obj as MediaPlayer;
    player.stop();
    player.release();
    this.released.add(active);
    this.instances.delete(String(active.moduleId));
    this.activeInstance = undefined;
  }

  getVolume(): number {
    return this.volume;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (!this.activeInstance) return;
    if (this.isAndroid) this.android.player.setVolume(volume);
    else (this.activeInstance.obj as MediaPlayer).setVolume(volume);
  }

  /**
   * One listener on the notification player for the app's life, however many streams are created:
   * its statuses go to the record of the module last created, and its failure to the screens.
   */
  private listenToAndroid(): void {
    if (this.androidListening) return;
    this.androidListening = true;
    this.android.onStatusUpdate.subscribe((status) => {
      const stream = this.androidStream;
      if (!stream) return;
      const record: PlayerInstance = { ...stream, obj: this.android.player, status };
      this.instances.set(String(stream.moduleId), record);
      this.activeInstance = record;
      this.onStatusUpdate.next(record);
    });
    this.android.onError.subscribe(() => this.onError.next({ code: MEDIA_ERR_ABORTED }));
  }
}
