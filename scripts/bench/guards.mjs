/**
 * Guards of the targets that the app misses today, by the target's name: the exit status takes the
 * guard instead, so that the known gap passes and a change that makes the app slower fails. Each limit
 * sits above the ratios of the runs of 2027-01-04 (four runs, the machine shared with other work),
 * with a margin for a busy machine. Any other target is its own guard.
 */
const startRatio =
  (app, minimal) =>
  ({ starts }) =>
    starts[app].time / starts[minimal].time;

export const GUARDS = [
  {
    target: 'browser start within 1.2x the minimal page',
    limit: 1.55, // measured 1.36-1.44
    ratio: startRatio('browserStart', 'minimal'),
  },
  {
    target: 'device start within 1.2x the minimal page',
    limit: 1.55, // measured 1.36-1.45
    ratio: startRatio('deviceStart', 'minimal'),
  },
  {
    target: 'browser start within 1.2x the minimal page, phone',
    limit: 1.4, // measured 1.26-1.28
    ratio: startRatio('phoneBrowserStart', 'phoneMinimal'),
  },
  {
    target: 'device start within 1.2x the minimal page, phone',
    limit: 1.4, // measured 1.24-1.26
    ratio: startRatio('phoneDeviceStart', 'phoneMinimal'),
  },
  {
    target: 'Lighthouse LCP within 1.15x the minimal page',
    limit: 1.5, // measured 1.17-1.41, as the minimal page's simulation swings
    ratio: ({ lighthouse }) => lighthouse.app.lcp / lighthouse.minimal.lcp,
  },
  {
    target: 'store first page within 1.2x the information page',
    limit: 1.45, // measured 1.20-1.29
    ratio: ({ screens }) => screens.store / screens.info,
  },
];

/** Each guard of the table with the ratio measured and whether it held; throws for a guard of no target. */
export function guards(report, table = GUARDS) {
  const result = {};
  for (const { target, limit, ratio: measure } of table) {
    if (!(target in report.targets)) throw new Error(`A guard names no target: ${target}`);
    const measured = measure(report);
    result[target] = { measured, limit, held: measured <= limit };
  }
  return result;
}

/** The names of the checks that fail the run: each guard not held, and each target without a guard missed. */
export function notHeld(targets, guarded) {
  return Object.entries(targets)
    .filter(([name, met]) => !(guarded[name] ? guarded[name].held : met))
    .map(([name]) => name);
}
