import { Injectable, signal } from '@angular/core';
import { AppModel } from './app-model';

/**
 * The definition that the app was built from, read by every screen: as the start-up received it, or
 * after a 401 answer the partial one with the login settings. Unlike AppService's loaded copy, it
 * outlives a logout, so the login screen shown then still has the app's login settings.
 */
@Injectable({ providedIn: 'root' })
export class CurrentApp {
  private readonly held = signal<AppModel | undefined>(undefined);

  /** The same definition as a signal, for templates. */
  readonly value = this.held.asReadonly();

  get app(): AppModel | undefined {
    return this.held();
  }

  set app(value: AppModel | undefined) {
    this.held.set(value);
  }
}
