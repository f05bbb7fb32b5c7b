/*
 * Checks the pure functions behind the custom form: turning raw field descriptions into working
 * fields, building the starting answers, changing them and listing the required fields left
 * unanswered. Descriptions come in loosely shaped, so many cases feed missing, null or wrongly
 * typed members. Answers are stored by key, taken from a field's order or else its position, and
 * fields with equal keys share one answer.
 */
import {
  emptyMap,
  missingAnswers,
  startAnswers,
  withText,
  withTick,
  workingFields,
} from './customform-fields';

/**
 * Takes `unknown` so that malformed descriptions can be passed without casts.
 */
const keys = (fields: unknown) => workingFields(fields).map((field) => field.key);

describe('custom form fields', () => {
  // Positions count from 0. In the first case the third field has no order and sits at position 2,
  // so its key is '2', the same as the explicit order 2 before it. Dropped descriptions still
  // count, which is why the last case yields '2' and not '0'.
  it.each([
    [
      'order 5, 2 and absent: the third shares the key of the second',
      [{ order: 5 }, { order: 2 }, {}],
      ['5', '2', '2'],
    ],
    ['null order takes the position', [{ order: null }, { order: null }], ['0', '1']],
    ['text order is the key as it stands', [{ order: 'a' }, { order: '07' }], ['a', '07']],
    ['an order of another kind takes the position', [{ order: { x: 1 } }, { order: true }], ['0', '1']],
    [
      'a description that is no record shows nothing but keeps its position',
      [null, 'input', { type: 'input' }],
      ['2'],
    ],
  ])('answer keys: %s', (_case, fields, expected) => {
    expect(keys(fields)).toEqual(expected);
  });

  it.each([
    ['cut at every line feed, blanks and carriage returns kept', 'a\n\nb \r\nc', ['a', '', 'b \r', 'c']],
    ['empty text: no options', '', []],
    ['absent: no options', undefined, []],
    ['not a text: no options', ['a', 'b'], []],
  ])('options: %s', (_case, options, expected) => {
    // Both types that offer options have to cut the text in the same way.
    for (const type of ['checkboxlist', 'dropdown']) {
      expect(workingFields([{ type, options }])[0].options).toEqual(expected);
    }
  });

  it('reads no options for the other types, and survives fields of the wrong shape', () => {
    expect(workingFields([{ type: 'input', options: 'a\nb' }])[0].options).toEqual([]);
    expect(workingFields(undefined)).toEqual([]);
    // An object with numeric keys is not an array and gives no fields.
    expect(workingFields({ 0: { type: 'input' } })).toEqual([]);
    // A type or label that is no text becomes empty, while `required` goes by truthiness, so 'yes'
    // counts as true.
    expect(workingFields([{ type: 7, label: { html: 'x' }, required: 'yes' }])[0]).toMatchObject({
      type: '',
      label: '',
      required: true,
    });
  });

  it('leaves the module record as it was', () => {
    const fields = [
      { id: 1, type: 'dropdown', options: 'a\nb', order: null },
      { id: 2, type: 'checkboxlist', options: 'c' },
    ];
    // A deep copy, so a change inside a field would be noticed too.
    const before = structuredClone(fields);
    workingFields(fields);
    expect(fields).toEqual(before);
  });

  it('starts inputs and dropdowns as empty text, every other type as an empty map', () => {
    const answers = startAnswers(
      workingFields([{ type: 'input' }, { type: 'dropdown' }, { type: 'checkboxlist' }, { type: 'date' }]),
    );
    expect(JSON.stringify(answers)).toBe('{"0":"","1":"","2":{},"3":{}}');
  });

  describe('required fields without an answer', () => {
    // The order defaults to 0, so a single field has the key '0' under which the table test stores
    // its answer.
    const field = (type: string, required = true, order = 0) => ({
      type,
      required,
      order,
    });
    const missing = (description: object[], answers: Record<string, unknown>) =>
      missingAnswers(workingFields(description), Object.assign(emptyMap(), answers) as never);

    it.each([
      ['input left empty', field('input'), '', true],
      ['input of blanks', field('input'), '   ', false],
      ['dropdown left on nothing', field('dropdown'), '', true],
      ['dropdown chosen', field('dropdown'), 'b', false],
      ['check box list never touched', field('checkboxlist'), {}, true],
      ['check box list ticked and unticked again', field('checkboxlist'), { a: false, b: false }, true],
      ['check box list with one tick', field('checkboxlist'), { a: false, b: true }, false],
      ['another type never fails', field('date'), {}, false],
      ['not required, left empty', field('input', false), '', false],
    ])('%s', (_case, description, answer, fails) => {
      // Blanks count as an answer for an input, whereas a list whose ticks are all false counts as
      // unanswered.
      expect(missing([description], { 0: answer })).toEqual(fails ? ['0'] : []);
    });

    it('checks each field on its own, by its own type, each key once', () => {
      const description = [
        field('checkboxlist', true, 1),
        field('checkboxlist', true, 2),
        field('input', true, 3),
        field('input', true, 3),
      ];
      // Key 1 has a tick and passes, key 2 is an empty map and fails. The two inputs sharing key 3
      // both fail but are reported once.
      expect(missing(description, { 1: { a: true }, 2: {}, 3: '' })).toEqual(['2', '3']);
    });
  });

  it('keeps option texts and keys such as "__proto__" and "constructor" as ordinary answers', () => {
    // On a plain object, assigning to `__proto__` would set the prototype and store no answer.
    let answers = startAnswers(workingFields([{ type: 'checkboxlist', order: '__proto__' }]));
    answers = withTick(answers, '__proto__', 'constructor', true);
    answers = withTick(answers, '__proto__', '__proto__', false);
    answers = withText(answers, 'constructor', 'x');
    // The expected value is parsed from JSON because that creates an own `__proto__` member, which
    // an object literal would not.
    expect(JSON.parse(JSON.stringify(answers))).toEqual(
      JSON.parse('{"__proto__":{"constructor":true,"__proto__":false},"constructor":"x"}'),
    );
    // A fresh object still finds the built-in constructor, so nothing leaked into the shared
    // prototype.
    expect(({} as Record<string, unknown>)['constructor']).toBe(Object);
  });

  it('ticks into a fresh map when the shared answer was a text', () => {
    // Fields with one key can differ in type, so a tick may meet typed text; the text is replaced
    // by a map holding just that tick.
    const answers = withTick(withText(emptyMap(), '0', 'typed'), '0', 'a', true);
    expect(JSON.stringify(answers)).toBe('{"0":{"a":true}}');
  });
});
