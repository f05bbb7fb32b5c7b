/** An image of the definition that cannot be loaded leaves its place empty, without the broken sign. */
export function hideBrokenImage(event: Event): void {
  (event.target as HTMLElement).style.visibility = 'hidden';
}
