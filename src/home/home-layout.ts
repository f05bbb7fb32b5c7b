import { TabsPlacement } from './tabs/velio-tabs-config';

export const DEFAULT_HOME_LAYOUT = 'icons-3col';

/** Grid cells span this many of twelve units a row. */
const GRID_SPANS: Readonly<Record<string, number>> = {
  'icons-2col': 6,
  'icons-3col': 4,
  homeicons: 4,
  'icons-4col': 3,
};

const TAB_PLACEMENTS: Readonly<Record<string, TabsPlacement>> = {
  'tabs-top': 'top',
  'tabs-bottom': 'bottom',
};

/** The definition's layout, or the three-column grid when it gives none. */
export function homeLayout(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : DEFAULT_HOME_LAYOUT;
}

export function gridSpan(layout: string): number | undefined {
  return Object.hasOwn(GRID_SPANS, layout) ? GRID_SPANS[layout] : undefined;
}

export function tabsPlacement(layout: string): TabsPlacement | undefined {
  return Object.hasOwn(TAB_PLACEMENTS, layout) ? TAB_PLACEMENTS[layout] : undefined;
}
