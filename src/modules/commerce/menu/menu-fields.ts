import { ModuleModel } from '../../../core/definition/module-model';
import { storeFields } from '../store/store-fields';

/** The menu's settings mean what the store's do (category selection, filter, sort, payment, quote label). */
export function menuFields(module: ModuleModel | undefined) {
  return storeFields(module);
}
