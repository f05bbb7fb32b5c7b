import { ModuleModel } from '../../../core/definition/module-model';
import { booleanField, textField } from '../../../kit/module-page/module-fields';
import { schemeOf } from '../../../kit/module-page/outside-links';

/** What the web page screen takes from its module record when it is made. */
export interface WebpageFields {
  /** The address as the business typed it; undefined when the module has none. */
  typed?: string;
  /** The address to open: the typed one, with "http://" in front when it names no scheme. */
  address?: string;
  /** The page is framed only when its address really is an https address. */
  isHttps: boolean;
  /** The page's framing policy forbids frames. */
  frameDenied: boolean;
  title: string;
}

const FRAME_REFUSALS = /deny|sameorigin|allow-from/i;

/**
 * An address that begins with a scheme ("https:", "mailto:", "javascript:"). A host and port
 * ("shop.example:8080/menu") reads like one but is a web address without its scheme.
 */
const BEGINS_WITH_SCHEME = /^[a-z][a-z\d+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * Reads the record and completes its address. The completed address is written back into the record,
 * so that later openings of the module find it with its scheme.
 */
export function webpageFields(module: ModuleModel | undefined): WebpageFields {
  const typed = textField(module, 'url') || undefined;
  let address = typed;
  if (typed !== undefined && !BEGINS_WITH_SCHEME.test(typed)) {
    address = `http://${typed}`;
    if (module) module['url'] = address;
  }
  const frameOptions = textField(module, 'frame_options');
  return {
    typed,
    address,
    isHttps: typed !== undefined && schemeOf(typed) === 'https:',
    frameDenied: frameOptions !== undefined && FRAME_REFUSALS.test(frameOptions),
    title: textField(module, 'title') ?? '',
  };
}

/** The settings read at each load of the embedded view. */
export interface WebViewSettings {
  inApp: boolean;
  hideNavbar: boolean;
  viewportScript: boolean;
}

export function webViewSettings(module: ModuleModel | undefined): WebViewSettings {
  return {
    inApp: textField(module, 'open_in') === 'inapp',
    hideNavbar: booleanField(module, 'hide_navbar') === true,
    // Only an explicit false turns the viewport script off.
    viewportScript: module?.['viewport_meta'] !== false,
  };
}
