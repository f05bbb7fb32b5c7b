/*
 * Calls `idleAfterFirstPaint` before bootstrapping the root component, and logs a failed bootstrap
 * to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { idleAfterFirstPaint } from './core/platform/idle-after-first-paint';

idleAfterFirstPaint();
bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
