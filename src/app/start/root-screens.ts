import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { ModuleModel } from '../../core/definition/module-model';
import { loadIconGlyphs } from '../../core/icons/icon-glyphs';
import { translateWhenLoaded } from '../../core/i18n/translate-when-loaded';
import { RootNav } from '../../core/navigation/root-nav';
import { whenIdle } from '../../core/platform/when-idle';
import { HomePage } from '../home/home.page';
import { ErrorPage, prefetchErrorCard } from '../home/status/error.page';
import { InactiveParams } from '../home/status/inactive-params';
import { ModuleNavigation } from '../module-navigation';
import { loadUpdateNotice } from '../module-screen';

/** The screens that start-up makes the root of the root stack, by what the definition load gave. */
@Injectable({ providedIn: 'root' })
export class RootScreens {
  private readonly rootNav = inject(RootNav);
  private readonly moduleNavigation = inject(ModuleNavigation);
  private readonly translate = inject(TranslateService);
  private readonly documentTitle = inject(Title);

  async showHome(): Promise<void> {
    await this.rootNav.setRoot(HomePage);
    warmLaterScreens();
  }

  /** The side-menu layout starts on its first module; without one there is nothing to show. */
  async showFirstModule(first: ModuleModel | undefined): Promise<void> {
    await (first ? this.moduleNavigation.open(first, 'root') : this.showLoadError());
    warmLaterScreens();
  }

  /** A disabled or deleted app: the answer's body says what to show. */
  async showInactive(error: HttpErrorResponse): Promise<void> {
    const params =
      error.error && typeof error.error === 'object' ? (error.error as InactiveParams) : undefined;
    const heading = params?.custom === true && params.title ? params.title : undefined;
    this.documentTitle.setTitle(
      heading ?? (await translateWhenLoaded(this.translate, ['inactive.title']))['inactive.title'],
    );
    // Shown after an answer of the platform, so its code can be fetched now.
    const { InactivePage } = await import('../home/status/inactive.page');
    await this.rootNav.setRoot(InactivePage, { params });
  }

  async showLogin(): Promise<void> {
    // Most apps never need the login screen: its code loads only on this route.
    const login = await import('../../accounts/login/login.page').catch((loadError: unknown) => {
      console.error(loadError);
      return undefined;
    });
    await (login ? this.rootNav.setRoot(login.LoginPage) : this.showLoadError());
  }

  async showLoadError(): Promise<void> {
    const texts = await translateWhenLoaded(this.translate, ['error.title', 'error.loading_error']);
    this.documentTitle.setTitle(texts['error.title']);
    await this.rootNav.setRoot(ErrorPage, {
      title: texts['error.title'],
      message: texts['error.loading_error'],
    });
  }
}

/**
 * What later screens may need at once, fetched while the user looks at the first one: once the
 * browser is idle, so that it does not share the network and the processor with that screen's
 * first paint.
 */
function warmLaterScreens(): void {
  whenIdle(() => {
    loadUpdateNotice().catch(() => undefined);
    prefetchErrorCard().catch(() => undefined);
    // Outside content may draw icons by class name without an icon element.
    loadIconGlyphs();
  });
}
