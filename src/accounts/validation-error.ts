import { HttpErrorResponse } from '@angular/common/http';

/** One entry of the list with which the account area answers 422: a message for one input. */
export interface ValidationError {
  field: string;
  message: string;
}

/**
 * The field messages of a 422 answer, by field, for the fields the screen has (all when none are
 * given). Anything else (another status, a body that is no list, entries without texts) gives none.
 */
export function validationMessages(error: unknown, fields?: readonly string[]): Record<string, string> {
  const found: Record<string, string> = {};
  if (!(error instanceof HttpErrorResponse) || error.status !== 422 || !Array.isArray(error.error)) {
    return found;
  }
  for (const entry of error.error as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { field, message } = entry as Partial<Record<keyof ValidationError, unknown>>;
    if (typeof field !== 'string' || typeof message !== 'string') continue;
    if (fields && !fields.includes(field)) continue;
    // Own properties only: a field named "__proto__" must not reach the prototype.
    Object.defineProperty(found, field, { value: message, enumerable: true, writable: true });
  }
  return found;
}

/** The user record's own names of fields that the screens' forms call otherwise. */
const RECORD_FIELDS: Readonly<Record<string, string>> = { name: 'fullName' };

/**
 * The messages of a 422 answer for the controls on screen, by control name: the server names the
 * full-name control by the record's field `name`. None for other failures.
 */
export function controlMessages(error: unknown, controls: readonly string[]): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [field, message] of Object.entries(validationMessages(error))) {
    const control = Object.hasOwn(RECORD_FIELDS, field) ? RECORD_FIELDS[field] : field;
    if (controls.includes(control)) messages[control] = message;
  }
  return messages;
}
