/*
 * Pins down how a send answer and a user field are read. Acceptance goes by whether `success` is
 * truthy, so 1 and 'yes' pass, while a bare true or the text 'success' has no such field and
 * fails.
 */
import { sendAccepted } from './contact-form-controls';
import { prefillText } from '../contactus/prefill-text';

describe('contact form answers and prefill', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: 'yes' }, true],
    [{ success: false }, false],
    [{ success: 0 }, false],
    [{ success: '' }, false],
    [{ success: null }, false],
    [{}, false],
    [true, false],
    ['success', false],
    [undefined, false],
  ])('an answer %j is accepted: %s', (answer, accepted) => {
    expect(sendAccepted(answer)).toBe(accepted);
  });

  // A number turns into its digits and an empty text stays one; null and objects give undefined.
  it.each([
    ['Ana', 'Ana'],
    ['', ''],
    [5511987654321, '5511987654321'],
    [undefined, undefined],
    [null, undefined],
    [{ number: '1' }, undefined],
  ])('a user field %j prefills %j', (value, expected) => {
    expect(prefillText(value)).toBe(expected);
  });
});
