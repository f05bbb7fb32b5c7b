import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, catchError, map, of, tap, throwError } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AppModel } from './app-model';
import { ModelMapper } from './model-mapper';
import { ModuleModel } from './module-model';
import { PageReload } from '../platform/page-reload';
import { PlatformService } from '../platform/platform.service';
import { LocalStore } from '../storage/local-store';
import { AppUpdateEvent } from './app-update-event';
import { isLaterStamp } from './definition-stamp';
import { isJsonRecord } from '../json/json-record';
import { timeLimit } from '../http/time-limit';

/** The one definition of the process, shared by every AppService instance. */
const sharedApp = signal<AppModel | undefined>(undefined);

const CACHE_PREFIX = '_app';
const DROPS_CACHE = new Set([401, 403, 404]);

/**
 * Loads the app definition, holds it for the life of the process, caches it on a device and asks the
 * platform for a newer one. The root component has its own instance (its module list and update
 * events are per instance); the definition itself is shared.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformService);
  private readonly store = inject(LocalStore);
  private readonly pageReload = inject(PageReload);

  private modules: ModuleModel[] = [];
  private readonly updates = new Subject<AppUpdateEvent>();

  /** Newer definitions found by the update check, and its failures. */
  readonly onUpdate: Observable<AppUpdateEvent> = this.updates.asObservable();

  /** The shared definition as a signal, for templates. */
  readonly appSignal = sharedApp.asReadonly();

  get app(): AppModel | undefined {
    return sharedApp();
  }

  /** Setting it to undefined also drops the device's cached copy of the current definition. */
  set app(value: AppModel | undefined) {
    if (value === undefined || value === null) {
      const current = sharedApp();
      if (current?.id !== undefined) this.removeFromCache(String(current.id));
      sharedApp.set(undefined);
    } else {
      sharedApp.set(value);
    }
  }

  /**
   * The definition for the id: from the device cache (delivered within the call, while a background
   * check starts) or from the platform. Delivers the parsed JSON object.
   */
  getApp(id: string, useCache = true): Observable<AppModel> {
    if (useCache) {
      const cached = this.getFromCache(id);
      if (cached) {
        this.app = ModelMapper.toInstance(new AppModel(), cached);
        this.instantiateModules();
        this.checkForUpdates(cached);
        return of(cached);
      }
    }
    const url = this.definitionUrl(id);
    return this.http.get<unknown>(url).pipe(
      timeLimit(url),
      map((body) => this.requireDefinition(body, url)),
      tap((body) => {
        this.app = ModelMapper.toInstance(new AppModel(), body);
        this.instantiateModules();
        this.saveToCache(body);
      }),
      catchError((error: HttpErrorResponse) => {
        if (DROPS_CACHE.has(error.status)) this.removeFromCache(id);
        return throwError(() => error);
      }),
    );
  }

  /** Asks the platform for a definition newer than the cached one; the outcome comes on onUpdate. */
  checkForUpdates(cached?: AppModel): void {
    const current = this.app;
    const base = cached ?? (current ? this.getFromCache(String(current.id)) : undefined);
    if (!base || !current) return;
    const id = String(current.id);
    const url = this.definitionUrl(id);
    this.http
      .get<unknown>(url, { observe: 'response', params: { ts: String(current.updated_at ?? '') } })
      .pipe(timeLimit(url))
      .subscribe({
        next: (response: HttpResponse<unknown>) => {
          if (response.status === 204) return;
          let body: AppModel;
          try {
            body = this.requireDefinition(response.body, url);
          } catch (error) {
            this.updates.next({ kind: 'failed', error: error as HttpErrorResponse });
            return;
          }
          this.app = ModelMapper.toInstance(new AppModel(), body);
          this.instantiateModules();
          this.saveToCache(body);
          if (isLaterStamp(body.updated_at, base.updated_at)) {
            this.updates.next({ kind: 'newer', app: body });
          }
        },
        error: (error: HttpErrorResponse) => {
          const refused = DROPS_CACHE.has(error.status);
          if (refused) this.removeFromCache(id);
          this.updates.next({ kind: 'failed', error });
          if (refused) this.pageReload.reload();
        },
      });
  }

  getModules(): ModuleModel[] {
    return [...this.modules];
  }

  getModule(id: ModuleModel['id']): ModuleModel | undefined {
    return this.modules.find((module) => module.id === id);
  }

  setModules(modules: ModuleModel[]): void {
    this.modules = modules;
  }

  instantiateModules(): void {
    const app = this.app;
    if (!app) return;
    const records = Array.isArray(app.modules) ? app.modules : [];
    this.modules = records.map((record) => {
      const module = ModelMapper.toInstance(new ModuleModel(), record);
      if (typeof module.icon === 'string') module.icon = module.icon.replace(/^ion-/, '');
      return module;
    });
  }

  saveToCache(app: AppModel): void {
    if (!this.platform.isDevice() || app?.id === undefined) return;
    this.store.setJson(CACHE_PREFIX + app.id, app);
  }

  getFromCache(id: string): AppModel | undefined {
    if (!this.platform.isDevice()) return undefined;
    const cached = this.store.getJson<unknown>(CACHE_PREFIX + id);
    // An entry of another app would make the check ask for, and drop, a key that was never read.
    if (!isJsonRecord(cached) || String(cached['id']) !== id) return undefined;
    return cached as AppModel;
  }

  removeFromCache(id: string): void {
    if (!this.platform.isDevice()) return;
    this.store.remove(CACHE_PREFIX + id);
  }

  private definitionUrl(id: string): string {
    return `${AppConfig.API_ENDPOINT}/apps/${encodeURIComponent(id)}`;
  }

  /** A 2xx answer whose body is no definition object is a failure, not an empty app. */
  private requireDefinition(body: unknown, url: string): AppModel {
    if (isJsonRecord(body)) return body as AppModel;
    throw new HttpErrorResponse({ status: 200, statusText: 'Invalid app definition', url, error: body });
  }
}
