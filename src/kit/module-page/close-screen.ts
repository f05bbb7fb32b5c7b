export interface CloseScreenOptions {
  /** Leave the screen where it is when another screen now covers it. */
  onlyOnTop?: boolean;
}

/**
 * Takes a screen off its navigation stack; whether it left. The stack's root (a tab's first screen,
 * the side menu's root) stays, since popping it would leave an empty stack, and so does a screen
 * no longer in a stack.
 */
export async function closeScreen(
  screen: Element,
  { onlyOnTop = false }: CloseScreenOptions = {},
): Promise<boolean> {
  const nav = screen.closest('ion-nav');
  if (!nav) return false;
  const length = await nav.getLength();
  for (let index = onlyOnTop ? Math.max(length - 1, 1) : 1; index < length; index++) {
    if ((await nav.getByIndex(index))?.element === screen) {
      await nav.removeIndex(index);
      return true;
    }
  }
  return false;
}
