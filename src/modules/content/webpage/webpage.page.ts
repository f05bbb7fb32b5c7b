import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../../kit/module-header/module-header.component';
import { ModulePage } from '../../../kit/module-page/module-page';
import { closeScreen } from '../../../kit/module-page/close-screen';
import { FrameLoading } from '../../../kit/module-page/frame-loading';
import { OutsideLinks } from '../../../kit/module-page/outside-links';
import { EMBEDDED_WEB_VIEW, EmbeddedWebView } from '../../../core/native/embedded-web-view';
import { KEYBOARD_BAR } from '../../../core/native/keyboard-bar';
import { SideMenu } from '../../../core/navigation/side-menu';
import { VIEWPORT_SCRIPT, webViewPlacement } from './web-view-placement';
import { WebpageFields, webViewSettings, webpageFields } from './webpage-fields';
import { schemeOf } from '../../../kit/module-page/outside-links';

/** The close text of the embedded view, fixed in the app's own language. */
const CLOSE_TEXT = 'Fechar';
/** How far the embedded view moves aside for the side menu. */
const MENU_WIDTH = 305;
/** Marks, on the app's root element, the time in which the embedded view lies over the app. */
const WEB_VIEW_SHOWN_CLASS = 'transparent';

/**
 * The web page screen. On a device the page opens in the embedded native view laid over the screen
 * or in the system browser; in a browser it is framed when it is an https page that allows frames,
 * else the screen offers a link.
 */
@Component({
  selector: 'page-webpage',
  styleUrl: './webpage.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [ModuleHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'ion-page',
    '(ionViewDidEnter)': 'showKeyboardBar()',
    '(ionViewWillLeave)': 'leave()',
  },
  template: `
    <module-header [title]="module()?.title" (menuToggle)="menuToggle()" />
    <ion-content>
      @if (page(); as page) {
        @if (page.address === undefined) {
          <p class="ion-padding not-configured">{{ 'webpage.not_configured' | translate }}</p>
        } @else {
          @if (showsLink()) {
            <p class="ion-padding page-link">
              {{ 'webpage.page_here' | translate }}<br />
              @if (linkAddress(); as href) {
                <a [href]="href" target="_blank" rel="noopener noreferrer">{{ page.title }}</a>
              } @else {
                {{ page.title }}
              }
            </p>
          }
          @if (!isDevice && (!page.isHttps || page.frameDenied)) {
            <p class="ion-padding">
              <br /><br />
              <span class="preview-info">{{ 'webpage.info' | translate }}</span>
            </p>
          }
          @if (httpsUrl; as src) {
            <iframe
              class="webpage-frame"
              sandbox="allow-forms allow-popups allow-same-origin allow-scripts"
              style="width: 100%; height: 100%"
              [src]="src"
              [title]="page.title"
              (load)="iframeLoaded($event)"
            ></iframe>
          }
        }
      }
    </ion-content>
  `,
})
export class WebpagePage extends ModulePage implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly menu = inject(SideMenu);
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly webViewComponent = inject(EMBEDDED_WEB_VIEW);
  private readonly keyboardBar = inject(KEYBOARD_BAR);
  private readonly loader = new FrameLoading();

  protected readonly isDevice = this.platform.isDevice();
  protected readonly page = signal<WebpageFields | undefined>(undefined);
  /** The screen could not close itself (it is the root of its stack): it offers the link instead. */
  private readonly stayed = signal(false);
  protected httpsUrl?: SafeResourceUrl;
  webView?: EmbeddedWebView;

  private readonly onLoadStop = () => {
    if (webViewSettings(this.module()).viewportScript) this.webView?.executeScript({ code: VIEWPORT_SCRIPT });
  };
  private readonly onExit = () => {
    this.loader.end();
    void this.closeScreen();
  };

  constructor() {
    super();
    if (this.isDevice) {
      this.platform.onReady(() => {
        this.webView = this.webViewComponent.available ? this.webViewComponent : undefined;
        // The swipe would open the menu under the native view, out of sight.
        void this.menu.swipeGesture(false);
      });
    }
    this.whenShown(() => this.platform.onReady(() => this.loadWebView()));
  }

  override ngOnInit(): void {
    // Read before the base starts the tab trigger, which may load the page at once.
    const page = webpageFields(this.module());
    this.page.set(page);
    super.ngOnInit();
    if (!this.isDevice && page.typed !== undefined && page.isHttps && !page.frameDenied) {
      this.httpsUrl = this.sanitizer.bypassSecurityTrustResourceUrl(page.typed);
      this.loader.show();
    }
  }

  protected showsLink(): boolean {
    const page = this.page();
    if (!page) return false;
    if (this.stayed()) return true;
    const outsideTheView = !this.isDevice || !webViewSettings(this.module()).inApp;
    return outsideTheView && (!page.isHttps || page.frameDenied);
  }

  /** Only web addresses become a link; anything else keeps its title as plain text. */
  protected linkAddress(): string | undefined {
    const address = this.page()?.address;
    const scheme = schemeOf(address);
    return scheme === 'http:' || scheme === 'https:' ? address : undefined;
  }

  loadWebView(): void {
    const address = this.page()?.address;
    if (address === undefined) return;
    const settings = webViewSettings(this.module());
    const view = this.webView;
    if (view && settings.inApp) {
      const place = webViewPlacement(this.appLayout, this.platform.is('android'), settings.hideNavbar);
      if (place.atTop) view.setBm(false);
      view.create(address, 0, 0, place.top, place.bottom);
      view.addEventListener('loadstop', this.onLoadStop);
      view.load(address);
      view.addEventListener('exit', this.onExit);
      if (place.hideCloseButton) view.hideCloseButton();
      view.show();
      view.setCloseButtonText(CLOSE_TEXT);
      rootElement()?.classList.add(WEB_VIEW_SHOWN_CLASS);
    } else if (this.isDevice) {
      this.outsideLinks.open(address, { target: '_system' });
      void this.closeScreen();
    }
  }

  protected showKeyboardBar(): void {
    this.platform.onReady(() => this.keyboardBar.setAccessoryBarVisible(true).catch(() => undefined));
  }

  protected leave(): void {
    this.platform.onReady(() => this.keyboardBar.setAccessoryBarVisible(false).catch(() => undefined));
    if (this.webView && webViewSettings(this.module()).inApp) {
      this.webView.removeEventListener('exit', this.onExit);
      this.webView.removeEventListener('loadstop', this.onLoadStop);
      this.webView.hide();
    }
    rootElement()?.classList.remove(WEB_VIEW_SHOWN_CLASS);
  }

  menuToggle(): void {
    this.webView?.menuOpen(MENU_WIDTH, 'right');
  }

  iframeLoaded(event: Event): void {
    this.loader.frameLoaded(event);
  }

  /** Off its stack; a screen that must stay (the root of its stack) offers the link instead. */
  private async closeScreen(): Promise<void> {
    if (!(await closeScreen(this.element))) this.stayed.set(true);
  }
}

function rootElement(): HTMLElement | null {
  return document.querySelector('ion-app');
}
