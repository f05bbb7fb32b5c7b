/*
 * Puts the article body into a small host component and checks that its HTML stays contained: no
 * style block gets into the screen, and a tapped link is cancelled in the page and handed to an
 * outside opener.
 */
import { Component } from '@angular/core';
import { UNRULY_HTML, unrulyHtmlOutcome } from '../../../testing/module-html';
import { createModuleScreen } from '../../../testing/module-screen';
import { ArticleBodyComponent } from './article-body.component';

@Component({
  imports: [ArticleBodyComponent],
  template: `<article-body [html]="html" />`,
})
class FeedItemComponent {
  html = UNRULY_HTML + '<p><a href="/inside">more</a> <a href="mailto:desk@news.example">write</a></p>';
}

describe('ArticleBodyComponent', () => {
  it('keeps the body to itself: no style block, and its links open outside, never in the app', () => {
    const item = createModuleScreen(FeedItemComponent, undefined);
    expect(unrulyHtmlOutcome(item.element, 'article-body #content')).toEqual({
      styleInScreen: false,
      linkFollowedInApp: false,
    });
    // Tells whether the tap was cancelled. The event must bubble to reach the click listener on
    // the `article-body` host, and must be cancelable or `defaultPrevented` would stay false.
    const tap = (text: string) => {
      const link = [...item.element.querySelectorAll('a')].find((a) => a.textContent === text)!;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([tap('more'), tap('write')]).toEqual([true, true]);
    // No entry has the "/inside" address: that tap is cancelled but opens nothing.
    expect(item.links.map((link) => [link.via, link.url])).toEqual([
      ['in-app-browser', 'https://rules.example/terms'],
      ['window', 'mailto:desk@news.example'],
    ]);
  });
});
