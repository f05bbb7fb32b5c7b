/*
 * Turns the module's link into a player frame and ties that frame to the app going to the
 * background. The module signal feeds the player address, which feeds both the template and the
 * pause message, so a changed link reaches both. Entering the view subscribes to the app's pause
 * event on a device, and leaving or destroying it ends the subscription. A pause event then posts
 * a command into the frame.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { APP_PAUSE } from '../../../core/native/app-pause';
import { videoFields } from './video-fields';
import { PAUSE_COMMAND, videoPlayerAddress } from './video-link';

/**
 * The video screen: the YouTube or Vimeo player for the module's link. On a device the video pauses
 * when the app goes to the background, while the screen is the one shown.
 */
@Component({
  selector: 'page-video',
  styleUrl: './video.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ModuleHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'ion-page',
    '(ionViewDidEnter)': 'listenToPause()',
    '(ionViewWillLeave)': 'stopListeningToPause()',
  },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content [forceOverscroll]="false">
      @if (videoUrl(); as src) {
        <iframe #iframe id="video" allowfullscreen [src]="src" [title]="module()?.title"></iframe>
      } @else {
        <p class="no-video">{{ 'video.no_video' | translate }}</p>
      }
    </ion-content>
  `,
})
export class VideoPage extends ModulePage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly appPause = inject(APP_PAUSE);
  private readonly iframe = viewChild<ElementRef<HTMLIFrameElement>>('iframe');
  /**
   * Ends the current pause subscription; being set also means that the screen is listening.
   */
  private stopPause?: () => void;

  private readonly playerAddress = computed(() => videoPlayerAddress(videoFields(this.module()).url));
  /**
   * Angular refuses a plain string as an iframe's src, so the address is wrapped here. An
   * unrecognised link stays undefined, which selects the template's no-video text.
   */
  protected readonly videoUrl = computed<SafeResourceUrl | undefined>(() => {
    const address = this.playerAddress();
    return address === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  });

  constructor() {
    super();
    // Covers a screen destroyed without a leave event; a second call does nothing, as the field is
    // cleared after the first.
    inject(DestroyRef).onDestroy(() => this.stopListeningToPause());
  }

  protected listenToPause(): void {
    // A repeated enter event must not subscribe again: the first release function would be
    // overwritten and its listener could no longer be removed.
    if (!this.platform.isDevice() || this.stopPause) return;
    this.stopPause = this.appPause.onPause(() => this.pauseVideo());
  }

  protected stopListeningToPause(): void {
    this.stopPause?.();
    this.stopPause = undefined;
  }

  /** Posts the pause command to the player, addressed to the player's own origin only. */
  pauseVideo(): void {
    const frame = this.iframe()?.nativeElement.contentWindow;
    const address = this.playerAddress();
    // Without a recognised link the template has no iframe, so there is nothing to pause.
    if (!frame || address === undefined) return;
    frame.postMessage(PAUSE_COMMAND, new URL(address).origin);
  }
}
