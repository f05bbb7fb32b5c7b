/** The text of an ion-input's input event; an input that was cleared gives the empty text. */
export function inputText(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
