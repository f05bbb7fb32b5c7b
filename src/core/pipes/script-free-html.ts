import DOMPurify from 'dompurify';

/**
 * Module HTML is shown as markup, embedded frames and inline styles included; what could run script
 * is taken out first (script elements, event handlers, script and data addresses, frame documents
 * given inline, names that would shadow the page's own document properties, svg and math).
 */
const CONFIG = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
  FORBID_TAGS: ['base', 'meta', 'link', 'object', 'embed', 'template', 'noscript'],
  // A leading <style> block would otherwise move into a head and be lost.
  FORCE_BODY: true,
};

let framesLimited = false;

/** Frames may only show web pages: no script or data documents. */
function limitFrames(): void {
  if (framesLimited) return;
  framesLimited = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (
      node.nodeName === 'IFRAME' &&
      data.attrName === 'src' &&
      !/^https?:\/\//i.test(data.attrValue.trim())
    ) {
      data.keepAttr = false;
    }
  });
}

/** Markup with everything that could run script removed. */
export function scriptFreeHtml(html: string): string {
  limitFrames();
  return DOMPurify.sanitize(html, CONFIG);
}
