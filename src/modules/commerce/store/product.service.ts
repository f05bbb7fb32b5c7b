import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CatalogItemsClient } from '../../catalog/catalog-items-client';
import { CatalogQuery } from '../../catalog/catalog-query';
import { Product, productOf } from './product';

/** The fields that a list row needs. */
export const PRODUCT_LIST_FIELDS = 'id,name,images,categories,price,show_price';

/** The app's store catalog, whose entries are its products; each store list screen provides its own. */
@Injectable()
export class ProductService extends CatalogItemsClient<Product> {
  constructor() {
    super('store', productOf, 'products');
  }

  /** The full product. */
  get(id: string | number): Observable<Product> {
    return this.getItem(id);
  }

  /** One page of products. */
  list(query: CatalogQuery): Observable<Product[]> {
    return this.listItems(query);
  }
}
