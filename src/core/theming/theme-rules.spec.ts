/*
 * Checks the rule builders by the CSS text their rules come to. The helper "written" runs each
 * rule through writeStyleRule, pairs the text with the replace flag and drops rules without text.
 * The builders return a rule even when its colour is unusable, so a rule absent from an expected
 * list may have been built and then lost all its declarations. The lists are compared in order.
 */
import { AppStyle } from '../definition/app-model';
import { ThemeRule, ThemeTarget, appStyleRules, homeStyleRules, previewRules } from './theme-rules';
import { writeStyleRule } from './style-rule';

/** Each rule as [append|replace, its CSS text], the rules with nothing writable left out. */
const written = (rules: ThemeRule[]) =>
  rules
    .map(({ rule, replace }) => [replace ? 'replace' : 'append', writeStyleRule(rule)] as const)
    .filter(([, text]) => text !== undefined);

/**
 * Joined with a plain comma, as selectorText does it, so that the expected strings match the
 * written rule exactly.
 */
const toolbarText = ThemeTarget.toolbarText.join(',');

describe('theme rules', () => {
  describe('appStyleRules', () => {
    it('writes the toolbar colours, and the title box only for the "navbar" logo type', () => {
      const style: AppStyle = { navBarBgColor: '#123', navBarColor: '#fafafa', home: { logoType: 'navbar' } };
      expect(written(appStyleRules(style))).toEqual([
        ['append', 'ion-toolbar{--background:#123;}'],
        ['append', `${toolbarText}{color:#fafafa;--ion-toolbar-color:#fafafa;}`],
        [
          'append',
          `${ThemeTarget.homeTitleBox}{height:42px;width:195px;margin:0 auto;background-repeat:no-repeat;` +
            `background-position:center center;content:'';}`,
        ],
      ]);
    });

    it.each<[string, AppStyle]>([
      ['logo type "default"', { home: { logoType: 'default' } }],
      ['no home', {}],
      ['an unknown logo type', { home: { logoType: 'navbar;x' } }],
    ])('no title box with %s', (_label, style) => {
      // Looks at the raw rules instead of the written text, so a title box rule would be noticed
      // even if it had nothing to write.
      const selectors = appStyleRules(style).map(({ rule }) => rule.selector);
      expect(selectors).not.toContain(ThemeTarget.homeTitleBox);
    });

    it.each([
      'red',
      '#12345',
      '#1234567',
      'red;} * {display:none',
      '#fff;background:url(https://x.test/)',
      'expression(alert(1))',
      '',
      42,
      null,
    ])('drops the toolbar colour %j', (color) => {
      // Both toolbar rules are still built here, but with undefined values, so writeStyleRule
      // returns undefined for each and the list ends up empty. The casts let the number and null
      // past the string type.
      expect(
        written(appStyleRules({ navBarBgColor: color as string, navBarColor: color as string })),
      ).toEqual([]);
    });
  });

  describe('homeStyleRules', () => {
    // The same background rule is expected twice: once from the rule homeStyleRules starts with
    // for every layout, once as the first of the transparent list rules. The radius of 50 leaves
    // no trace, since this branch writes no icon box rule.
    it('a transparent list appends the borderless rules', () => {
      expect(written(homeStyleRules('list', { iconBgColor: 'transparent', iconBorderRadius: 50 }))).toEqual([
        ['append', `${ThemeTarget.moduleListItems}{--background:transparent;}`],
        ['append', `${ThemeTarget.moduleListItems}{--background:transparent;}`],
        ['append', `${ThemeTarget.firstModuleListItem}{border-top:none;}`],
        ['append', `${ThemeTarget.moduleListItemInner}{border-bottom:none;}`],
      ]);
    });

    it.each<[string, AppStyle]>([
      ['a grid', { iconBgColor: 'transparent', iconBorderRadius: 50 }],
      ['a coloured list', { iconBgColor: '#abc', iconBorderRadius: '50' }],
    ])('otherwise the direct items and the icon boxes are replaced (%s)', (_label, style) => {
      const rules = written(homeStyleRules('icons-3col', style));
      // The first rule is the appended background for the module list items, written for either
      // colour, so it is cut off here. The radius may be the number 50 or the string "50"; both
      // end as 50%.
      expect(rules.slice(1)).toEqual([
        ['replace', `${ThemeTarget.moduleListDirectItems}{--background:${style.iconBgColor};}`],
        ['replace', `${ThemeTarget.gridIconBoxes}{border-radius:50%;}`],
      ]);
    });

    it.each([-1, '50%', '5px', 'calc(1px)', Number.POSITIVE_INFINITY, '1;x'])(
      'drops the radius %j and keeps the 5 px corners',
      (radius) => {
        const selectors = written(homeStyleRules('icons-2col', { iconBorderRadius: radius })).map(
          ([, text]) => text,
        );
        // A rule's text begins with its selector, so this finds an icon box rule whatever radius
        // it carries.
        expect(selectors.some((text) => text?.startsWith(ThemeTarget.gridIconBoxes))).toBe(false);
      },
    );
  });

  describe('previewRules', () => {
    it('replaces the toolbars with the message colours and the items with the merged style', () => {
      const message: AppStyle = { navBarBgColor: '#010203', navBarColor: '#fff' };
      // The item colour and the radius are in the merged style only, so #222 and 50% in the result
      // prove that the items are not read from the message.
      const merged: AppStyle = { ...message, iconBgColor: '#222', iconBorderRadius: 50 };
      expect(written(previewRules(message, merged))).toEqual([
        ['replace', 'ion-toolbar{--background:#010203;}'],
        ['replace', `${toolbarText}{color:#fff;--ion-toolbar-color:#fff;}`],
        ['replace', `${ThemeTarget.moduleListDirectItems}{--background:#222;}`],
        ['replace', `${ThemeTarget.gridIconBoxes}{border-radius:50%;}`],
      ]);
    });

    // Here the background rule appears once, as a replacement, because previewRules has no
    // appended rule before it. The two toolbar rules are built without a colour and so write
    // nothing.
    it('a transparent message replaces the list rules and leaves the toolbars it does not name', () => {
      expect(written(previewRules({ iconBgColor: 'transparent' }, { iconBgColor: 'transparent' }))).toEqual([
        ['replace', `${ThemeTarget.moduleListItems}{--background:transparent;}`],
        ['replace', `${ThemeTarget.firstModuleListItem}{border-top:none;}`],
        ['replace', `${ThemeTarget.moduleListItemInner}{border-bottom:none;}`],
      ]);
    });
  });
});
