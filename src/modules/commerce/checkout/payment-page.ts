import { isJsonRecord } from '../../../core/json/json-record';

/** The answer to a checkout through the payment page: its address and the three address patterns. */
export interface CheckoutResponse {
  url: string;
  close?: string | null;
  open_system?: string | null;
  done?: string | null;
}

/** What one page address of the payment page means. */
export type PageStep = { kind: 'close'; status: string | null } | { kind: 'open_system' } | { kind: 'done' };

const WEB_ADDRESS = /^https?:\/\//i;

/** Only web addresses are opened: anything else from the answer could run in the app's own page. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/** The answer as a payment page to open; undefined when it names no web address. */
export function checkoutResponseOf(answer: unknown): CheckoutResponse | undefined {
  if (!isJsonRecord(answer) || !isWebAddress(answer['url'])) return undefined;
  const pattern = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    url: answer['url'],
    close: pattern(answer['close']),
    open_system: pattern(answer['open_system']),
    done: pattern(answer['done']),
  };
}

/** A pattern of the answer, compiled once; one that does not compile is logged and never matches. */
function compile(name: string, source: string | null | undefined): RegExp | undefined {
  if (source === null || source === undefined) return undefined;
  try {
    return new RegExp(source);
  } catch (error) {
    console.warn(`The payment page's "${name}" pattern is no regular expression`, error);
    return undefined;
  }
}

/**
 * The `status` query parameter of an address, that exact name ("my-status" is another parameter):
 * the letters, digits and underscores its value begins with; null without one.
 */
export function statusOf(address: string): string | null {
  const query = address.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=', 2);
    if (name !== 'status') continue;
    const status = /^\w+/.exec(value);
    if (status) return status[0];
  }
  return null;
}

/**
 * The patterns of one checkout. Each page address is tested against `close`, `open_system` and
 * `done`, in that order, and only the first that matches counts.
 */
export class PaymentPageWatch {
  private readonly patterns: [PageStep['kind'], RegExp | undefined][];

  constructor(response: CheckoutResponse) {
    this.patterns = [
      ['close', compile('close', response.close)],
      ['open_system', compile('open_system', response.open_system)],
      ['done', compile('done', response.done)],
    ];
  }

  stepFor(address: string): PageStep | undefined {
    for (const [kind, pattern] of this.patterns) {
      if (!pattern?.test(address)) continue;
      return kind === 'close' ? { kind, status: statusOf(address) } : { kind };
    }
    return undefined;
  }
}

/** A colour text with its three-digit form widened: "#1a2" is "#11aa22"; others come back as they are. */
export function expandHtmlColor(color: string): string {
  if (color.length !== 4 || !color.startsWith('#')) return color;
  return `#${[...color.slice(1)].map((digit) => digit + digit).join('')}`;
}

/** The navigation bar's own text colour where the definition gives none. */
export const DEFAULT_BAR_TEXT_COLOR = '#ffffff';
const DEFAULT_BAR_COLOR = '#000000';

/** The in-app browser's options: no address bar, the bar colours of the app. */
export function browserOptions(
  style: { navBarBgColor?: unknown; navBarColor?: unknown } | undefined,
): string {
  const color = (value: unknown, fallback: string) =>
    expandHtmlColor(typeof value === 'string' && value !== '' ? value : fallback);
  return (
    `hideurlbar=yes,toolbarcolor=${color(style?.navBarBgColor, DEFAULT_BAR_COLOR)}` +
    `,navigationbuttoncolor=${color(style?.navBarColor, DEFAULT_BAR_TEXT_COLOR)}`
  );
}
