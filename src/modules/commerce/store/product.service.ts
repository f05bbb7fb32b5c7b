import { Injectable } from '@angular/core';
import { CatalogItemsClient } from '../../catalog/catalog-items-client';
import { Product, productOf } from './product';

/** The fields that a list row needs (the menu's too). */
export const PRODUCT_LIST_FIELDS = 'id,name,images,categories,price,show_price';

/**
 * The app's store catalog, whose entries are its products: `getItem` fetches one product, `listItems`
 * a page of them. Each store list screen provides its own.
 */
@Injectable()
export class ProductService extends CatalogItemsClient<Product> {
  constructor() {
    super('store', productOf, 'products');
  }
}
