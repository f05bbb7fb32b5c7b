/**
 * The layouts a definition's `style.layout` names, and what each means for the screens. Home, tabs,
 * root, accounts and module screens all ask here instead of comparing names themselves.
 */
export type AppLayout =
  'sidemenu' | 'list' | 'icons-2col' | 'icons-3col' | 'homeicons' | 'icons-4col' | 'tabs-top' | 'tabs-bottom';

export const SIDE_MENU_LAYOUT = 'sidemenu';
export const LIST_LAYOUT = 'list';
export const TABS_TOP_LAYOUT = 'tabs-top';
export const TABS_BOTTOM_LAYOUT = 'tabs-bottom';
/** What the home screen shows when the definition names no layout. */
export const DEFAULT_HOME_LAYOUT = 'icons-3col';

/** The icon grids, with their number of columns. */
const GRID_COLUMNS: Readonly<Record<string, number>> = {
  'icons-2col': 2,
  'icons-3col': 3,
  homeicons: 3,
  'icons-4col': 4,
};

/** The module list hangs below the tab strip or above it. */
export type TabsPlacement = 'top' | 'bottom';

/** True in the layouts where every module is a tab of the home screen's tab strip. */
export function isTabLayout(layout: string | null | undefined): boolean {
  return layout === TABS_TOP_LAYOUT || layout === TABS_BOTTOM_LAYOUT;
}

/** True where the side menu lists the modules and the first module is the root screen. */
export function isSideMenuLayout(layout: string | null | undefined): boolean {
  return layout === SIDE_MENU_LAYOUT;
}

export function isListLayout(layout: string | null | undefined): boolean {
  return layout === LIST_LAYOUT;
}

/** Columns of an icon-grid layout; undefined for every other layout. */
export function gridColumns(layout: string | null | undefined): number | undefined {
  return typeof layout === 'string' && Object.hasOwn(GRID_COLUMNS, layout) ? GRID_COLUMNS[layout] : undefined;
}

export function tabsPlacement(layout: string | null | undefined): TabsPlacement | undefined {
  if (layout === TABS_TOP_LAYOUT) return 'top';
  if (layout === TABS_BOTTOM_LAYOUT) return 'bottom';
  return undefined;
}

/** True for the layouts that the home screen can draw: the icon grids, the list and the tab strips. */
export function isHomeLayout(layout: string | null | undefined): boolean {
  return gridColumns(layout) !== undefined || isListLayout(layout) || isTabLayout(layout);
}

/**
 * The layout the home screen uses: the definition's, or the three-column grid when it gives none or
 * one the home cannot draw (a newer platform's, a typing slip), so that the modules always show.
 */
export function homeLayout(value: unknown): string {
  return typeof value === 'string' && isHomeLayout(value) ? value : DEFAULT_HOME_LAYOUT;
}
