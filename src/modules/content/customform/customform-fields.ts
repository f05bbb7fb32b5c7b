import { ModuleModel } from '../../../core/definition/module-model';
import { isJsonRecord } from '../../../core/json/json-record';
import { listField, textField, textOrNumberField } from '../../../kit/module-page/module-fields';

/** The fields of a "CustomForm" module record. */
export interface CustomformFields {
  /** HTML shown above the form, as the business wrote it; absent when unset or not a text. */
  text: string | undefined;
  /** The working list of the field descriptions. */
  fields: CustomFormField[];
}

export function customformFields(module: ModuleModel | undefined): CustomformFields {
  return { text: textField(module, 'text'), fields: workingFields(listField(module, 'fields')) };
}

/** The field types that show a control; any other type shows nothing and keeps an empty map. */
export type CustomFieldType = 'input' | 'checkboxlist' | 'dropdown';

/** One field of the working list, read from the module's field description. */
export interface CustomFormField {
  /** As the description gives it; a type other than those of `CustomFieldType` shows nothing. */
  readonly type: string;
  readonly label: string;
  readonly required: boolean;
  /** The answer key: `order` as text, or the position in the list when `order` is null or absent. */
  readonly key: string;
  readonly multiline: boolean;
  /** Option texts of a check box list or a dropdown; empty for other types. */
  readonly options: readonly string[];
}

/** Option text to ticked (true) or unticked again (false); an option never touched has no entry. */
export type TickedOptions = Record<string, boolean>;
export type CustomAnswer = string | TickedOptions;
/** Answer key to answer. This is the body that is posted. */
export type CustomAnswers = Record<string, CustomAnswer>;

/**
 * A map without a prototype: its keys are the business's own texts, and a key such as "__proto__"
 * or "constructor" must be an ordinary entry.
 */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const hasOptions = (type: string) => type === 'checkboxlist' || type === 'dropdown';

/**
 * The working list of a module's `fields`. New records are built, so the module's own list stays as it
 * was. A description that is no record shows nothing, but still takes its position, so that the
 * fields after it keep their keys.
 */
export function workingFields(fields: unknown): CustomFormField[] {
  if (!Array.isArray(fields)) return [];
  const working: CustomFormField[] = [];
  fields.forEach((field: unknown, position) => {
    if (!isJsonRecord(field)) return;
    const type = textField(field, 'type') ?? '';
    const options = field['options'];
    working.push({
      type,
      label: textOrNumberField(field, 'label') ?? '',
      required: !!field['required'],
      key: textOrNumberField(field, 'order') ?? String(position),
      multiline: !!field['multiline'],
      // Cut at line feeds only: an empty line is an empty option, a carriage return stays in the text.
      options: hasOptions(type) && typeof options === 'string' && options !== '' ? options.split('\n') : [],
    });
  });
  return working;
}

/** Every answer at its start value: empty text for inputs and dropdowns, an empty map otherwise. */
export function startAnswers(fields: readonly CustomFormField[]): CustomAnswers {
  const answers = emptyMap<CustomAnswer>();
  for (const field of fields) {
    answers[field.key] = field.type === 'input' || field.type === 'dropdown' ? '' : emptyMap<boolean>();
  }
  return answers;
}

/** Whether a required field lacks its answer, read by the field's own type. */
function lacksAnswer(field: CustomFormField, answer: CustomAnswer | undefined): boolean {
  if (field.type === 'checkboxlist') {
    return !isJsonRecord(answer) || !Object.values(answer).some((ticked) => ticked === true);
  }
  if (field.type === 'input' || field.type === 'dropdown') {
    return typeof answer !== 'string' || answer === '';
  }
  return false;
}

/** The keys of the required fields without an answer, in list order, each once. */
export function missingAnswers(fields: readonly CustomFormField[], answers: CustomAnswers): string[] {
  const missing = new Set<string>();
  for (const field of fields) {
    if (field.required && lacksAnswer(field, answers[field.key])) missing.add(field.key);
  }
  return [...missing];
}

/** The answers with one text set. */
export function withText(answers: CustomAnswers, key: string, value: string): CustomAnswers {
  const next = copyMap(answers);
  next[key] = value;
  return next;
}

/** The answers with one option of a check box list ticked or unticked. */
export function withTick(
  answers: CustomAnswers,
  key: string,
  option: string,
  ticked: boolean,
): CustomAnswers {
  const current = answers[key];
  const options = isJsonRecord(current) ? copyMap(current as TickedOptions) : emptyMap<boolean>();
  options[option] = ticked;
  const next = copyMap(answers);
  next[key] = options;
  return next;
}

function copyMap<T>(map: Record<string, T>): Record<string, T> {
  return Object.assign(emptyMap<T>(), map);
}
