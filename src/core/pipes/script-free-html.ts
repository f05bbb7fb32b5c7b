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

/** What an embedded player needs; camera, microphone, location or clipboard never reach a frame. */
const FRAME_FEATURES = new Set(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture']);

/**
 * A frame runs its page as a player needs it (scripts, its own origin, pop-ups, casting, full screen)
 * but can never navigate the app itself away.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

/** The features of an `allow` list that a frame keeps, each for the frame's own origin. */
export function playerFeatures(allow: string): string {
  return allow
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0]?.toLowerCase() ?? '')
    .filter((feature, index, all) => FRAME_FEATURES.has(feature) && all.indexOf(feature) === index)
    .join('; ');
}

let hooksAdded = false;

function addHooks(): void {
  if (hooksAdded) return;
  hooksAdded = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName !== 'IFRAME') return;
    if (data.attrName === 'src') {
      const address = data.attrValue.trim();
      // Pasted embeds often leave the scheme out; the app itself may run from a file or app scheme.
      if (address.startsWith('//')) data.attrValue = 'https:' + address;
      // Frames may only show web pages: no script or data documents.
      else if (!/^https?:\/\//i.test(address)) data.keepAttr = false;
    } else if (data.attrName === 'allow') {
      data.attrValue = playerFeatures(data.attrValue);
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME') {
      node.setAttribute('sandbox', FRAME_SANDBOX);
      node.setAttribute('allowfullscreen', '');
    }
    // Whatever the markup says, a link or a form never replaces the app itself.
    if (node.nodeName === 'A' || node.nodeName === 'AREA' || node.nodeName === 'FORM') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** Markup with everything that could run script removed. */
export function scriptFreeHtml(html: string): string {
  addHooks();
  return DOMPurify.sanitize(html, CONFIG);
}
