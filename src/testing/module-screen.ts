import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../core/api/api.service';
import { AppModel } from '../core/definition/app-model';
import { AppService } from '../core/definition/app.service';
import { ModuleModel } from '../core/definition/module-model';
import { providePlatform } from './fake-platform';
import { overlayFakes } from './overlay-fakes';

/** The module API as a test sees it: requests of `ApiService` waiting on `HttpTestingController`. */
export class ModuleApiFake {
  constructor(readonly http: HttpTestingController) {}

  expect(method: 'GET' | 'POST', type: string, id: string | number, path: string): TestRequest {
    const address = ApiService.getEndpointUrl(path, type, id);
    return this.http.expectOne(
      (request) => request.method === method && request.urlWithParams.split('?')[0] === address.split('?')[0],
      `${method} ${address}`,
    );
  }

  open(type: string, id: string | number, path: string): TestRequest[] {
    const address = ApiService.getEndpointUrl(path, type, id).split('?')[0];
    return this.http.match((request) => request.urlWithParams.split('?')[0] === address);
  }

  answer(request: TestRequest, body: unknown): void {
    request.flush(typeof body === 'string' ? body : JSON.stringify(body));
  }

  fail(request: TestRequest, status = 500, body: unknown = ''): void {
    if (status === 0) request.error(new ProgressEvent('error'));
    else
      request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'Error' });
  }
}

export interface ModuleScreenOptions {
  layout?: string;
  app?: Partial<AppModel>;
  platform?: 'browser' | 'device';
  providers?: (Provider | EnvironmentProviders)[];
  noInit?: boolean;
}

export interface ModuleScreen<T> {
  fixture: ComponentFixture<T>;
  page: T;
  element: HTMLElement;
  api: ModuleApiFake;
  overlays: ReturnType<typeof overlayFakes>['fakes'];
  render(): Promise<void>;
}

/** Makes a module screen with `module` as its input, on fakes for the module API and the overlays. */
export function createModuleScreen<T>(
  component: Type<T>,
  module: Partial<ModuleModel> | undefined,
  options: ModuleScreenOptions = {},
): ModuleScreen<T> {
  localStorage.clear();
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      providePlatform(options.platform ?? 'browser'),
      ...overlays.providers,
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(AppService).app = {
    id: 'f00000000000000000000001',
    ...options.app,
    style: { ...options.app?.style, layout: options.layout },
  } as AppModel;
  const fixture = TestBed.createComponent(component);
  if (module) fixture.componentRef.setInput('module', { id: 1, name: '', title: '', icon: '', ...module });
  if (!options.noInit) fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    api: new ModuleApiFake(TestBed.inject(HttpTestingController)),
    overlays: overlays.fakes,
    render: async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    },
  };
}
