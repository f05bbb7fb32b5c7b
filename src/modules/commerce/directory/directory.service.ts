import { Injectable } from '@angular/core';
import { CatalogItemsClient } from '../../catalog/catalog-items-client';
import { DirectoryItem, directoryItemOf } from './directory-item';

/** The fields that a list row needs. */
export const DIRECTORY_LIST_FIELDS = 'id,name,images,categories';

/** The app's directory catalog; each directory list screen provides its own. */
@Injectable()
export class DirectoryService extends CatalogItemsClient<DirectoryItem> {
  constructor() {
    super('directory', directoryItemOf);
  }
}
