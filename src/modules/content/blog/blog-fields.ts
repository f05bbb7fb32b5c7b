import { ModuleModel } from '../../../core/definition/module-model';
import { textField } from '../../../kit/module-page/module-fields';

/** What the blog list reads of its module. */
export function blogFields(module: ModuleModel | undefined) {
  return {
    /** "list" or "columns"; the entries show in no other. */
    layout: textField(module, 'layout'),
  };
}
