import { ModuleModel } from '../../../core/definition/module-model';
import { textField } from '../../../kit/module-page/module-fields';

/** The fields of an "InfoPage" module record. */
export interface InfopageFields {
  /** The page body, HTML as the business wrote it; empty when unset or not a text. */
  content: string;
}

export function infopageFields(module: ModuleModel | undefined): InfopageFields {
  return { content: textField(module, 'content') ?? '' };
}
