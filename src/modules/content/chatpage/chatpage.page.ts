/*
 * Shows a web chat in a frame, or a notice when the module has no site id. The module's record
 * gives the site id, the id gives the frame's address, and the template picks frame or notice by
 * whether that address exists. The loading indicator follows the same condition: it is shown
 * together with a frame and handed the frame's load event.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { FrameLoading } from '../../../kit/module-page/frame-loading';
import { chatPageAddress, chatSiteId } from './chatpage-fields';

/**
 * The chat screen: the chat service's page of the business's site. The frame starts 55 px above the
 * content, so the page's own title bar stays out of sight under the app's header.
 */
@Component({
  selector: 'page-chatpage',
  styleUrl: './chatpage.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ModuleHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <module-header [title]="module()?.title" />
    <ion-content>
      @if (chatUrl(); as src) {
        <iframe
          class="chat-frame"
          sandbox="allow-forms allow-scripts allow-same-origin"
          [src]="src"
          [title]="module()?.title"
          (load)="onLoad($event)"
        ></iframe>
      } @else {
        <div class="chat-missing">ID do Site do Tawk.to não configurado.</div>
      }
    </ion-content>
  `,
})
export class ChatpagePage extends ModulePage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly loader = new FrameLoading();

  private readonly siteId = computed(() => chatSiteId(this.module()));
  protected readonly chatUrl = computed<SafeResourceUrl | undefined>(() => {
    const id = this.siteId();
    // Angular refuses a plain string as an iframe's src, so the address is wrapped as a resource
    // URL. Without an id the result is undefined, which selects the notice in the template.
    return id === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(chatPageAddress(id));
  });

  constructor() {
    super();
    this.whenShown(() => {
      // Without an id there is no frame, so no load event would come to end the loading indicator.
      if (this.siteId() !== undefined) this.loader.show();
    });
  }

  onLoad(event: Event): void {
    this.loader.frameLoaded(event);
  }
}
