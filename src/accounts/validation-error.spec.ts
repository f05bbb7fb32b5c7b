/*
 * Hands hand-made failures to validationMessages and compares the whole record that comes back, so
 * a skipped entry shows up as a missing key.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { validationMessages } from './validation-error';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('validationMessages', () => {
  it('takes the texts of well-formed entries, the later one of a field winning', () => {
    // Three of the six entries carry two texts. The second email replaces the first, which needs
    // the property to be defined as writable, and the malformed entries are passed over without
    // ending the loop.
    const error = failure(422, [
      { field: 'email', message: 'first' },
      { field: 'email', message: 'second' },
      { field: 'password', message: 7 },
      'junk',
      null,
      { field: '__proto__', message: 'not a prototype' },
    ]);
    const messages = validationMessages(error);
    expect(messages).toEqual({ email: 'second', ['__proto__']: 'not a prototype' });
    // toEqual does not compare prototypes, so this is checked apart.
    expect(Object.getPrototypeOf(messages)).toBe(Object.prototype);
  });

  it('keeps only the fields asked for', () => {
    const error = failure(422, [
      { field: 'name', message: 'n' },
      { field: 'email', message: 'e' },
    ]);
    expect(validationMessages(error, ['email', 'password'])).toEqual({ email: 'e' });
  });

  it.each([
    ['another status', failure(500, [{ field: 'email', message: 'e' }])],
    ['a body that is no list', failure(422, { field: 'email', message: 'e' })],
    ['no HTTP failure at all', new Error('x')],
  ])('gives nothing for %s', (_case, error) => {
    expect(validationMessages(error)).toEqual({});
  });
});
