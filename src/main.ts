import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localePt from '@angular/common/locales/pt';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Number and money formats for the app's three languages; pt serves pt-BR.
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localeEs, 'es');

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
