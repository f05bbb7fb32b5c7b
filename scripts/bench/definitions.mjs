import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../run-command.mjs';
import { addLongListApps } from './long-lists.mjs';
import { addModuleScreenApps } from './module-screens.mjs';

/** The bench's typical app: a demo app of the three-column grid with seven modules. */
export const TYPICAL_APP = 'a00000000000000000000004';

export const SCALE_LAYOUTS = ['icons-3col', 'list', 'tabs-bottom'];
export const SCALE_COUNTS = [10, 100, 1000];

const ICONS = [
  'fa-home',
  'fa-info-circle',
  'fa-picture-o',
  'fa-envelope',
  'fa-map-marker',
  'fa-star',
  'ion-ios-people',
];
const TYPES = ['InfoPage', 'AboutUs', 'Gallery', 'ContactUs', 'Map', 'Blog', 'Agenda'];

/** Bench app ids are hexadecimal, as the app's start script expects: layout and count in the digits. */
export function scaleAppId(layout, count) {
  const layoutDigit = SCALE_LAYOUTS.indexOf(layout) + 1;
  return `b${layoutDigit}${String(count).padStart(6, '0')}`.padEnd(24, '0');
}

function scaleApp(base, layout, count) {
  const modules = Array.from({ length: count }, (_, i) => ({
    id: 90000 + i,
    name: TYPES[i % TYPES.length],
    title: `Module ${i + 1}`,
    icon: ICONS[i % ICONS.length],
    custom_icon: false,
    order: i,
    settings: {},
  }));
  return { ...base, id: scaleAppId(layout, count), style: { ...base.style, layout }, modules };
}

/**
 * A copy of the demo fixtures with the bench's apps of 10, 100 and 1,000 modules, its module-screen
 * apps and its apps of list screens given 10,000 entries added.
 */
export function benchFixtures() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-fixtures-'));
  cpSync(join(ROOT, 'demo-server', 'fixtures'), dir, { recursive: true });
  const base = JSON.parse(readFileSync(join(dir, 'apps', `${TYPICAL_APP}.json`), 'utf8'));
  mkdirSync(join(dir, 'apps'), { recursive: true });
  for (const layout of SCALE_LAYOUTS) {
    for (const count of SCALE_COUNTS) {
      const app = scaleApp(base, layout, count);
      writeFileSync(join(dir, 'apps', `${app.id}.json`), JSON.stringify(app));
    }
  }
  addModuleScreenApps(dir, base);
  addLongListApps(dir, base);
  return dir;
}

/** The definition as the demo server answers it, for seeding a device's cache. */
export function definitionFor(fixturesDir, id, apiBase) {
  return readFileSync(join(fixturesDir, 'apps', `${id}.json`), 'utf8').replaceAll('{{API}}', apiBase);
}
