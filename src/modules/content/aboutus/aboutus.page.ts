/*
 * Turns a module record into cards: the record is read into fields, the fields into links, and the
 * template draws a card for what is present. Both steps are computed signals, so a changed module
 * reaches the cards without further code. A tap on a link icon passes its stored address to
 * `open`, which completes it and hands it to `OutsideLinks`.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { CARD_IMPORTS } from '../../../kit/module-page/card-parts';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { link, logoFacebook, logoTwitter, mail } from 'ionicons/icons';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { OutsideLinks } from '../../../kit/module-page/outside-links';
import { AboutLink, aboutLinks, linkAddress } from './about-links';
import { aboutusFields } from './aboutus-fields';

// Runs once, when this module is loaded, so the icons are known before the template asks for them.
// The keys must match the `icon` values of `AboutLink`, which the template passes to `ion-icon` by
// name.
addIcons({ link, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, mail });

/** The about-us screen: the about and mission texts in cards, then the business's links. */
@Component({
  selector: 'page-aboutus',
  styleUrl: './aboutus.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    ModuleHeaderComponent,
    ModuleHtmlComponent,
    IonContent,
    CARD_IMPORTS,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      @if (fields().about; as about) {
        <ion-card class="about">
          <ion-card-header>
            <ion-card-title>{{ 'ABOUTUS.ABOUTUS' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content><module-html [html]="about" /></ion-card-content>
        </ion-card>
      }
      @if (fields().mission; as mission) {
        <ion-card class="mission">
          <ion-card-header>
            <ion-card-title>{{ 'ABOUTUS.OUR_MISSION' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content><module-html [html]="mission" /></ion-card-content>
        </ion-card>
      }
      @if (links().length > 0) {
        <ion-card class="links">
          <ion-card-content>
            @for (link of links(); track link.icon) {
              <ion-button
                fill="clear"
                [attr.aria-label]="link.label | translate"
                (click)="open(link.address)"
              >
                <ion-icon slot="icon-only" [name]="link.icon" aria-hidden="true" />
              </ion-button>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class AboutusPage extends ModulePage {
  private readonly outsideLinks = inject(OutsideLinks);

  /**
   * An empty text comes out as absent, which is what lets the template leave out the whole card,
   * heading included.
   */
  protected readonly fields = computed(() => aboutusFields(this.module()));
  /**
   * Each entry has a different icon, so the template can track by `icon`. With just `facebook` set
   * the list holds one entry; with no link field set it is empty and the links card is not drawn.
   */
  protected readonly links = computed<AboutLink[]>(() => aboutLinks(this.fields()));

  /** Mail addresses go to the mail app; web addresses open in the device's own browser. */
  open(address: string): void {
    // The scheme is added here, at the tap, so the links keep their web addresses as the record
    // has them. `mailto` is listed because the e-mail link carries that scheme.
    this.outsideLinks.open(linkAddress(address), { allow: ['mailto'], target: '_system' });
  }
}
