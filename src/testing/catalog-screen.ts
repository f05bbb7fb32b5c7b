import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { ModuleModel } from '../core/definition/module-model';
import { RootNav } from '../core/navigation/root-nav';
import { ModuleScreenOptions, createModuleScreen } from './module-screen';

/** A screen pushed on the root stack, with its parameters. */
export interface PushedScreen {
  component: unknown;
  params?: Record<string, unknown>;
}

/**
 * A catalog list screen (menu, directory) on the module-screen fakes, with its catalog's addresses:
 * the list and category requests matched by address, the pushed screens, the search field.
 *
 *   const s = createCatalogScreen(MenuPage, 'menu', { id: 41, layout: 'list' }, { category: { id: 2, name: 'Pizzas' } });
 *   s.answer(s.only(s.items), [{ id: 1, name: 'Margherita' }]);
 */
export function createCatalogScreen<T extends { filterItems(event: Event): void }>(
  component: Type<T>,
  catalog: string,
  module: Partial<ModuleModel>,
  inputs: Record<string, unknown> = {},
  options: ModuleScreenOptions = {},
) {
  const pushed: PushedScreen[] = [];
  const base = `${AppConfig.API_ENDPOINT}/modules/${catalog}`;
  const s = createModuleScreen(component, module, {
    layout: 'sidemenu',
    ...options,
    noInit: true,
    providers: [
      ...(options.providers ?? []),
      {
        provide: RootNav,
        useValue: {
          push: async (screen: unknown, params?: Record<string, unknown>) =>
            void pushed.push({ component: screen, params }),
        },
      },
    ],
  });
  for (const [name, value] of Object.entries(inputs)) s.fixture.componentRef.setInput(name, value);
  s.fixture.detectChanges();
  const http = s.api.http;
  return {
    ...s,
    pushed,
    items: `${base}/${AppConfig.APP_ID}/items`,
    categories: `${base}/${AppConfig.APP_ID}/categories`,
    item: (id: string | number) => `${base}/items/${id}`,
    /** The open requests to an address (none included). */
    open: (url: string) => http.match((r) => r.url === url),
    /** The one open request to an address. */
    only: (url: string): TestRequest => http.expectOne((r) => r.url === url),
    /** The query as sent, in its order. */
    query: (request: TestRequest) => request.request.urlWithParams.split('?')[1] ?? '',
    answer: async (request: TestRequest, body: unknown) => {
      request.flush(body as object);
      await s.render();
    },
    fail: async (request: TestRequest, status = 500) => {
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush('', { status, statusText: 'Error' });
      await s.render();
    },
    /** Submits the search field with this text. */
    search: async (text: string) => {
      const input = document.createElement('input');
      input.value = text;
      s.page.filterItems({ target: input } as unknown as Event);
      await s.render();
    },
    texts: (selector: string) => [...s.element.querySelectorAll(selector)].map((e) => e.textContent?.trim()),
  };
}
