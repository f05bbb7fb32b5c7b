/*
 * Pins down how an answer from the shop and the addresses its payment page visits are read. Each
 * table feeds plain values to one function and compares the result, so no browser or Angular
 * set-up is involved. The step rows also cover the order of the patterns, since a single address
 * can match several of them.
 */
import {
  PaymentPageWatch,
  browserOptions,
  checkoutResponseOf,
  expandHtmlColor,
  statusOf,
} from './payment-page';

describe('the payment page answer', () => {
  it.each([
    ['https://pay.example/return?status=success&order=7', 'success'],
    ['https://pay.example/return?order=7&status=failed', 'failed'],
    ['https://pay.example/return?status=SUCCESS', 'SUCCESS'],
    ['https://pay.example/return?my-status=success', null],
    ['https://pay.example/return?x=status=success', null],
    ['https://pay.example/return', null],
    ['https://pay.example/return?status=', null],
    ['https://pay.example/return#status=success', null],
  ])('reads the status of %s as %j', (address, status) => {
    // In "x=status=success" the name is "x", and text after "#" is cut off before the query is
    // read, so both give null.
    expect(statusOf(address)).toBe(status);
  });

  const watch = (patterns: { close?: string | null; open_system?: string | null; done?: string | null }) =>
    new PaymentPageWatch({ url: 'https://pay.example/start', ...patterns });

  it.each([
    [
      'close first when close and done both match',
      { close: 'return', done: 'return' },
      'https://p/return?status=success',
      { kind: 'close', status: 'success' },
    ],
    [
      'open_system before done',
      { open_system: 'bank', done: 'bank' },
      'https://bank/x',
      { kind: 'open_system' },
    ],
    ['done alone', { done: '/thanks\\b' }, 'https://p/thanks?x', { kind: 'done' }],
    ['case matters', { done: 'thanks' }, 'https://p/THANKS', undefined],
    ['missing patterns never match', { close: null }, 'https://p/anything', undefined],
    [
      'an invalid pattern never matches, the others still do',
      { close: '(', done: 'ok' },
      'https://p/ok(',
      { kind: 'done' },
    ],
  ])('%s', (_, patterns, address, step) => {
    // The row with "(" makes the RegExp constructor throw, which is logged as a warning; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(watch(patterns).stepFor(address)).toEqual(step);
  });

  it.each([
    [
      { url: 'https://pay.example/s', close: 'c', done: 5 },
      { url: 'https://pay.example/s', close: 'c', open_system: null, done: null },
    ],
    [{ url: 'javascript:alert(1)' }, undefined],
    [{ close: 'c' }, undefined],
    ['https://pay.example/s', undefined],
  ])('takes %j as %j', (answer, response) => {
    // toEqual tells null from a missing member, so the absent open_system and the numeric done
    // must both come back as null.
    expect(checkoutResponseOf(answer)).toEqual(response);
  });

  // Widening needs both four characters and a leading "#": "abcd" has the length but not the sign.
  it.each([
    ['#abc', '#aabbcc'],
    ['#aabbcc', '#aabbcc'],
    ['red', 'red'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['abcd', 'abcd'],
  ])('widens %s to %s', (color, wide) => {
    expect(expandHtmlColor(color)).toBe(wide);
  });

  it('gives the browser the bar colours, with a default text colour when the definition has none', () => {
    expect(browserOptions({ navBarBgColor: '#1a2', navBarColor: '#fff' })).toBe(
      'hideurlbar=yes,toolbarcolor=#11aa22,navigationbuttoncolor=#ffffff',
    );
    expect(browserOptions({ navBarBgColor: '#123456' })).toBe(
      'hideurlbar=yes,toolbarcolor=#123456,navigationbuttoncolor=#ffffff',
    );
  });
});
