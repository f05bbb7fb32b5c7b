import { recordField, textField } from '../../../kit/module-page/module-fields';
import { ModuleModel } from '../../../core/definition/module-model';
import { catalogFilter, catalogSort } from '../../catalog/catalog-query';

/** What the directory list reads of its module; a record without `settings` has every option off. */
export function directoryFields(module: ModuleModel | undefined) {
  const settings = recordField(module, 'settings');
  return {
    /** "list" or "columns"; the entries show in no other. */
    layout: textField(module, 'layout'),
    showCategories: settings?.['show_categories'] === true,
    filter: catalogFilter(settings),
    sort: catalogSort(settings),
  };
}
