import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { CARD_IMPORTS } from '../../../kit/module-page/card-parts';
import { ModuleHtmlComponent } from '../../../kit/module-page/module-html.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { OutsideLinks, OutsideScheme } from '../../../kit/module-page/outside-links';
import { ModuleModel } from '../../../core/definition/module-model';
import { FaIconComponent } from '../../../core/icons/fa-icon.component';
import { ImageCarouselComponent } from '../../catalog/image-carousel/image-carousel.component';
import { DetailHeaderComponent } from '../../../kit/module-header/detail-header.component';
import { DirectoryItem, SOCIAL_NETWORKS, SocialNetwork } from './directory-item';
import { SOCIAL_SITES, mapsLink, phoneList, profileLink, websiteLink } from './directory-links';

/** A contact row: what it opens, the schemes it may use and how it shows. */
interface ContactRow {
  /**
   * The name of a Font Awesome icon, handed to fa-icon as it is.
   */
  icon: string;
  /**
   * Serves both as the href of the rendered link and as the address given to the opener, so what
   * is displayed and what is opened can't differ.
   */
  address: string;
  text: string;
  /**
   * Schemes the opener must accept for this row in addition to web addresses. It is empty for the
   * web site and map rows, whose links start with http or https.
   */
  allow: OutsideScheme[];
}

/** One directory entry in full: pictures, description, hours, contacts and social profiles. */
@Component({
  selector: 'page-directory-detail',
  imports: [
    TranslatePipe,
    ModuleHtmlComponent,
    DetailHeaderComponent,
    ImageCarouselComponent,
    FaIconComponent,
    IonContent,
    CARD_IMPORTS,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  styleUrl: './directory.page.scss',
  templateUrl: './directory-detail.page.html',
})
export class DirectoryDetailPage {
  private readonly outsideLinks = inject(OutsideLinks);

  /**
   * Undefined until the caller sets it, so each derived value below needs a fallback for a missing
   * entry.
   */
  readonly item = input<DirectoryItem>();
  readonly module = input<ModuleModel>();

  /**
   * Templates can reach only members of the class, so the imported constant is exposed here for
   * the icons and labels.
   */
  protected readonly sites = SOCIAL_SITES;
  /**
   * An empty text gives no pieces at all, while "555-0100,,555-0102" gives three, the middle one
   * empty. A missing entry counts as an empty text.
   */
  protected readonly phones = computed(() => phoneList(this.item()?.phone ?? ''));
  /**
   * For an empty address this still yields a map link with an empty query. That link is never
   * shown, because the map row is added only after the address itself has been checked.
   */
  protected readonly mapsLink = computed(() => mapsLink(this.item()?.address ?? ''));

  /** Calls, mail, web site and map, in that order, each only when the entry has it. */
  protected readonly contacts = computed<ContactRow[]>(() => {
    const item = this.item();
    if (!item) return [];
    // Each piece becomes a row without trimming, so " 555-0101" gives the address "tel: 555-0101".
    // Pieces may repeat or be empty, so nothing in a row identifies it uniquely; the template
    // tracks rows by index for that reason.
    const rows: ContactRow[] = this.phones().map((phone) => ({
      icon: 'fa-phone',
      address: 'tel:' + phone,
      text: phone,
      allow: ['tel'],
    }));
    if (item.email)
      rows.push({
        icon: 'fa-envelope',
        address: 'mailto:' + item.email,
        text: item.email,
        allow: ['mailto'],
      });
    if (item.website)
      rows.push({ icon: 'fa-link', address: websiteLink(item.website), text: item.website, allow: [] });
    // The label is a fixed text that does not pass through the translate pipe, unlike the card
    // titles.
    if (item.address)
      rows.push({ icon: 'fa-map-marker', address: this.mapsLink(), text: 'Ver no mapa', allow: [] });
    return rows;
  });

  /**
   * Filtering the constant list, not the entry's own keys, fixes the display order. With facebook
   * and pinterest set and the other two empty, the result is facebook, then pinterest. Comparing
   * with an empty string is enough because directoryItemOf stores absent handles that way.
   */
  protected readonly networks = computed<SocialNetwork[]>(() => {
    const item = this.item();
    return item ? SOCIAL_NETWORKS.filter((network) => item[network] !== '') : [];
  });

  /** The profile of the entry on a network, outside the app. */
  open(network: SocialNetwork): void {
    const handle = this.item()?.[network];
    // A missing entry or an empty handle opens nothing. No extra schemes are passed, since
    // profileLink builds on an https root.
    if (handle) this.outsideLinks.open(profileLink(network, handle));
  }

  /** Contact links leave the app through the opener, which lets only their own scheme through. */
  protected openContact(event: Event, row: ContactRow): void {
    // Without this the browser would also follow the href, and the link would bypass the opener
    // and its scheme check.
    event.preventDefault();
    // The row carries its own permission, so a mail row can't open a tel address and the reverse.
    // A new kind of row must list its scheme here through allow unless it is a web address.
    this.outsideLinks.open(row.address, { allow: row.allow });
  }
}
