import { HttpErrorResponse } from '@angular/common/http';
import { Title } from '@angular/platform-browser';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Type,
  inject,
  signal,
  viewChild,
  AfterViewInit,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { firstValueFrom, of, catchError, timeout } from 'rxjs';
import { AccountService } from '../accounts/account.service';
import { openProfile } from '../accounts/profile/open-profile';
import { AppAdmobService } from '../core/ads/app-admob.service';
import { AppService } from '../core/definition/app.service';
import { setDateLocale } from '../core/i18n/date-locale';
import { DEFAULT_LANGUAGE, chooseLanguage, deviceCultureLanguage } from '../core/i18n/languages';
import { FaIconComponent } from '../core/icons/fa-icon.component';
import { EMBEDDED_WEB_VIEW } from '../core/native/embedded-web-view';
import { FACEBOOK_LOGIN } from '../core/native/facebook-login';
import { PUSH_NOTICES, PushNotice, PushRegistrationEvent } from '../core/native/push-notices';
import { SPLASH_SCREEN } from '../core/native/splash-screen';
import { STATUS_BAR } from '../core/native/status-bar';
import { BackButton } from '../core/navigation/back-button.service';
import { RootNav } from '../core/navigation/root-nav.service';
import { LoadingIndicator } from '../core/overlays/loading-indicator.service';
import { MessageAlert } from '../core/overlays/message-alert.service';
import { ToastNotice } from '../core/overlays/toast-notice.service';
import { BrowserSplash } from '../core/platform/browser-splash.service';
import { PlatformService } from '../core/platform/platform.service';
import { PUSH_INIT_OPTIONS, PushRegistrationService } from '../core/push/push-registration.service';
import { AppStyleSheets } from '../core/theming/app-style-sheets.service';
import { LiveTheme } from '../core/theming/live-theme.service';
import { isPanelOrigin, mergeStyle, panelStyle } from '../core/theming/panel-messages';
import { StatusBarStyle } from '../core/theming/status-bar-style.service';
import { StyleRule } from '../core/theming/style-rule';
import { appStyleRules, previewRules } from '../core/theming/theme-rules';
import { HomePage } from '../home/home.page';
import { ErrorPage } from '../home/status/error.page';
import { InactivePage } from '../home/status/inactive.page';
import { InactiveParams } from '../home/status/inactive-params';
import { UpdateNoticePage } from '../home/status/update-notice.page';
import { AppConfig } from '../core/config/app-config';
import { definitionImageUrl } from '../core/definition/image-addresses';
import { AppModel } from '../core/definition/app-model';
import { ModuleModel } from '../core/definition/module-model';
import { moduleScreenLoader } from './module-page-map';

addIcons({ settings });

