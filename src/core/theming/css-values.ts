const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const PLAIN_NUMBER = /^\d{1,4}(?:\.\d{1,4})?$/;

/** The logo placements that the home screen knows. */
export type LogoType = 'navbar' | 'default';
const LOGO_TYPES: readonly string[] = ['navbar', 'default'];

/**
 * A colour from outside (the definition, a status answer, a preview message) when it has the expected
 * form: "#rgb", "#rrggbb" or "transparent". Anything else is dropped, so it cannot reach CSS text.
 */
export function safeCssColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const color = value.trim();
  return HEX_COLOR.test(color) || color === 'transparent' ? color : undefined;
}

/** A corner radius in percent: a non-negative number, or a text holding only one. */
export function safeRadius(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && PLAIN_NUMBER.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function safeLogoType(value: unknown): LogoType | undefined {
  return typeof value === 'string' && LOGO_TYPES.includes(value) ? (value as LogoType) : undefined;
}

/** A CSS url() for an address, quoted so that no character of it can end the value early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
