import { ModuleModel } from '../../../core/definition/module-model';
import { textField } from '../../../kit/module-page/module-fields';

/** What the video screen reads of its module. */
export function videoFields(module: ModuleModel | undefined) {
  return {
    /** The video's address as the business typed it; the player address is made from it. */
    url: textField(module, 'url'),
  };
}
