/*
 * Turns the module's address into an embed page inside an iframe, or shows a card when there is no
 * address. The fields are derived from the module and mapSrc from the fields, and the template
 * picks its branch by mapSrc. One loader is shared by two events: showing the screen opens its
 * indicator, and the frame's load event is passed to it to close it.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { FrameLoading } from '../../../kit/module-page/frame-loading';
import { mapEmbedAddress, mapFields } from './map-fields';

/** The map screen: the map service's embed page for the module's place, or a card when none is set. */
@Component({
  selector: 'page-map',
  styleUrl: './map.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ModuleHeaderComponent, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content [forceOverscroll]="false">
      @if (mapSrc(); as src) {
        <iframe
          [src]="src"
          [title]="fields().title"
          width="100%"
          height="100%"
          frameborder="0"
          marginwidth="0"
          marginheight="0"
          scrolling="no"
          (load)="mapLoaded($event)"
        ></iframe>
      } @else {
        <ion-card>
          <ion-card-content>Endereço do mapa não configurado.</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class MapPage extends ModulePage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly loader = new FrameLoading();

  protected readonly fields = computed(() => mapFields(this.module()));
  /**
   * Angular refuses a plain string as an iframe's src, hence the wrapped value. Being computed, it
   * stays the same object until the fields change; a fresh wrapper at each check would set src
   * again and reload the map.
   */
  protected readonly mapSrc = computed<SafeResourceUrl | undefined>(() => {
    const { address, title } = this.fields();
    return address === undefined
      ? undefined
      : this.sanitizer.bypassSecurityTrustResourceUrl(mapEmbedAddress(address, title));
  });

  constructor() {
    super();
    // The condition matches the template's: without an address there is no iframe, and so no load
    // event to close the indicator.
    this.whenShown(() => {
      if (this.fields().address !== undefined) this.loader.show();
    });
  }

  /**
   * The event is passed on whole, because a frame can also raise load for its empty first
   * document, which must not end the wait.
   */
  mapLoaded(event: Event): void {
    this.loader.frameLoaded(event);
  }
}
