/*
 * Checks where added rules land, what replacing removes and when nothing is written. The tests
 * read back the browser's parsed rules instead of the service's own text. A sheet has to be
 * created before rules can be added, so most tests start with that call.
 */
import { TestBed } from '@angular/core/testing';
import { AppStyleSheets } from './app-style-sheets';

/**
 * Drops whitespace, so engine formatting does not matter; the selector `a b` therefore reads `ab`.
 * A missing sheet gives an empty list.
 */
const rulesOf = (sheet: CSSStyleSheet | undefined) =>
  Array.from(sheet?.cssRules ?? []).map((rule) => rule.cssText.replace(/\s+/g, ''));

describe('AppStyleSheets', () => {
  let sheets: AppStyleSheets;

  beforeEach(() => {
    // The page head outlives a test while the service is made anew, so leftover elements would
    // spoil the element order checked below.
    document.head.querySelectorAll('style[data-app-theme]').forEach((element) => element.remove());
    sheets = TestBed.inject(AppStyleSheets);
  });

  it('adds nothing before a sheet exists', () => {
    expect(sheets.add({ selector: 'a', properties: { color: 'red' } })).toBe(false);
    expect(sheets.styleSheet).toBeUndefined();
  });

  it('keeps older sheets and writes into the newest, after them in the page', () => {
    const first = sheets.create();
    sheets.add({ selector: 'a', properties: { color: 'red' } });
    const second = sheets.create();
    // Replacing searches the newest sheet only, so the red rule in the first one survives.
    sheets.add({ selector: 'a', properties: { color: 'blue' } }, true);
    expect(rulesOf(first)).toEqual(['a{color:red;}']);
    expect(rulesOf(second)).toEqual(['a{color:blue;}']);
    const elements = Array.from(document.head.querySelectorAll('style[data-app-theme]'));
    expect(elements.map((element) => (element as HTMLStyleElement).sheet)).toEqual([first, second]);
    expect(elements.every((element) => element.getAttribute('type') === 'text/css')).toBe(true);
  });

  it('replace removes only the first rule of the same selector, then appends', () => {
    const sheet = sheets.create();
    sheets.add({ selector: 'a', properties: { color: 'red' } });
    sheets.add({ selector: 'b', properties: { color: 'red' } });
    sheets.add({ selector: 'a', properties: { color: 'green' } });
    // Blue goes in at index 3, then the search from index 0 deletes red and stops, which leaves
    // green at index 2 untouched.
    sheets.add({ selector: 'a', properties: { color: 'blue' } }, true);
    expect(rulesOf(sheet)).toEqual(['b{color:red;}', 'a{color:green;}', 'a{color:blue;}']);
  });

  it('replace with a selector list finds the rule written from the same list', () => {
    const sheet = sheets.create();
    sheets.add({ selector: ['a b', 'c'], properties: { color: 'red' } });
    sheets.add({ selector: ['a b', 'c'], properties: { color: 'blue' } }, true);
    expect(rulesOf(sheet)).toEqual(['ab,c{color:blue;}']);
  });

  it('replace without a match only appends', () => {
    const sheet = sheets.create();
    sheets.add({ selector: 'a', properties: { color: 'red' } });
    sheets.add({ selector: 'b', properties: { color: 'blue' } }, true);
    expect(rulesOf(sheet)).toEqual(['a{color:red;}', 'b{color:blue;}']);
  });

  it('a rule with nothing writable leaves the old one in place', () => {
    const sheet = sheets.create();
    sheets.add({ selector: 'a', properties: { color: 'red' } });
    // The undefined colour leaves no declaration, so the call returns before inserting, and thus
    // before deleting red.
    expect(sheets.add({ selector: 'a', properties: { color: undefined } }, true)).toBe(false);
    expect(rulesOf(sheet)).toEqual(['a{color:red;}']);
  });
});
