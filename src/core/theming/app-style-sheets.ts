import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StyleRule, writeStyleRule } from './style-rule';

/**
 * The style sheets that the app writes at run time. Each build of the app adds a sheet after the
 * earlier ones, which stay; every later rule goes into the newest, so for one target a later sheet,
 * or a later rule of the same sheet, wins.
 */
@Injectable({ providedIn: 'root' })
export class AppStyleSheets {
  private readonly document = inject(DOCUMENT);
  private newest?: CSSStyleSheet;
  private count = 0;

  /** The sheet that receives new rules; undefined until the first one was created. */
  get styleSheet(): CSSStyleSheet | undefined {
    return this.newest;
  }

  create(): CSSStyleSheet | undefined {
    const element = this.document.createElement('style');
    element.setAttribute('type', 'text/css');
    element.dataset['appTheme'] = String(++this.count);
    this.document.head.appendChild(element);
    this.newest = element.sheet ?? undefined;
    return this.newest;
  }

  /**
   * Appends the rule to the newest sheet; with `replace`, the first earlier rule of that sheet for the
   * same selector goes. A rule with nothing writable changes nothing, an old rule included.
   */
  add(rule: StyleRule, replace = false): boolean {
    const sheet = this.newest;
    const text = writeStyleRule(rule);
    if (!sheet || text === undefined) return false;
    let index: number;
    try {
      index = sheet.insertRule(text, sheet.cssRules.length);
    } catch (error) {
      console.warn('Style rule not accepted:', text, error);
      return false;
    }
    if (replace) {
      // Compared in the engine's own spelling of the selector, which may differ from the text given.
      const written = (sheet.cssRules[index] as CSSStyleRule).selectorText;
      for (let i = 0; i < index; i++) {
        const candidate = sheet.cssRules[i];
        if (candidate instanceof CSSStyleRule && candidate.selectorText === written) {
          sheet.deleteRule(i);
          break;
        }
      }
    }
    return true;
  }
}
