import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../../core/config/app-config';
import { CatalogCategory, catalogCategoryOf } from '../../catalog/catalog-levels';
import { CatalogQuery } from '../../catalog/catalog-query';
import { Product, productOf } from './product';

/** The fields that a list row needs. */
export const PRODUCT_LIST_FIELDS = 'id,name,images,categories,price,show_price';

/** Name and value pairs, sent in their order; an empty value goes as "name=". */
function paramsOf(query: ReadonlyArray<readonly [string, string]>): HttpParams {
  return query.reduce((all, [name, value]) => all.append(name, value), new HttpParams());
}

/**
 * The app's store catalog, through the client with interceptors (the user's token goes along while
 * logged in). It belongs to the app, not to a module. Each store list screen provides its own.
 */
@Injectable()
export class ProductService {
  private readonly http = inject(HttpClient);
  readonly endpoint = `${AppConfig.API_ENDPOINT}/modules/store`;

  /** The full product; an answer that is no product fails. */
  get(id: string | number): Observable<Product> {
    return this.http.get<unknown>(`${this.endpoint}/products/${encodeURIComponent(String(id))}`).pipe(
      map((answer) => {
        const product = productOf(answer);
        if (!product) throw new Error('Not a product');
        return product;
      }),
    );
  }

  /** One page of products; rows without an id are left out, an answer that is no list fails. */
  list(query: CatalogQuery): Observable<Product[]> {
    return this.http.get<unknown>(this.address('products'), { params: paramsOf(query) }).pipe(
      map((answer) => {
        if (!Array.isArray(answer)) throw new Error('Not a list of products');
        return answer.map(productOf).filter((product): product is Product => product !== undefined);
      }),
    );
  }

  /** The whole category tree, asked for with `page` and `filter`. */
  listCategories(query: ReadonlyArray<readonly ['page' | 'filter', string]>): Observable<CatalogCategory[]> {
    return this.http.get<unknown>(this.address('categories'), { params: paramsOf(query) }).pipe(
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
