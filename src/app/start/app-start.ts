import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta, Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../accounts/account.service';
import { AppConfig } from '../../core/config/app-config';
import { AppModel } from '../../core/definition/app-model';
import { AppService } from '../../core/definition/app.service';
import { CurrentApp } from '../../core/definition/current-app';
import { homeImages } from '../../core/definition/image-addresses';
import { homeLayout, isSideMenuLayout } from '../../core/definition/layouts';
import { ModuleModel } from '../../core/definition/module-model';
import { translateWhenLoaded } from '../../core/i18n/translate-when-loaded';
import { isJsonRecord } from '../../core/json/json-record';
import { SideMenu } from '../../core/navigation/side-menu';
import { LoadingIndicator } from '../../core/overlays/loading-indicator';
import { ToastNotice } from '../../core/overlays/toast-notice';
import { BrowserSplash } from '../../core/platform/browser-splash';
import { ImagePreload } from '../../core/platform/image-preload';
import { PlatformService } from '../../core/platform/platform.service';
import { whenIdle } from '../../core/platform/when-idle';
import { yieldToMain } from '../../core/platform/yield-to-main';
import { prefetchHomeCode } from '../home/home-code';
import { AppTheming } from '../theming/app-theming';
import { AppLoader } from './app-loader';
import { DeviceSetup } from './device-setup';
import { moduleList } from './module-list';
import { RootScreens } from './root-screens';

/**
 * Start-up: loads the definition through the root component's own AppService, routes by the outcome,
 * builds the app from it (module list, theme, ads, Facebook, page title) and rebuilds everything from
 * a newer definition. Provided by the root component beside that AppService, so the screens of the
 * root stack share its module list. The device's own set-up is `DeviceSetup`'s.
 */
@Injectable()
export class AppStart implements AppLoader {
  private readonly service = inject(AppService);
  private readonly currentApp = inject(CurrentApp);
  private readonly platform = inject(PlatformService);
  private readonly accounts = inject(AccountService);
  private readonly rootScreens = inject(RootScreens);
  private readonly theming = inject(AppTheming);
  private readonly deviceSetup = inject(DeviceSetup);
  private readonly loading = inject(LoadingIndicator);
  private readonly toasts = inject(ToastNotice);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(SideMenu);
  private readonly browserSplash = inject(BrowserSplash);
  private readonly imagePreload = inject(ImagePreload);
  private readonly documentTitle = inject(Title);
  private readonly documentMeta = inject(Meta);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The module list built from the definition: no "Admob" records, custom icons as addresses. */
  modules: ModuleModel[] = [];
  /** The side menu's entries: every module but the first. */
  readonly pages = signal<ModuleModel[]>([]);

  /**
   * The definition every screen reads: as delivered, or after a 401 answer the partial one. The
   * update check may replace AppService's copy without a rebuild; this one changes with a rebuild.
   */
  get app(): AppModel | undefined {
    return this.currentApp.app;
  }

  set app(value: AppModel | undefined) {
    this.currentApp.app = value;
  }

