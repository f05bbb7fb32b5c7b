/*
 * Feeds writeStyleRule one rule per row and compares the whole returned text, or undefined when
 * nothing may be written. The rows with a bad value or property name hold that one declaration
 * alone, so dropping it leaves none and the result is undefined. The bad selector is refused
 * earlier, before its declarations are looked at.
 */
import { StyleRule, writeStyleRule } from './style-rule';

describe('writeStyleRule', () => {
  // A numeric 0 must come out as "top:0;": only undefined and unusable values are dropped, and
  // zero is a finite number.
  it.each<[string, StyleRule, string | undefined]>([
    [
      'properties in order, no spaces added',
      { selector: 'ion-toolbar', properties: { '--background': '#123456', color: '#fff' } },
      'ion-toolbar{--background:#123456;color:#fff;}',
    ],
    ['a selector list joined with ","', { selector: ['a', 'b c'], properties: { top: 0 } }, 'a,b c{top:0;}'],
    [
      'undefined values left out',
      { selector: 'a', properties: { color: undefined, top: '1px' } },
      'a{top:1px;}',
    ],
    ['nothing left to write', { selector: 'a', properties: { color: undefined } }, undefined],
    ['a value that ends the declaration', { selector: 'a', properties: { color: 'red;top:0' } }, undefined],
    ['a value that closes the rule', { selector: 'a', properties: { color: 'red}b{color:blue' } }, undefined],
    ['a comment in a value', { selector: 'a', properties: { color: 'red/*' } }, undefined],
    ['an escape in a value', { selector: 'a', properties: { color: '\\7d' } }, undefined],
    ['a line break in a value', { selector: 'a', properties: { color: 'red\ntop' } }, undefined],
    ['a selector that opens a block', { selector: 'a{}b', properties: { top: 0 } }, undefined],
    ['a property name with a colon', { selector: 'a', properties: { 'top:0;color': 'red' } }, undefined],
    ['a number that is not finite', { selector: 'a', properties: { top: Number.NaN } }, undefined],
  ])('%s', (_label, rule, text) => {
    expect(writeStyleRule(rule)).toBe(text);
  });
});
