import { ModuleModel } from '../../../core/definition/module-model';
import { setTextField, textField } from '../../../kit/module-page/module-fields';

/** The fields of a "WebRadio" module record. */
export interface WebradioFields {
  /** The audio stream's address; undefined when none is configured. */
  stream?: string;
  /** HTML shown below the player, as the business wrote it. */
  content: string;
}

export function webradioFields(module: ModuleModel | undefined): WebradioFields {
  return {
    stream: setTextField(module, 'url_stream')?.trim() || undefined,
    content: textField(module, 'content') ?? '',
  };
}
