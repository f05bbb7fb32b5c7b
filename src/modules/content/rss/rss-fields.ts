import { setTextField } from '../../../kit/module-page/module-fields';
import { ModuleModel } from '../../../core/definition/module-model';

/** The RSS module's own field: the feed's address; absent or empty means no feed. */
export function rssFields(module: ModuleModel | undefined) {
  return { url: setTextField(module, 'url') };
}
