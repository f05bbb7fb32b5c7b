/**
 * Module HTML is shown as markup, embedded frames and inline styles included; what could run script
 * is taken out first: script-bearing elements, event handler attributes, script and data addresses,
 * frame documents given inline, and names that would shadow the page's own document properties.
 */

// Elements that run or load code, change the whole page, or parse differently on a second reading.
const DROPPED_ELEMENTS = new Set([
  'script',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'frame',
  'frameset',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'xmp',
  'plaintext',
  'svg',
  'math',
]);

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
  'data',
  'codebase',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'ping',
]);

const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);
const INLINE_IMAGE = /^data:image\/(?:png|gif|jpe?g|webp|bmp);/i;
const MAX_PASSES = 3;

/** Markup with everything that could run script removed; '' when it cannot be made stable. */
export function scriptFreeHtml(html: string): string {
  const doc = document.implementation.createHTMLDocument('');
  let current = html;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const box = doc.createElement('div');
    box.innerHTML = current;
    cleanTree(box, doc);
    const cleaned = box.innerHTML;
    // Markup that reads back differently when parsed again could hide something from this pass.
    if (cleaned === current) return cleaned;
    current = cleaned;
  }
  const check = doc.createElement('div');
  check.innerHTML = current;
  if (check.innerHTML === current) return current;
  console.warn('Module HTML left out: it does not parse the same way twice.');
  return '';
}

function cleanTree(root: Element, doc: Document): void {
  const form = doc.createElement('form');
  // Walk a snapshot: removing elements while iterating the live tree would skip their neighbours.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (!root.contains(element)) continue;
    if (DROPPED_ELEMENTS.has(element.localName) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      if (!isSafeAttribute(element, attribute, doc, form)) element.removeAttribute(attribute.name);
    }
  }
}

function isSafeAttribute(element: Element, attribute: Attr, doc: Document, form: HTMLFormElement): boolean {
  const name = attribute.name.toLowerCase();
  if (name.startsWith('on') || name === 'srcdoc') return false;
  if (name === 'id' || name === 'name') return !(attribute.value in doc || attribute.value in form);
  if (URL_ATTRIBUTES.has(name))
    return isSafeAddress(attribute.value, element.localName === 'img' && name === 'src');
  return true;
}

function isSafeAddress(value: string, imageSource: boolean): boolean {
  // Browsers ignore blanks and control characters inside a scheme: "java\tscript:" is still a script.
  // eslint-disable-next-line no-control-regex
  const address = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  if (SAFE_SCHEMES.has(scheme)) return true;
  return imageSource && INLINE_IMAGE.test(address);
}
