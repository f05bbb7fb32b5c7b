import { setTextField } from '../../../kit/module-page/module-fields';
import { ModuleModel } from '../../../core/definition/module-model';

/** The WordPress module's own field: HTML shown above the posts, optional. */
export function wordpressFields(module: ModuleModel | undefined) {
  return { content: setTextField(module, 'content') };
}
