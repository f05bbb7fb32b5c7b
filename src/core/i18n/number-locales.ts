import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localePt from '@angular/common/locales/pt';

// Number and money formats for the app's three languages; pt serves pt-BR. Imported for its effect
// by the code that formats numbers, so the data loads with the screens that show them, before their
// first amount, and the start carries none of it.
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localeEs, 'es');
