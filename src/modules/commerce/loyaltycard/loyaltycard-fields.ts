import { numberField, setTextField, textField } from '../../../kit/module-page/module-fields';
import { ModuleModel } from '../../../core/definition/module-model';

export interface LoyaltycardFields {
  /** The number of stamps to collect, a whole number from 0 (the platform may send it as text). */
  type: number;
  description?: string;
  terms?: string;
  freebie: string;
}

export function loyaltycardFields(module: ModuleModel | undefined): LoyaltycardFields {
  const type = numberField(module, 'type');
  return {
    type: type !== undefined && Number.isInteger(type) && type > 0 ? type : 0,
    description: setTextField(module, 'description'),
    terms: setTextField(module, 'terms'),
    freebie: textField(module, 'freebie') ?? '',
  };
}

/** One cell of the card: its number and whether it holds a stamp. */
export interface StampCell {
  id: number;
  checked: boolean;
}

/** The numbered cells 1 to `type`, the first `stampCount` of them stamped. */
export function stampCells(type: number, stampCount: number): StampCell[] {
  return Array.from({ length: type }, (_, index) => ({ id: index + 1, checked: index + 1 <= stampCount }));
}
