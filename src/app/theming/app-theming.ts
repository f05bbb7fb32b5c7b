import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { CurrentApp } from '../../core/definition/current-app';
import { PlatformService } from '../../core/platform/platform.service';
import { AppStyleSheets } from '../../core/theming/app-style-sheets';
import { LiveTheme } from '../../core/theming/live-theme';
import { isPanelOrigin, mergeStyle, panelStyle } from '../../core/theming/panel-messages';
import { StatusBarStyle } from '../../core/theming/status-bar-style';
import { StyleRule } from '../../core/theming/style-rule';
import { appStyleRules, previewRules } from '../../core/theming/theme-rules';

/**
 * The app's colours at run time: the theme rules of the current definition, the rules that screens
 * add, and the control panel's live preview, which merges style changes into the definition.
 */
@Injectable({ providedIn: 'root' })
export class AppTheming {
  private readonly currentApp = inject(CurrentApp);
  private readonly platform = inject(PlatformService);
  private readonly styleSheets = inject(AppStyleSheets);
  private readonly liveTheme = inject(LiveTheme);
  private readonly statusBarStyle = inject(StatusBarStyle);

  /** The newest of the app's style sheets: every new rule goes there. */
  get styleSheet(): CSSStyleSheet | undefined {
    return this.styleSheets.styleSheet;
  }

  /**
   * The theme of a newly built definition. Built before its root screen, whose own rules follow
   * into the same new sheet.
   */
  apply(): void {
    this.createAppStyles();
    this.statusBarStyle.setTextColorForBg(this.currentApp.app?.style?.navBarBgColor);
  }

  /** A new style sheet with the theme rules of the definition; none without a style. */
  createAppStyles(): void {
    const style = this.currentApp.app?.style;
    if (!style || typeof style !== 'object') return;
    this.styleSheets.create();
    for (const { rule, replace } of appStyleRules(style)) this.addCSSRule(rule, replace);
  }

  /** Appends the rule to the newest sheet, or with `replace` puts it in place of the one for its target. */
  addCSSRule(rule: StyleRule, replace = false): void {
    this.styleSheets.add(rule, replace);
  }

  /** The control panel's live preview: a partial style merged into the definition, applied as rules. */
  handleMessages(event: MessageEvent): void {
    if (!isPanelOrigin(event.origin, [AppConfig.PANEL_ORIGIN, AppConfig.DEV_ORIGIN])) return;
    const changes = panelStyle(event.data);
    const style = this.currentApp.app?.style;
    if (!changes || !style || typeof style !== 'object' || !this.styleSheet) return;
    mergeStyle(style, changes);
    for (const { rule, replace } of previewRules(changes, style)) this.addCSSRule(rule, replace);
    this.liveTheme.changed();
  }

  /** In a browser, where the panel may frame the app: window messages until `lifetime` ends. */
  listenToPanelMessages(lifetime: DestroyRef): void {
    if (this.platform.isDevice()) return;
    const listener = (event: MessageEvent) => this.handleMessages(event);
    window.addEventListener('message', listener);
    lifetime.onDestroy(() => window.removeEventListener('message', listener));
  }
}
