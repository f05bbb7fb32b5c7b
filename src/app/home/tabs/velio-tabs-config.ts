/** Options of the tab strip; every one has a default. */
export interface VelioTabsConfig {
  /** Pixels a finger moves sideways before the pages follow it. */
  dragThreshold?: number;
  /** Share of the page width past which a released drag settles on the next page. */
  swipeThreshold?: number;
  /** Sideways speed, in pixels per millisecond, at which a short flick also changes the page. */
  flickVelocity?: number;
  /** Length of the settle animation, in milliseconds. */
  transitionDuration?: number;
}

export const DEFAULT_TABS_CONFIG: Required<VelioTabsConfig> = {
  dragThreshold: 10,
  swipeThreshold: 0.25,
  flickVelocity: 0.4,
  transitionDuration: 300,
};

export function tabsConfig(config: VelioTabsConfig | undefined): Required<VelioTabsConfig> {
  const merged = { ...DEFAULT_TABS_CONFIG };
  for (const key of Object.keys(DEFAULT_TABS_CONFIG) as (keyof VelioTabsConfig)[]) {
    const value = config?.[key];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) merged[key] = value;
  }
  return merged;
}

/** What the strip announces when a tab is selected: its position, counted from 0. */
export interface TabSelectEvent {
  index: number;
}

/** Palette names that badges and the indicator may take. */
const PALETTE: readonly string[] = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
];

export function paletteName(value: string | undefined, fallback: string): string {
  return value !== undefined && PALETTE.includes(value) ? value : fallback;
}
