import { textField } from '../../../kit/module-page/module-fields';
import { ModuleModel } from '../../../core/definition/module-model';

export function mercadolivreFields(module: ModuleModel | undefined) {
  const username = textField(module, 'username');
  /** The seller is named; the app only tests it, the platform knows it by the module id. */
  return { usernameIsSet: username !== undefined && username.length > 0 };
}