/**
 * The root component: holds the root navigation stack and the side menu, loads the definition through
 * its own AppService and sets the root screen by the outcome.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppService],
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
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNav,
  ],
})
export class AppComponent implements OnInit, AfterViewInit {
  /** The running root component. */
  static instance?: AppComponent;

  readonly service = inject(AppService, { self: true });
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateService);
  private readonly accounts = inject(AccountService);
  private readonly rootNav = inject(RootNav);
  private readonly loading = inject(LoadingIndicator);
  private readonly toasts = inject(ToastNotice);
  private readonly menu = inject(MenuController);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly webView = inject(EMBEDDED_WEB_VIEW);
  private readonly destroyRef = inject(DestroyRef);
  private readonly documentTitle = inject(Title);
  private readonly alerts = inject(MessageAlert);
  private readonly push = inject(PUSH_NOTICES);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly backButton = inject(BackButton);
  private readonly browserSplash = inject(BrowserSplash);
  private readonly admob = inject(AppAdmobService);
  private readonly styleSheets = inject(AppStyleSheets);
  private readonly liveTheme = inject(LiveTheme);
  private readonly statusBarStyle = inject(StatusBarStyle);

  private readonly nav = viewChild.required(IonNav);
  private readonly currentApp = signal<AppModel | undefined>(undefined);

  /** The module list built from the definition: no "Admob" records, custom icons as addresses. */
  modules: ModuleModel[] = [];
  /** The side menu's entries: every module but the first. */
  readonly pages = signal<ModuleModel[]>([]);

  constructor() {
    this.chooseLanguage();
    AppComponent.instance = this;
    this.listenToPanelMessages();
  }

  /** The definition as delivered, or after a 401 the partial one with the login settings. */
  get app(): AppModel | undefined {
    return this.currentApp();
  }

  set app(value: AppModel | undefined) {
    this.currentApp.set(value);
  }

  protected readonly appSignal = this.currentApp.asReadonly();

  ngOnInit(): void {
    this.loadApp();
    this.service.onUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event.kind === 'newer') {
        this.updateApp(event.app);
      } else if (event.error.status === 401 && this.accounts.isLoggedIn()) {
        this.accounts.logout();
        void this.showNeedsLogin();
      }
    });
    this.platform.onReady(() => {
      if (this.platform.isDevice()) {
        this.statusBar.styleBlackOpaque();
        this.splashScreen.hide();
      }
      this.setupBackButtonBehavior();
      if (this.platform.isDevice()) {
        this.setupPush();
      } else {
        document.body.classList.add('desktop');
      }
    });
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
  }

  /** Loads the definition and sets the root screen by the outcome; the status screens retry with it. */
  loadApp(): void {
    const indicator = this.loading.show();
    this.service.getApp(AppConfig.APP_ID).subscribe({
      next: (app) => {
        this.app = app;
        try {
          this.initializeApp();
        } catch (error) {
          console.error(error);
          void this.showLoadError();
        } finally {
          indicator.dismiss();
        }
      },
      error: (error: HttpErrorResponse) => {
        indicator.dismiss();
        void this.routeLoadFailure(error);
      },
    });
  }

  /** Rebuilds everything from a newer definition: the user is taken back to the root screen. */
  updateApp(app: AppModel): void {
    const indicator = this.loading.show();
    try {
      this.app = app;
      this.modules = [];
      this.initializeApp();
    } catch (error) {
      console.error(error);
      void this.showLoadError();
    } finally {
      indicator.dismiss();
    }
  }

  initializeApp(): void {
    const app = this.app;
    if (!app) return;
    this.createSplashScreen(AppConfig.APP_ID);
    this.documentTitle.setTitle(typeof app.name === 'string' ? app.name : '');
    this.initModules(Array.isArray(app.modules) ? app.modules : []);
    this.pages.set(this.modules.slice(1));
    this.applyTheme(app);
    const sideMenu = app.style?.layout === 'sidemenu';
    // A home screen switches the menu off; a later definition in the side-menu layout needs it back.
    void this.menu.enable(sideMenu);
    if (sideMenu) {
      const first = this.modules[0];
      if (first) {
        void this.setModuleRoot(first);
      } else {
        void this.showLoadError();
      }
    } else {
      void this.rootNav.setRoot(HomePage);
    }
    this.initFacebook(app);
  }

  initModules(records: ModuleModel[]): void {
    const app = this.app;
    for (const record of records) {
      if (!record || typeof record !== 'object') continue;
      if (record.name === 'Admob') {
        this.configureAdmob(record);
        continue;
      }
      if (record.custom_icon) {
        record.icon = definitionImageUrl(app, 'mi', record.id);
      }
      this.modules.push(record);
    }
    this.service.setModules(this.modules);
  }

  /** The newest of the app's style sheets: every new rule goes there. */
  get styleSheet(): CSSStyleSheet | undefined {
    return this.styleSheets.styleSheet;
  }

  /** A new style sheet with the theme rules of the definition; none without a style. */
  createAppStyles(): void {
    const style = this.app?.style;
    if (!style || typeof style !== 'object') return;
    this.styleSheets.create();
    for (const { rule, replace } of appStyleRules(style)) this.addCSSRule(rule, replace);
  }

  /** Appends the rule to the newest sheet, or with `replace` puts it in place of the one for its target. */
  addCSSRule(rule: StyleRule, replace = false): void {
    this.styleSheets.add(rule, replace);
  }

  /** The control panel's live preview: a partial style merged into the definition, applied as rules. */
  handleMessages(event: MessageEvent): void {
    if (!isPanelOrigin(event.origin, [AppConfig.PANEL_ORIGIN, AppConfig.DEV_ORIGIN])) return;
    const changes = panelStyle(event.data);
    const style = this.app?.style;
    if (!changes || !style || typeof style !== 'object' || !this.styleSheet) return;
    mergeStyle(style, changes);
    for (const { rule, replace } of previewRules(changes, style)) this.addCSSRule(rule, replace);
    this.liveTheme.changed();
  }

  // Built before the root screen, whose own rules follow into the same new sheet.
  private applyTheme(app: AppModel): void {
    this.createAppStyles();
    this.statusBarStyle.setTextColorForBg(app.style?.navBarBgColor);
  }

  private listenToPanelMessages(): void {
    if (this.platform.isDevice()) return;
    const listener = (event: MessageEvent) => this.handleMessages(event);
    window.addEventListener('message', listener);
    this.destroyRef.onDestroy(() => window.removeEventListener('message', listener));
  }

  configureAdmob(record: ModuleModel): void {
    if (this.platform.isDevice()) this.admob.init(record);
  }

  /** Push notices on a device: the plugin's set-up and its two events. */
  setupPush(): void {
    this.push.init(PUSH_INIT_OPTIONS);
    this.push.on('notification', (notice) => void this.handleNotification(notice));
    this.push.on('registration', (event) => void this.handleRegistration(event));
  }

  handleRegistration(event: PushRegistrationEvent): Promise<void> {
    return this.pushRegistration.register(event?.registrationId);
  }

  /** Shows a push notice; its title and message come from outside and show as plain text. */
  async handleNotification(notice: PushNotice): Promise<void> {
    const asText = (value: unknown) =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
    await this.alerts.show(asText(notice?.title), asText(notice?.message));
  }

  /** The browser's back button closes the menu and overlays and steps back through the screens. */
  setupBackButtonBehavior(): void {
    this.backButton.install();
  }

  /** The splash image over a browser start. */
  createSplashScreen(appId: string): void {
    this.browserSplash.show(appId);
  }

  initFacebook(app: AppModel): void {
    this.platform.onReady(() => {
      const settings = app.login?.facebook;
      if (!settings) return;
      const appName = settings.app_name || this.app?.name || '';
      this.facebook.init(settings.app_id ?? '', appName).then(
        () => console.log('INIT FACEBOOK'),
        (error) => console.warn(String(error)),
      );
    });
  }

  /** A side-menu entry: pushes the module's screen, or the update notice for an unknown type. */
  async openPage(record: ModuleModel): Promise<void> {
    const screen = await this.screenFor(record);
    await this.rootNav.push(screen, { module: record });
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

  private async setModuleRoot(record: ModuleModel): Promise<void> {
    const screen = await this.screenFor(record);
    await this.rootNav.setRoot(screen, { module: record });
  }

  private async screenFor(record: ModuleModel): Promise<Type<unknown>> {
    const loader = moduleScreenLoader(record.name);
    if (!loader) return UpdateNoticePage;
    try {
      return await loader();
    } catch (error) {
      // The screen's code could not be fetched (offline, a stale build): say so instead of nothing.
      console.error(error);
      return UpdateNoticePage;
    }
  }

  private async routeLoadFailure(error: HttpErrorResponse): Promise<void> {
    const status = error?.status;
    if (status === 403 || status === 404) {
      const params =
        error.error && typeof error.error === 'object' ? (error.error as InactiveParams) : undefined;
      const heading = params?.custom === true && params.title ? params.title : undefined;
      this.documentTitle.setTitle(
        heading ?? (await this.translateWhenLoaded(['inactive.title']))['inactive.title'],
      );
      await this.rootNav.setRoot(InactivePage, { params });
    } else if (status === 401) {
      if (this.accounts.isLoggedIn()) {
        this.accounts.logout();
        void this.showNeedsLogin();
      }
      const partial = error.error;
      this.app = partial && typeof partial === 'object' ? (partial as AppModel) : undefined;
      if (this.app) {
        this.documentTitle.setTitle(typeof this.app.name === 'string' ? this.app.name : '');
        this.initFacebook(this.app);
      }
      // Most apps never need the login screen: its code loads only on this route.
      const login = await import('../accounts/login/login.page').catch((loadError: unknown) => {
        console.error(loadError);
        return undefined;
      });
      await (login ? this.rootNav.setRoot(login.LoginPage) : this.showLoadError());
    } else {
      await this.showLoadError();
    }
  }

  private async showLoadError(): Promise<void> {
    const texts = await this.translateWhenLoaded(['error.title', 'error.loading_error']);
    this.documentTitle.setTitle(texts['error.title']);
    await this.rootNav.setRoot(ErrorPage, {
      title: texts['error.title'],
      message: texts['error.loading_error'],
    });
  }

  private async showNeedsLogin(): Promise<void> {
    const texts = await this.translateWhenLoaded(['app.needs_login']);
    await this.toasts.show(texts['app.needs_login']);
  }

  /** Looks keys up once the dictionaries are there, so a fast failure still shows real texts. */
  private translateWhenLoaded(keys: string[]): Promise<Record<string, string>> {
    const asKeys = Object.fromEntries(keys.map((key) => [key, key]));
    return firstValueFrom(
      this.translate.get(keys).pipe(
        timeout(10000),
        catchError(() => of(asKeys)),
      ),
    ) as Promise<Record<string, string>>;
  }

  private chooseLanguage(): void {
    const culture = deviceCultureLanguage();
    setDateLocale(culture);
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(chooseLanguage(culture));
  }
}