  /** Loads the app, follows the update check and, once the platform is ready, sets up the device. */
  start(): void {
    this.loadApp();
    this.service.onUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event.kind === 'newer') {
        this.updateApp(event.app);
      } else if (event.error.status === 401 && this.accounts.isLoggedIn()) {
        this.accounts.logout();
        void this.showNeedsLogin();
      }
    });
    this.deviceSetup.setUpWhenReady();
  }

  loadApp(): void {
    const indicator = this.loading.show();
    this.service.getApp(AppConfig.APP_ID).subscribe({
      next: (app) => this.buildFrom(app, indicator),
      error: (error: HttpErrorResponse) => {
        indicator.dismiss();
        void this.routeLoadFailure(error);
      },
    });
  }

  /** Rebuilds everything from a newer definition: the user is taken back to the root screen. */
  updateApp(app: AppModel): void {
    const indicator = this.loading.show();
    this.modules = [];
    this.buildFrom(app, indicator);
  }

  initializeApp(): void {
    const app = this.app;
    if (!app) return;
    this.browserSplash.show(AppConfig.APP_ID);
    this.documentTitle.setTitle(typeof app.name === 'string' ? app.name : '');
    this.describePage(app);
    this.initModules(Array.isArray(app.modules) ? app.modules : []);
    this.pages.set(this.modules.slice(1));
    this.theming.apply();
    const sideMenu = isSideMenuLayout(app.style?.layout);
    // A home screen switches the menu off; a later definition in the side-menu layout needs it back.
    void this.menu.enable(sideMenu);
    // The home's background is its largest paint: its images are asked for while it is being made.
    this.imagePreload.preload(sideMenu ? [] : Object.values(homeImages(app, this.modules)));
    if (!sideMenu) prefetchHomeCode(homeLayout(app.style?.layout), app.login?.required === true);
    // The root screen is made in a task of its own (see yieldToMain), after the splash is up.
    void yieldToMain().then(() =>
      sideMenu ? this.rootScreens.showFirstModule(this.modules[0]) : this.rootScreens.showHome(),
    );
    this.initFacebook(app);
  }

  /** The page's description for search engines and shared links: the business's app by name. */
  private describePage(app: AppModel): void {
    if (typeof app.name !== 'string' || app.name.trim() === '') return;
    this.translate
      .get('app.description', { name: app.name })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text: string) => this.documentMeta.updateTag({ name: 'description', content: text }));
  }

  initModules(records: ModuleModel[]): void {
    const { modules, ads } = moduleList(this.app, records);
    for (const record of ads) this.configureAdmob(record);
    this.modules.push(...modules);
    this.service.setModules(this.modules);
  }

  /** Ads show on a device only, so their code loads there, once the definition has an "Admob" record. */
  configureAdmob(record: ModuleModel): void {
    if (!this.platform.isDevice()) return;
    import('../../core/ads/app-admob.service')
      .then(({ AppAdmobService }) => this.injector.get(AppAdmobService).init(record))
      .catch((error: unknown) => console.warn('Ads could not be set up', error));
  }

  initFacebook(app: AppModel): void {
    this.platform.onReady(() => {
      const settings = app.login?.facebook;
      // Only the device's login plugin is set up; the web login is the page's own.
      if (!settings || !this.platform.isDevice()) return;
      const appName = settings.app_name || this.app?.name || '';
      // Its code loads with the apps that have Facebook settings, once the first screen has painted:
      // no login is asked for before that.
      whenIdle(() => {
        import('../../core/native/facebook-login')
          .then(({ FACEBOOK_LOGIN }) =>
            this.injector.get(FACEBOOK_LOGIN).init(settings.app_id ?? '', appName),
          )
          .then(
            () => console.log('INIT FACEBOOK'),
            (error) => console.warn(String(error)),
          );
      });
    });
  }

  /** A definition that cannot be built (a field of the wrong kind) shows the load error. */
  private buildFrom(app: AppModel, indicator: { dismiss(): void }): void {
    try {
      this.app = app;
      this.initializeApp();
    } catch (error) {
      console.error(error);
      void this.rootScreens.showLoadError();
    } finally {
      indicator.dismiss();
    }
  }

  private async routeLoadFailure(error: HttpErrorResponse): Promise<void> {
    const status = error?.status;
    if (status === 403 || status === 404) {
      await this.rootScreens.showInactive(error);
    } else if (status === 401) {
      if (this.accounts.isLoggedIn()) {
        this.accounts.logout();
        void this.showNeedsLogin();
      }
      const partial = error.error;
      this.app = isJsonRecord(partial) ? (partial as AppModel) : undefined;
      if (this.app) {
        this.documentTitle.setTitle(typeof this.app.name === 'string' ? this.app.name : '');
        this.initFacebook(this.app);
      }
      await this.rootScreens.showLogin();
    } else {
      await this.rootScreens.showLoadError();
    }
  }

  private async showNeedsLogin(): Promise<void> {
    const texts = await translateWhenLoaded(this.translate, ['app.needs_login']);
    await this.toasts.show(texts['app.needs_login']);
  }
}
