import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pause, play, square, volumeHigh, volumeLow, volumeMute } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { INITIAL_BUTTONS, PlayerButtons, playerButtons } from './player-buttons';
import { PlayerStatus } from './player-status';
import { getVolumeIcon } from './volume-icon';
import { WebRadioService } from './web-radio.service';
import { webradioFields } from './webradio-fields';

// The keys are the names that ion-icon looks up, so they must match the names used in the template
// and in volumeIcon. Note that 'volume-down' and 'volume-up' are registered here for the icons
// that ionicons exports as volumeLow and volumeHigh.
addIcons({
  play,
  pause,
  square,
  'volume-mute': volumeMute,
  'volume-down': volumeLow,
  'volume-up': volumeHigh,
});

/**
 * The web radio: on a device, player controls over the app's one player service; in a browser, the
 * browser's own audio player. The module's HTML follows either.
 */
@Component({
  selector: 'page-webradio',
  styleUrl: './webradio.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    ModuleHtmlComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  // The slider element itself: the framework's binding of it is a form control, which brings the
  // forms package and the framework's whole Angular layer with it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './webradio.page.html',
})
export class WebradioPage extends ModulePage implements OnInit {
  private readonly radio = inject(WebRadioService);
  /**
   * Injected as a field because listen() runs later, from a platform callback, where inject() is
   * no longer allowed.
   */
  private readonly lifetime = inject(DestroyRef);

  protected readonly fields = computed(() => webradioFields(this.module()));
  protected readonly isDevice = this.platform.isDevice();
  /**
   * A template can read only members of its class, so the enum value it compares status() with is
   * exposed here.
   */
  protected readonly starting = PlayerStatus.STARTING;

  readonly status = signal(PlayerStatus.NONE);
  readonly playError = signal(false);
  readonly buttons = signal<PlayerButtons>(INITIAL_BUTTONS);
  /**
   * The service works in fractions and the slider in whole percent. Rounding removes
   * floating-point residue: 0.29 * 100 gives 28.999999999999996, which becomes 29. The radio field
   * has to be declared above this one, since initializers run in order.
   */
  readonly volume = signal(Math.round(this.radio.getVolume() * 100));
  readonly volumeIcon = computed(() => getVolumeIcon(this.volume()));

  constructor() {
    super();
    // Registers the ion-range element with the browser. The template uses the bare tag without an
    // imported Angular component, so without this call it would stay an unknown element with no
    // slider.
    defineRange();
    this.whenShown(() => this.updateStatus());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Listening waits for the platform, just as play() does before it creates a player.
    this.platform.onReady(() => this.listen());
  }

  play(): void {
    // Module and stream are read once, at the press, and the deferred callback below uses these
    // same values even if the signals change before the platform is ready.
    const module = this.module();
    const stream = this.fields().stream;
    // This return comes before the stop, so a press without a module or a stream leaves the player
    // as it is.
    if (!module || !stream) return;
    this.radio.stop();
    this.platform.onReady(() => {
      // Android resumes a paused player with play alone; from any other status it creates the
      // player and then asks for its status, with no play call from here. Other platforms create
      // and then play on every press.
      if (this.platform.is('android')) {
        if (this.status() === PlayerStatus.PAUSED) {
          this.radio.play(module.id);
        } else {
          this.radio.create(module.id, module.title ?? '', stream);
          this.updateStatus();
          this.playError.set(false);
        }
      } else {
        this.playError.set(false);
        this.radio.create(module.id, module.title ?? '', stream);
        this.radio.play(module.id);
      }
    });
  }

  pause(): void {
    this.radio.pause();
  }

  stop(): void {
    this.radio.stop();
  }

  /** The slider moved: its value is in the event's target. */
  slideVolume(event: Event): void {
    // The value of an ion-range is a number unless it has two knobs, when it is an object with
    // lower and upper. The slider in the template has one knob, which is what makes the cast hold.
    this.setVolume((event.target as HTMLIonRangeElement).value as number);
  }

  setVolume(value: number): void {
    // Forces any input into 0 to 100: 150 becomes 100, -5 becomes 0, and a value that is no number
    // becomes 0 through the `|| 0`. The service then gets the fraction, so 37 is sent as 0.37.
    const volume = Math.min(100, Math.max(0, Number(value) || 0));
    this.volume.set(volume);
    this.radio.setVolume(volume / 100);
  }

  /**
   * Asks the service for this module's status. The buttons follow the answer too: an iOS player
   * raises no event for a query, and a screen reopened over a playing stream must offer pause.
   */
  updateStatus(): void {
    const module = this.module();
    if (!module) return;
    // Sets status and buttons in one place, so that the answer and the failure below cannot leave
    // them apart.
    const show = (status: PlayerStatus) => {
      this.status.set(status);
      this.updateButtons(status);
    };
    // A rejected query counts as no player: status falls back to NONE and the buttons follow it.
    this.radio.getStatus(module.id, module.title ?? '').then(show, () => show(PlayerStatus.NONE));
  }

  updateButtons(status: PlayerStatus): void {
    this.buttons.set(playerButtons(status));
  }

  /** Status events of this module's player, and player failures, for as long as the screen lives. */
  private listen(): void {
    // The id is read once, as text, and the handler below compares against this copy for the life
    // of the subscription.
    const id = String(this.module()?.id);
    const listening = new Subscription();
    listening.add(
      this.radio.onStatusUpdate.subscribe((record) => {
        // Records of other modules are dropped here. Both sides are compared as text, so an id of
        // 81 and one of '81' match.
        if (String(record.moduleId) !== id) return;
        this.status.set(record.status);
        this.updateButtons(record.status);
      }),
    );
    // Errors are not filtered by module. A code above zero shows the message, while zero or less
    // clears it: code 2 sets true, code 0 sets false.
    listening.add(this.radio.onError.subscribe((error) => this.playError.set(error.code > 0)));
    // Both subscriptions hang on one parent, so this single call ends them; otherwise the
    // service's events would keep calling into a destroyed screen.
    this.lifetime.onDestroy(() => listening.unsubscribe());
  }
}
