/*
 * Renders module HTML in a small host component and checks that the markup stays in the shadow
 * root and that a tapped link is held back from the app. `render` puts fakes in place of the
 * in-app browser and the window opener, then returns them with a `click` helper that finds a link
 * by its text. The table then compares the exact calls each fake received.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER, OPEN_WINDOW } from '../../core/native/in-app-browser';
import { ModuleHtmlComponent } from './module-html.component';

@Component({
  imports: [ModuleHtmlComponent],
  template: `<module-html [html]="html" />`,
})
class HostComponent {
  /**
   * The link texts have to stay distinct and match the table below, since `click` looks a link up
   * by its exact text.
   */
  html =
    '<style>p { color: red }</style><p><a href="https://shop.test/a">web</a> <a href="mailto:a@shop.test"><b>mail</b></a> ' +
    '<a href="tel:+155501">call</a> <a href="//cdn.test/x">bare</a> <a href="page2.html">relative</a> ' +
    '<a href="#top">anchor</a> <a href="ftp://x.test/">ftp</a></p>';
}

function render() {
  const browser = vi.fn(() => ({ show: vi.fn() }));
  const openWindow = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: IN_APP_BROWSER, useValue: { open: browser } },
      { provide: OPEN_WINDOW, useValue: openWindow },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement.querySelector('module-html') as HTMLElement;
  const click = (text: string) => {
    const link = [...host.shadowRoot!.querySelectorAll('a')].find((a) => a.textContent === text)!;
    // The listener sits on the host element, so the event must be `composed` to get out of the
    // shadow root. Without `cancelable`, `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
    // The mail link is tapped on its inner `<b>`, which makes the handler look for the anchor
    // along the event's path instead of taking the target.
    (link.querySelector('b') ?? link).dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { host, click, browser, openWindow };
}

describe('ModuleHtmlComponent', () => {
  it('keeps the content and its style block inside its own shadow root', () => {
    const { host } = render();
    // A query on the host does not look into its shadow root, so null means that nothing landed in
    // the light DOM.
    expect(host.querySelector('style, p')).toBeNull();
    expect(host.shadowRoot!.querySelector('.module-html style')?.textContent).toContain('color: red');
  });

  it.each([
    ['web', 'browser', 'https://shop.test/a'],
    ['mail', 'window', 'mailto:a@shop.test'],
    ['call', 'window', 'tel:+155501'],
    ['bare', 'browser', 'https://cdn.test/x'],
    ['relative', undefined, undefined],
    ['anchor', undefined, undefined],
    ['ftp', undefined, undefined],
  ])('a tap on the link "%s" opens it outside (%s) and never in the app', (text, where, address) => {
    const { click, browser, openWindow } = render();
    expect(click(text)).toBe(true);
    // Comparing whole call lists also shows that the other opener stayed silent. "bare" is written
    // as `//cdn.test/x` and arrives with `https:` in front; "relative" and "anchor" have no scheme
    // and are not handed to `open`, while "ftp" is and gets refused there.
    expect(browser.mock.calls).toEqual(where === 'browser' ? [[address, '_system']] : []);
    expect(openWindow.mock.calls).toEqual(where === 'window' ? [[address, '_system']] : []);
  });
});
