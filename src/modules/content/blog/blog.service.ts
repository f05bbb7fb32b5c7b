import { Injectable } from '@angular/core';
import { CatalogItemsClient } from '../../catalog/catalog-items-client';
import { BlogItem, blogItemOf } from './blog-item';

/** The entry fields that a list row needs. */
export const BLOG_LIST_FIELDS = 'id,title,images,categories';

/** The app's blog catalog; each blog list screen provides its own. */
@Injectable()
export class BlogService extends CatalogItemsClient<BlogItem> {
  constructor() {
    super('blog', blogItemOf);
  }
}
