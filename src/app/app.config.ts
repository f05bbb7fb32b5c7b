import {
  provideHttpClient,
  withInterceptors,
  withJsonpSupport,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TranslateHttpLoader, provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { tokenInterceptor } from '../accounts/token.interceptor';
import { startRequestInterceptor } from '../core/http/start-request.interceptor';
import { formattingLocale } from '../core/i18n/formatting-locale';
import { DEFAULT_LANGUAGE } from '../core/i18n/languages';
import { StartDictionaryLoader } from '../core/i18n/start-dictionary-loader';
import { provideScreenFramework } from './screen-framework';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideScreenFramework({
      useSetInputAPI: true,
      backButtonText: '',
      scrollAssist: false,
      swipeBackEnabled: false,
      // The phone's back key steps back through the page history, as the browser's back button does
      // (BackButton); the framework's own handler would answer it in its own way first.
      hardwareBackButton: false,
    }),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      // The start page's early answer is matched against the request as the token interceptor left it.
      withInterceptors([tokenInterceptor, startRequestInterceptor]),
      withJsonpSupport(),
    ),
    provideTranslateService({
      fallbackLang: DEFAULT_LANGUAGE,
      // The dictionaries the start page already asked for first; otherwise through the HTTP client.
      loader: [
        provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
        TranslateHttpLoader,
        { provide: TranslateLoader, useClass: StartDictionaryLoader },
      ],
    }),
    // Numbers and money follow the device's language, read once at start.
    { provide: LOCALE_ID, useFactory: () => formattingLocale() },
  ],
};
