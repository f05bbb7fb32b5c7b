import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { openProfile } from '../accounts/profile/open-profile';
import { AppModel } from '../core/definition/app-model';
import { AppService } from '../core/definition/app.service';
import { CurrentApp } from '../core/definition/current-app';
import { isSideMenuLayout } from '../core/definition/layouts';
import { ModuleModel } from '../core/definition/module-model';
import { useDateLanguage } from '../core/i18n/date-locale';
import { DEFAULT_LANGUAGE, chooseLanguage, deviceCultureLanguage } from '../core/i18n/languages';
import { FaIconComponent } from '../core/icons/fa-icon.component';
import { SETTINGS_ICON, StartIconDirective } from '../core/icons/start-icon.directive';
import { EMBEDDED_WEB_VIEW } from '../core/native/embedded-web-view';
import { PushNotice, PushRegistrationEvent } from '../core/native/push-notices';
import { BackButton } from '../core/navigation/back-button';
import { NavStack } from '../core/navigation/nav-stack';
import { RootNav } from '../core/navigation/root-nav';
import { SideMenu } from '../core/navigation/side-menu';
import { BrowserSplash } from '../core/platform/browser-splash';
import { PlatformService } from '../core/platform/platform.service';
import { yieldToMain } from '../core/platform/yield-to-main';
import { StyleRule } from '../core/theming/style-rule';
import { ModuleNavigation } from './module-navigation';
import { PushSetup } from './push/push-setup';
import { AppLoader } from './start/app-loader';
import { AppStart } from './start/app-start';
import { AppTheming } from './theming/app-theming';

/**
 * The root component: holds the root navigation stack and the side menu. Its work is done by the
 * start-up, device set-up, theming, push and navigation services. It stays the app's named entry
 * point all the same: callers reach the running app through `instance` and call these members by
 * name, so each one stays here and hands over to the service that does the work.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own AppService and the start-up beside it: the screens of the root stack get these.
  providers: [AppService, AppStart, { provide: AppLoader, useExisting: AppStart }],
  imports: [
    TranslatePipe,
    FaIconComponent,
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    StartIconDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    NavStack,
  ],
})
export class AppComponent implements OnInit, AfterViewInit {
  /** The running root component. */
  static instance?: AppComponent;

  readonly service = inject(AppService, { self: true });
  private readonly start = inject(AppStart, { self: true });
  private readonly theming = inject(AppTheming);
  private readonly pushSetup = inject(PushSetup);
  private readonly moduleNavigation = inject(ModuleNavigation);
  private readonly rootNav = inject(RootNav);
  private readonly menu = inject(SideMenu);
  private readonly platform = inject(PlatformService);
  private readonly webView = inject(EMBEDDED_WEB_VIEW);
  private readonly backButton = inject(BackButton);
  private readonly browserSplash = inject(BrowserSplash);
  private readonly translate = inject(TranslateService);

  private readonly nav = viewChild.required(NavStack);

  /** The side menu's entries: every module but the first. */
  readonly pages = this.start.pages;
  protected readonly currentApp = inject(CurrentApp).value;
  protected readonly settingsIcon = SETTINGS_ICON;
  protected readonly sideMenu = computed(() => isSideMenuLayout(this.currentApp()?.style?.layout));

  constructor() {
    this.chooseLanguage();
    AppComponent.instance = this;
    this.theming.listenToPanelMessages(inject(DestroyRef));
  }

  /** The definition as delivered, or after a 401 the partial one with the login settings. */
  get app(): AppModel | undefined {
    return this.start.app;
  }

  set app(value: AppModel | undefined) {
    this.start.app = value;
  }

  /** The module list built from the definition: no "Admob" records, custom icons as addresses. */
  get modules(): ModuleModel[] {
    return this.start.modules;
  }

  set modules(value: ModuleModel[]) {
    this.start.modules = value;
  }

  get styleSheet(): CSSStyleSheet | undefined {
    return this.theming.styleSheet;
  }

  ngOnInit(): void {
    // The definition is read and built from in a task of its own, once this component and its view
    // are made (see yieldToMain).
    void yieldToMain().then(() => this.start.start());
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
  }

  loadApp(): void {
    this.start.loadApp();
  }

  updateApp(app: AppModel): void {
    this.start.updateApp(app);
  }

  initializeApp(): void {
    this.start.initializeApp();
  }

  initModules(records: ModuleModel[]): void {
    this.start.initModules(records);
  }

  configureAdmob(record: ModuleModel): void {
    this.start.configureAdmob(record);
  }

  initFacebook(app: AppModel): void {
    this.start.initFacebook(app);
  }

  createAppStyles(): void {
    this.theming.createAppStyles();
  }

  addCSSRule(rule: StyleRule, replace = false): void {
    this.theming.addCSSRule(rule, replace);
  }

  handleMessages(event: MessageEvent): void {
    this.theming.handleMessages(event);
  }

  setupPush(): void {
    this.pushSetup.setupPush();
  }

  handleRegistration(event: PushRegistrationEvent): Promise<void> {
    return this.pushSetup.handleRegistration(event);
  }

  handleNotification(notice: PushNotice): Promise<void> {
    return this.pushSetup.handleNotification(notice);
  }

  setupBackButtonBehavior(): void {
    this.backButton.install();
  }

  createSplashScreen(appId: string): void {
    this.browserSplash.show(appId);
  }

  /**
   * A side-menu entry: pushes the module's screen, or the update notice for an unknown type; the
   * entry whose screen is already on top leaves the stack as it is.
   */
  async openPage(record: ModuleModel): Promise<void> {
    await this.moduleNavigation.openEntry(record);
  }

  profile(): Promise<void> {
    return openProfile(this.rootNav);
  }

  protected async openMenuEntry(record: ModuleModel): Promise<void> {
    await this.menu.close();
    await this.openPage(record);
  }

  protected async openProfileFromMenu(): Promise<void> {
    await this.menu.close();
    await this.profile();
  }

  menuOpen(): void {
    // nothing to do
  }

  menuClose(): void {
    if (!this.platform.isDevice()) return;
    this.platform.onReady(() => this.webView.menuClose());
  }

  private chooseLanguage(): void {
    const culture = deviceCultureLanguage();
    useDateLanguage(culture);
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(chooseLanguage(culture));
  }
}
