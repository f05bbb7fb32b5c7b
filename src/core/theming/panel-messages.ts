import { AppStyle } from '../definition/app-model';
import { safeCssColor, safeLogoType, safeRadius } from './css-values';
import { isJsonRecord } from '../json/json-record';

/** What the control panel's live preview posts to the framed app. */
export interface PanelMessage {
  style?: AppStyle;
  resize?: boolean;
}

const COLOR_FIELDS: readonly string[] = [
  'navBarBgColor',
  'navBarColor',
  'iconBgColor',
  'iconColor',
  'textColor',
];
// Keys that would reach an object's prototype instead of the object when copied.
const UNSAFE_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

/** Messages count only from the control panel's origin and the local development origin. */
export function isPanelOrigin(origin: unknown, accepted: readonly string[]): boolean {
  return typeof origin === 'string' && origin !== '' && accepted.includes(origin);
}

export function wantsResize(data: unknown): boolean {
  return isJsonRecord(data) && data['resize'] === true;
}

/**
 * The message's partial style with every value of the wrong form dropped: colours "#rgb", "#rrggbb" or
 * "transparent", a number for the radius, a known logo type. Other fields come over when they are
 * plain values. Undefined when the message carries no style.
 */
export function panelStyle(data: unknown): AppStyle | undefined {
  if (!isJsonRecord(data) || !isJsonRecord(data['style'])) return undefined;
  const changes: AppStyle = {};
  for (const [key, value] of Object.entries(data['style'])) {
    if (UNSAFE_KEYS.includes(key)) continue;
    const safe = safeStyleValue(key, value);
    if (safe !== undefined) changes[key] = safe;
  }
  return changes;
}

function safeStyleValue(key: string, value: unknown): unknown {
  if (COLOR_FIELDS.includes(key)) return safeCssColor(value);
  if (key === 'iconBorderRadius') return safeRadius(value);
  if (key === 'home') {
    const logoType = isJsonRecord(value) ? safeLogoType(value['logoType']) : undefined;
    return logoType ? { logoType } : undefined;
  }
  if (key === 'custom') {
    return isJsonRecord(value) && typeof value['logo'] === 'boolean' ? { logo: value['logo'] } : undefined;
  }
  return ['string', 'number', 'boolean'].includes(typeof value) ? value : undefined;
}

/** Copies the changes onto the definition's own style object, which every holder of it shares. */
export function mergeStyle(target: AppStyle, changes: AppStyle): void {
  for (const [key, value] of Object.entries(changes)) {
    if (!UNSAFE_KEYS.includes(key)) target[key] = value;
  }
}
