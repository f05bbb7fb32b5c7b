import { Injectable } from '@angular/core';
import { CatalogItemsClient } from '../../catalog/catalog-items-client';
import { Product, productOf } from '../store/product';

/** A menu item has the fields of a store product, so the cart and the quote form take both alike. */
export type MenuItem = Product;

/** The app's menu catalog; each menu list screen provides its own. */
@Injectable()
export class MenuService extends CatalogItemsClient<MenuItem> {
  constructor() {
    super('menu', productOf);
  }
}
