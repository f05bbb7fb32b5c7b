import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Signal,
  ViewEncapsulation,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { openProfile } from '../../accounts/profile/open-profile';
import { AppConfig } from '../../core/config/app-config';
import { AppModel } from '../../core/definition/app-model';
import { ModuleModel } from '../../core/definition/module-model';
import { ModulePageMap } from '../module-page-map';
import { ModuleNavigation } from '../module-navigation';
import { AppTheming } from '../theming/app-theming';
import { AppService } from '../../core/definition/app.service';
import { CurrentApp } from '../../core/definition/current-app';
import { FaIconComponent } from '../../core/icons/fa-icon.component';
import { SETTINGS_ICON, StartIconDirective } from '../../core/icons/start-icon.directive';
import { RootNav } from '../../core/navigation/root-nav';
import { SideMenu } from '../../core/navigation/side-menu';
import { TabsProvider } from '../../core/navigation/tabs.provider';
import { PlatformService } from '../../core/platform/platform.service';
import { cssUrl, safeCssColor, safeLogoType } from '../../core/theming/css-values';
import { LiveTheme } from '../../core/theming/live-theme';
import { isPanelOrigin, wantsResize } from '../../core/theming/panel-messages';
import { homeStyleRules } from '../../core/theming/theme-rules';
import { DEFAULT_HOME_LAYOUT, homeLayout, isListLayout, tabsPlacement } from '../../core/definition/layouts';
import { hideBrokenImage } from './broken-image';
import { gridSpan } from './home-layout';
import { HomeListComponent } from './list/home-list.component';
import { HomeTabsComponent } from './tabs/home-tabs.component';
import { HomeImages, homeImages } from '../../core/definition/image-addresses';

/** A new home screen opens its strip on the first tab and says so (tab screens wait for it). */
const OPENING_TAB = 0;

/**
 * The root screen of every layout but the side menu: the modules as an icon grid, a list or a tab
 * strip, under the logo, on the app's background and in its theme colours. Built anew for every
 * definition; it reads the definition once, when it is made.
 */
@Component({
  selector: 'page-home',
  styleUrl: './home.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    FaIconComponent,
    NgTemplateOutlet,
    HomeTabsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    StartIconDirective,
    IonContent,
    HomeListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', '[attr.data-layout]': 'layout' },
  templateUrl: './home.page.html',
})
export class HomePage implements AfterViewInit {
  private readonly appService = inject(AppService);
  private readonly platform = inject(PlatformService);
  private readonly menu = inject(SideMenu);
  private readonly tabsProvider = inject(TabsProvider);
  private readonly rootNav = inject(RootNav);
  private readonly moduleNavigation = inject(ModuleNavigation);
  private readonly theming = inject(AppTheming);
  private readonly liveTheme = inject(LiveTheme);
  private readonly destroyRef = inject(DestroyRef);
  // Drawn from code of its own (home-code.ts), so found by its name, not its class.
  private readonly tabStrip = viewChild<{ resize(): void }>('tabStrip');

  readonly app: AppModel | undefined = inject(CurrentApp).app;
  readonly layout = homeLayout(this.app?.style?.layout);
  protected readonly settingsIcon = SETTINGS_ICON;
  readonly modules: ModuleModel[];
  readonly classMap = ModulePageMap;
  readonly showNavbar: boolean;
  protected readonly contentBackground: string;

  protected readonly logoType = safeLogoType(this.app?.style?.home?.logoType);
  protected readonly loginRequired = this.app?.login?.required === true;
  // The start fetches these same addresses before the home is made.
  protected readonly images: HomeImages;
  protected readonly gridSpan = gridSpan(this.layout);
  /** The grid's cells when the layout's own code could not be had: the default three columns. */
  protected readonly fallbackSpan = gridSpan(DEFAULT_HOME_LAYOUT);
  protected readonly tabsPlacement = tabsPlacement(this.layout);
  protected readonly listLayout = isListLayout(this.layout);

  // Read through the live theme, so that a merged preview style shows at once.
  protected readonly iconBgColor = this.themeColor('iconBgColor');
  protected readonly iconColor = this.themeColor('iconColor');
  protected readonly textColor = this.themeColor('textColor');

  constructor() {
    void this.menu.enable(false);
    this.modules = this.appService.getModules();
    this.images = homeImages(this.app, this.modules);
    this.contentBackground = `${cssUrl(this.images.background)} center / cover no-repeat`;
    this.showNavbar = this.logoType === 'navbar' || this.loginRequired;
    if (this.tabsPlacement) this.tabsProvider.setTabIndex(OPENING_TAB);
  }

  ngAfterViewInit(): void {
    this.addStyleRules();
    this.listenToPanelMessages();
  }

  /** Opens a module of the grid or the list on the root stack; an unknown type opens the update notice. */
  async open(module: ModuleModel): Promise<void> {
    await this.moduleNavigation.open(module);
  }

  profile(): Promise<void> {
    return openProfile(this.rootNav);
  }

  /** The control panel asks the preview to measure itself again after changing the frame's size. */
  handleMessages(event: MessageEvent): void {
    if (!isPanelOrigin(event.origin, [AppConfig.PANEL_ORIGIN, AppConfig.DEV_ORIGIN])) return;
    if (wantsResize(event.data)) this.tabStrip()?.resize();
  }

  protected readonly hideBrokenImage = hideBrokenImage;

  private addStyleRules(): void {
    if (!this.app?.style) return;
    for (const { rule, replace } of homeStyleRules(this.layout, this.app.style))
      this.theming.addCSSRule(rule, replace);
  }

  private listenToPanelMessages(): void {
    if (this.platform.isDevice()) return;
    const listener = (event: MessageEvent) => this.handleMessages(event);
    window.addEventListener('message', listener);
    this.destroyRef.onDestroy(() => window.removeEventListener('message', listener));
  }

  private themeColor(field: 'iconBgColor' | 'iconColor' | 'textColor'): Signal<string | undefined> {
    return computed(() => {
      this.liveTheme.revision();
      return safeCssColor(this.app?.style?.[field]);
    });
  }
}
