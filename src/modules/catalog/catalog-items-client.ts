import { HttpClient, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { timeLimit } from '../../core/http/time-limit';
import { CatalogCategory, catalogCategoryOf } from './catalog-levels';

/** Name and value pairs, sent in their order; an empty value goes as "name=". */
function paramsOf(query: ReadonlyArray<readonly [string, string]>): HttpParams {
  return query.reduce((all, [name, value]) => all.append(name, value), new HttpParams());
}

/**
 * The client of one of the app's catalogs (store, menu, directory, blog) under
 * {API_ENDPOINT}/modules/{catalog}: the catalog belongs to the app, so no module id is sent. It goes
 * through the client with interceptors (the user's token goes along while logged in). Each list
 * screen provides its own.
 */
export abstract class CatalogItemsClient<T> {
  private readonly http = inject(HttpClient);
  readonly endpoint: string;

  protected constructor(
    catalog: string,
    /** The entry of an answer, or undefined when it is none. */
    private readonly entryOf: (answer: unknown) => T | undefined,
    /** The path segment of the entries: "items", or the store's "products". */
    private readonly entries = 'items',
  ) {
    this.endpoint = `${AppConfig.API_ENDPOINT}/modules/${catalog}`;
  }

  /** The full entry; an answer that is no entry fails. */
  getItem(id: string | number): Observable<T> {
    const url = `${this.endpoint}/${this.entries}/${encodeURIComponent(String(id))}`;
    return this.http.get<unknown>(url).pipe(
      timeLimit(url),
      map((answer) => {
        const entry = this.entryOf(answer);
        if (entry === undefined) throw new Error('Not a catalog entry');
        return entry;
      }),
    );
  }

  /** One page of entries; entries without an id are left out, an answer that is no list fails. */
  listItems(query: ReadonlyArray<readonly [string, string]>): Observable<T[]> {
    const url = this.address(this.entries);
    return this.http.get<unknown>(url, { params: paramsOf(query) }).pipe(
      timeLimit(url),
      map((answer) => {
        if (!Array.isArray(answer)) throw new Error('Not a list of catalog entries');
        return answer.map(this.entryOf).filter((entry): entry is T => entry !== undefined);
      }),
    );
  }

  /** The whole category tree in one answer. */
  listCategories(query: ReadonlyArray<readonly [string, string]>): Observable<CatalogCategory[]> {
    const url = this.address('categories');
    return this.http.get<unknown>(url, { params: paramsOf(query) }).pipe(
      timeLimit(url),
      map((answer) => {
        if (!Array.isArray(answer)) throw new Error('Not a category tree');
        return answer.map(catalogCategoryOf).filter((node): node is CatalogCategory => node !== undefined);
      }),
    );
  }

  private address(list: string): string {
    return `${this.endpoint}/${encodeURIComponent(AppConfig.APP_ID)}/${list}`;
  }
}
