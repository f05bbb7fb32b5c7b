/*
 * Checks the cleaning of module markup at two levels. The pipe runs with Angular's own sanitizer,
 * to show that its result comes through unchanged, while `scriptFreeHtml` is mostly compared as
 * text. Those comparisons are exact, so attribute order and the way the parser writes markup back
 * count too, and the expected texts carry what the hooks add to frames, links and forms.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe } from './safe-html.pipe';
import { scriptFreeHtml } from './script-free-html';

describe('SafeHtmlPipe', () => {
  it('hands the markup over as trusted, frames and styles included', () => {
    const html =
      '<p style="color: red">Hi <b>there</b></p>' +
      '<iframe src="https://video.example.test/embed/1" width="560" allowfullscreen="" ' +
      'sandbox="allow-scripts allow-same-origin allow-popups allow-presentation"></iframe>';
    // The pipe calls `inject` in a field and is not provided as a service, so it has to be built
    // inside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform(html);
    // `sanitize` unwraps a value already marked as HTML and returns it as it is; a plain string
    // would be cleaned here and lose its frame.
    expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, trusted)).toBe(html);
  });

  // Without the pipe's own check, `String(null)` would put the word "null" on the screen.
  it.each([null, undefined])('%s gives empty markup', (value) => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, pipe.transform(value))).toBe('');
  });
});

/**
 * In the order the hook sets them, since results are compared as text.
 */
const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"';
/** What every frame ends with: a player's sandbox, without top navigation, and full screen. */
const PLAYER = 'sandbox="allow-scripts allow-same-origin allow-popups allow-presentation" allowfullscreen=""';

describe('scriptFreeHtml', () => {
  // The table spells out `tbody` and the text uses `&amp;`, as the parser writes them back, so a
  // difference can only come from the cleaning. The leading style block survives through
  // `FORCE_BODY`.
  it.each([
    ['plain formatting', '<h1>Title</h1><p>A <b>bold</b> &amp; <em>more</em></p>'],
    ['a relative image', '<img src="images/a.png" alt="a">'],
    ['an inline image', '<img src="data:image/png;base64,AAAA" alt="">'],
    ['a table', '<table><tbody><tr><td style="width: 50%">1</td></tr></tbody></table>'],
    ['a style block', '<style>p { color: red; }</style><p>x</p>'],
  ])('keeps %s as it is', (_label, html) => {
    expect(scriptFreeHtml(html)).toBe(html);
  });

  // A refused address costs the element only that attribute: the link or frame stays and still
  // gets what the hooks add. In the hidden address, `&#x09;` decodes to a tab, which URL parsing
  // ignores, so it reads as `javascript:`.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)" alt="">', '<img src="x.png" alt="">'],
    ['a handler in capitals', '<p ONCLICK="alert(1)">a</p>', '<p>a</p>'],
    ['a script address', '<a href="javascript:alert(1)">a</a>', `<a ${NEW_WINDOW}>a</a>`],
    ['a hidden script address', '<a href=" jav&#x09;ascript:alert(1)">a</a>', `<a ${NEW_WINDOW}>a</a>`],
    [
      'a frame document',
      '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
      `<iframe ${PLAYER}></iframe>`,
    ],
    [
      'a frame of a script address',
      '<iframe src="javascript:alert(1)"></iframe>',
      `<iframe ${PLAYER}></iframe>`,
    ],
    [
      'a data page in a frame',
      '<iframe src="data:text/html,<b>x</b>"></iframe>',
      `<iframe ${PLAYER}></iframe>`,
    ],
    [
      'an svg image with a handler',
      '<svg onload="alert(1)"><circle r="1"></circle></svg><p>x</p>',
      '<p>x</p>',
    ],
    ['math markup', '<math><mi>x</mi></math>', ''],
    ['an object', '<object data="https://x.test/a.swf"></object>', ''],
    ['a base address', '<base href="https://evil.test/"><p>x</p>', '<p>x</p>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">', ''],
    [
      'a form action',
      '<form action="javascript:alert(1)"><button>b</button></form>',
      `<form ${NEW_WINDOW}><button>b</button></form>`,
    ],
    [
      'a name that shadows the document',
      '<img name="cookie" src="a.png"><form id="body"></form>',
      `<img src="a.png"><form ${NEW_WINDOW}></form>`,
    ],
    ['a template', '<template><img src="x" onerror="alert(1)"></template>', ''],
  ])('takes out %s', (_label, html, expected) => {
    expect(scriptFreeHtml(html)).toBe(expected);
  });

  // In the `allow` case, camera, microphone, clipboard-write and geolocation are dropped,
  // `autoplay 'src'` is cut to its first word, `Encrypted-Media` is lowercased and the second
  // autoplay goes as a duplicate, which leaves four features in their first order.
  it.each([
    [
      'a frame keeps its page and its look',
      '<iframe src="https://maps.example.test/?q=1&amp;z=2" frameborder="0"></iframe>',
      `<iframe src="https://maps.example.test/?q=1&amp;z=2" frameborder="0" ${PLAYER}></iframe>`,
    ],
    [
      'a frame without a scheme gets https',
      '<iframe src="//player.example.test/embed/7"></iframe>',
      `<iframe src="https://player.example.test/embed/7" ${PLAYER}></iframe>`,
    ],
    [
      'a frame keeps only what a player needs',
      '<iframe src="https://p.test/" allow="camera; autoplay \'src\'; microphone; clipboard-write; ' +
        'Encrypted-Media; geolocation; fullscreen; picture-in-picture; autoplay"></iframe>',
      '<iframe src="https://p.test/" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" ' +
        `${PLAYER}></iframe>`,
    ],
    [
      'a sandbox of its own never lets the frame navigate the app',
      '<iframe src="https://p.test/" sandbox="allow-top-navigation allow-scripts" allowfullscreen="false"></iframe>',
      '<iframe src="https://p.test/" allowfullscreen="" ' +
        'sandbox="allow-scripts allow-same-origin allow-popups allow-presentation"></iframe>',
    ],
    [
      'a link never targets the app window',
      '<a href="https://x.test/" target="_top">x</a>',
      `<a href="https://x.test/" ${NEW_WINDOW}>x</a>`,
    ],
    [
      'a form submits into a new window',
      '<form action="https://x.test/f" target="_self"><input name="q"></form>',
      `<form action="https://x.test/f" ${NEW_WINDOW}><input name="q"></form>`,
    ],
    [
      'a button cannot choose the form window',
      '<form><button formtarget="_top" formaction="https://x.test/">b</button></form>',
      `<form ${NEW_WINDOW}><button>b</button></form>`,
    ],
  ])('%s', (_label, html, expected) => {
    expect(scriptFreeHtml(html)).toBe(expected);
  });

  it('a markup that parses differently with scripting on leaves nothing that runs', () => {
    // With scripting off, the image is just text inside the `title`. With scripting on, `noscript`
    // holds raw text that ends at the first closing tag, so the image would become a real element
    // with a handler.
    const html = '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>';
    expect(scriptFreeHtml(html)).not.toMatch(/onerror|noscript/i);
  });

  it('markup that reads back the same twice stays the same', () => {
    const html = '<ul><li>a<li>b</ul><p>unclosed';
    // The first pass closes the open `li` and `p` elements, so it may differ from the input; only
    // a second pass must change nothing.
    const once = scriptFreeHtml(html);
    expect(scriptFreeHtml(once)).toBe(once);
  });
});
