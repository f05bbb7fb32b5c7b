/**
 * The shown markup of a `<module-html>` host, which keeps the business's HTML in a shadow root of its
 * own; `null` when no such host is there.
 */
export function moduleHtml(parent: ParentNode, hostSelector: string): HTMLElement | null {
  const host = parent.querySelector(hostSelector);
  return host?.shadowRoot?.querySelector<HTMLElement>('.module-html') ?? null;
}

/** Business HTML that would hide the app's screens and take the app away if it were bound as it is. */
export const UNRULY_HTML =
  '<style>ion-content, ion-header { display: none }</style>' +
  '<p>Read <a href="https://rules.example/terms" target="_top">the rules</a></p>';

/**
 * What became of `UNRULY_HTML` shown under `hostSelector`: whether its style block reached the
 * screen's own markup, and whether a tap on its link was left to the browser (which would navigate
 * the app itself away).
 */
export function unrulyHtmlOutcome(
  parent: ParentNode,
  hostSelector: string,
): { styleInScreen: boolean; linkFollowedInApp: boolean } {
  const host = parent.querySelector(hostSelector);
  const link = (host?.shadowRoot ?? host)?.querySelector('a');
  if (!link) throw new Error(`No link shown in ${hostSelector}`);
  const tap = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
  link.dispatchEvent(tap);
  return { styleInScreen: parent.querySelector('style') !== null, linkFollowedInApp: !tap.defaultPrevented };
}
