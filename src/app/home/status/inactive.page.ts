/*
 * Shows either the app's own translated texts or the title, message, image and colours from the
 * answer's body, with a reload button under both. The `custom` signal makes that choice, and the
 * colours follow it, so a body that does not ask for custom display cannot tint the standard
 * texts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppLoader } from '../../start/app-loader';
import { safeCssColor } from '../../../core/theming/css-values';
import { InactiveParams } from './inactive-params';

/** Root screen when the app is disabled or deleted; the answer's body may replace its texts. */
@Component({
  selector: 'page-inactive',
  styleUrl: './inactive.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, IonHeader, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header></ion-header>
    <ion-content class="ion-padding inactive-content" [style.--background]="background()">
      <div class="inactive-body">
        @if (custom()) {
          <div class="inactive-custom" [style.color]="textColor()">
            @if (params()?.image_url) {
              <img [src]="params()?.image_url" alt="logo" />
            }
            <h2>{{ params()?.title }}</h2>
            <p>{{ params()?.message }}</p>
          </div>
        } @else {
          <h2>{{ 'inactive.title' | translate }}</h2>
          <p>{{ 'inactive.message' | translate }}</p>
        }
        <ion-button color="secondary" (click)="reload()">{{ 'inactive.reload' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
})
export class InactivePage {
  private readonly appLoader = inject(AppLoader);

  readonly params = input<InactiveParams | null | undefined>();

  /**
   * The body may be missing or not an object, and `typeof null` is 'object', hence the separate
   * null check. Only a literal true counts: `{ custom: 1, title: 'Closed' }` still gives the
   * standard texts.
   */
  readonly custom = computed(() => {
    const params = this.params();
    return typeof params === 'object' && params !== null && params.custom === true;
  });
  /**
   * Undefined removes the inline property, so the stylesheet's background applies.
   */
  protected readonly background = computed(() =>
    this.custom() ? safeCssColor(this.params()?.bg_color) : undefined,
  );
  protected readonly textColor = computed(() =>
    this.custom() ? safeCssColor(this.params()?.text_color) : undefined,
  );

  /**
   * Asks the loader for the definition again; this screen does not replace itself.
   */
  reload(): void {
    this.appLoader.loadApp();
  }
}
