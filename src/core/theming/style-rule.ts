/** One style rule: a target and its declarations, in order. A value left undefined is not written. */
export interface StyleRule {
  /** One selector, or several that stand for one target together. */
  selector: string | readonly string[];
  properties: Readonly<Record<string, string | number | undefined>>;
}

// A value or selector with these could close the rule or open another one.
const BREAKS_OUT = /[;{}\\<]|\/\*|\*\//;
const PROPERTY_NAME = /^-{0,2}[a-zA-Z][a-zA-Z0-9-]*$/;

export function selectorText(rule: StyleRule): string {
  return typeof rule.selector === 'string' ? rule.selector : rule.selector.join(',');
}

/**
 * The rule as CSS text, `selector{name:value;...}`, or undefined when nothing of it may be written: a
 * selector that could break out of the rule, or no declaration left once unusable values are dropped.
 */
export function writeStyleRule(rule: StyleRule): string | undefined {
  const selector = selectorText(rule);
  if (selector.trim() === '' || BREAKS_OUT.test(selector)) return undefined;
  const declarations = Object.entries(rule.properties)
    .filter(([name, value]) => value !== undefined && PROPERTY_NAME.test(name) && isWritable(value))
    .map(([name, value]) => `${name}:${value};`);
  return declarations.length > 0 ? `${selector}{${declarations.join('')}}` : undefined;
}

function isWritable(value: string | number | undefined): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && !BREAKS_OUT.test(value) && !/[\n\r]/.test(value);
}
