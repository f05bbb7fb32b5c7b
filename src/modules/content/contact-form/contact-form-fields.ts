import { ModuleModel } from '../../../core/definition/module-model';
import { textField } from '../../../kit/module-page/module-fields';

/** The fields of a "ContactUs", "Quotation" or "Delivery" module record. */
export interface ContactFormFields {
  /** HTML shown above the form (not on the delivery screen); empty when unset or not a text. */
  text: string;
}

export function contactFormFields(module: ModuleModel | undefined): ContactFormFields {
  return { text: textField(module, 'text') ?? '' };
}
