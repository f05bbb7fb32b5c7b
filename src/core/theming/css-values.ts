const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * A colour from outside (the definition, a status answer, a preview message) when it has the expected
 * form: "#rgb", "#rrggbb" or "transparent". Anything else is dropped, so it cannot reach CSS text.
 */
export function safeCssColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const color = value.trim();
  return HEX_COLOR.test(color) || color === 'transparent' ? color : undefined;
}
