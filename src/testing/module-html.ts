/**
 * The shown markup of a `<module-html>` host, which keeps the business's HTML in a shadow root of its
 * own; `null` when no such host is there.
 */
export function moduleHtml(parent: ParentNode, hostSelector: string): HTMLElement | null {
  const host = parent.querySelector(hostSelector);
  return host?.shadowRoot?.querySelector<HTMLElement>('.module-html') ?? null;
}
