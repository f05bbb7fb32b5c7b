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
