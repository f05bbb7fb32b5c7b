import { ModuleModel } from '../../../core/definition/module-model';
import { listField, setTextField } from '../../../kit/module-page/module-fields';

/** The fields of an "Agenda" module record. */
export interface AgendaFields {
  /** HTML of the introduction; absent when empty. */
  text?: string;
  /** One HTML text per month, January first, entries as they came (positions name the months). */
  agenda: unknown[];
}

export function agendaFields(module: ModuleModel | undefined): AgendaFields {
  return { text: setTextField(module, 'text'), agenda: listField(module, 'agenda') };
}
