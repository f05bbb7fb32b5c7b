import { AppStyle } from '../definition/app-model';
import { isListLayout } from '../definition/layouts';
import { safeCssColor, safeLogoType, safeRadius } from './css-values';
import { StyleRule } from './style-rule';

/**
 * The targets of the theme rules. Each has a selector of its own, since a replaced rule is found by
 * its selector. The toolbar parts work through the custom properties of the screen framework's
 * toolbar, so both platform looks follow them.
 */
export const ThemeTarget = {
  toolbarBackground: 'ion-toolbar',
  toolbarText: ['ion-toolbar ion-title', 'ion-toolbar ion-buttons'],
  homeTitleBox: 'page-home ion-toolbar .home-title',
  moduleListItems: 'page-home .module-list ion-item',
  moduleListDirectItems: 'page-home .module-list > ion-item',
  firstModuleListItem: 'page-home .module-list > ion-item:first-child',
  moduleListItemInner: 'page-home .module-list > ion-item::part(inner)',
  gridIconBoxes: 'page-home .module-grid .icon-container',
} as const;

/** A rule and whether it takes the place of the earlier rule for its target. */
export interface ThemeRule {
  rule: StyleRule;
  replace: boolean;
}

const append = (rule: StyleRule): ThemeRule => ({ rule, replace: false });
const replace = (rule: StyleRule): ThemeRule => ({ rule, replace: true });

function toolbarBackground(color: unknown): StyleRule {
  return { selector: ThemeTarget.toolbarBackground, properties: { '--background': safeCssColor(color) } };
}

function toolbarText(color: unknown): StyleRule {
  const text = safeCssColor(color);
  return { selector: ThemeTarget.toolbarText, properties: { color: text, '--ion-toolbar-color': text } };
}

function radiusPercent(value: unknown): string | undefined {
  const radius = safeRadius(value);
  return radius === undefined ? undefined : `${radius}%`;
}

/** The rules of a new sheet for the definition's style: toolbars, and the logo title box. */
export function appStyleRules(style: AppStyle): ThemeRule[] {
  const rules = [append(toolbarBackground(style.navBarBgColor)), append(toolbarText(style.navBarColor))];
  if (safeLogoType(style.home?.logoType) === 'navbar') {
    rules.push(
      append({
        selector: ThemeTarget.homeTitleBox,
        properties: {
          height: '42px',
          width: '195px',
          margin: '0 auto',
          'background-repeat': 'no-repeat',
          'background-position': 'center center',
          content: "''",
        },
      }),
    );
  }
  return rules;
}

const transparentListRules = (): StyleRule[] => [
  { selector: ThemeTarget.moduleListItems, properties: { '--background': 'transparent' } },
  { selector: ThemeTarget.firstModuleListItem, properties: { 'border-top': 'none' } },
  { selector: ThemeTarget.moduleListItemInner, properties: { 'border-bottom': 'none' } },
];

/** The home screen's own rules, added each time a home screen is built. */
export function homeStyleRules(layout: string, style: AppStyle): ThemeRule[] {
  const background = safeCssColor(style.iconBgColor);
  const rules = [
    append({ selector: ThemeTarget.moduleListItems, properties: { '--background': background } }),
  ];
  if (isListLayout(layout) && background === 'transparent') {
    rules.push(...transparentListRules().map(append));
  } else {
    rules.push(
      replace({ selector: ThemeTarget.moduleListDirectItems, properties: { '--background': background } }),
      replace({
        selector: ThemeTarget.gridIconBoxes,
        properties: { 'border-radius': radiusPercent(style.iconBorderRadius) },
      }),
    );
  }
  return rules;
}

/**
 * The replaced rules for a preview message: the toolbars take the message's own colours, the home
 * items the merged style. A colour the message lacks, or one of the wrong form, leaves its rule alone.
 */
export function previewRules(message: AppStyle, merged: AppStyle): ThemeRule[] {
  const rules = [
    replace(toolbarBackground(message.navBarBgColor)),
    replace(toolbarText(message.navBarColor)),
  ];
  if (safeCssColor(message.iconBgColor) === 'transparent') {
    rules.push(...transparentListRules().map(replace));
  } else {
    rules.push(
      replace({
        selector: ThemeTarget.moduleListDirectItems,
        properties: { '--background': safeCssColor(merged.iconBgColor) },
      }),
      replace({
        selector: ThemeTarget.gridIconBoxes,
        properties: { 'border-radius': radiusPercent(merged.iconBorderRadius) },
      }),
    );
  }
  return rules;
}
