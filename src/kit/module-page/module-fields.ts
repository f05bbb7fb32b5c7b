import { isJsonRecord } from '../../core/json/json-record';
import { ModuleModel } from '../../core/definition/module-model';

/**
 * Readers of a module record's own fields. The platform sends whatever the business typed, so each
 * reader gives a value of its type or undefined, never a throw. A screen keeps its fields in one
 * reader file beside it (`<screen>-fields.ts`) built from these.
 */
type Fields = ModuleModel | Readonly<Record<string, unknown>> | null | undefined;

function field(record: Fields, name: string): unknown {
  return isJsonRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined;
}

/** A text field as it stands, the empty text included. */
export function textField(record: Fields, name: string): string | undefined {
  const value = field(record, name);
  return typeof value === 'string' ? value : undefined;
}

/** A text field that holds at least one character; blanks count as set. */
export function setTextField(record: Fields, name: string): string | undefined {
  const text = textField(record, name);
  return text === '' ? undefined : text;
}

/** An entry's id: a text with at least one character, or a finite number. */
export function idField(record: Fields, name: string): string | number | undefined {
  const value = field(record, name);
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text as it stands, or a number written as text; ids and labels may come as either. */
export function textOrNumberField(record: Fields, name: string): string | undefined {
  const value = field(record, name);
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, or a text that reads as one in full ("12", " 3.5 "); anything else is undefined. */
export function numberField(record: Fields, name: string): number | undefined {
  const value = field(record, name);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** true or false, also when sent as the text "true" or "false"; anything else is undefined. */
export function booleanField(record: Fields, name: string): boolean | undefined {
  const value = field(record, name);
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/**
 * A list field; with `item`, only the entries that the item reader accepts, in their order. Not a
 * list: an empty one.
 */
export function listField(record: Fields, name: string): unknown[];
export function listField<T>(record: Fields, name: string, item: (entry: unknown) => T | undefined): T[];
export function listField<T>(
  record: Fields,
  name: string,
  item?: (entry: unknown) => T | undefined,
): unknown[] {
  const value = field(record, name);
  if (!Array.isArray(value)) return [];
  if (!item) return [...value];
  const entries: T[] = [];
  for (const entry of value) {
    const read = item(entry);
    if (read !== undefined) entries.push(read);
  }
  return entries;
}

/** The texts of a list field that hold at least one character (image addresses); others are left out. */
export function setTextListField(record: Fields, name: string): string[] {
  return listField(record, name, (entry) => (typeof entry === 'string' && entry !== '' ? entry : undefined));
}

/** An object field (not a list, not null), for reading its own fields with these readers. */
export function recordField(record: Fields, name: string): Record<string, unknown> | undefined {
  const value = field(record, name);
  return isJsonRecord(value) ? value : undefined;
}
