import { ModuleModel } from '../../../core/definition/module-model';
import { recordField, textField } from '../../../kit/module-page/module-fields';
import { catalogFilter, catalogSort } from '../../catalog/catalog-query';

/** What the store screens read of the module's `settings` (a record that may be absent). */
export function storeFields(module: ModuleModel | undefined) {
  const settings = recordField(module, 'settings');
  const contactText = settings?.['contact_button_text'];
  return {
    /** "list" or "columns"; the entries show in no other. */
    layout: textField(module, 'layout'),
    /** An absent `settings` starts with the category tree, as `category_selection` true does. */
    categorySelection: settings === undefined || settings['category_selection'] === true,
    filter: catalogFilter(settings),
    sort: catalogSort(settings),
    /** Absent when the module has no `settings`: the cart then asks for a quote. */
    paymentEnabled: settings === undefined ? undefined : settings['payment_enabled'] === true,
    /** The quote button's own label; null falls back to the default one. */
    contactButtonText: typeof contactText === 'string' ? contactText : null,
  };
}

export type StoreFields = ReturnType<typeof storeFields>;
