import { randomBytes, randomInt } from 'node:crypto';
import type { DemoPlatform } from './fixtures';

/** An app id of its own for one test, 24 hexadecimal digits as the platform gives them. */
export const freshId = () => randomBytes(12).toString('hex');

/** A module type that no screen will ever be built for: the app opens its update notice. */
export const NO_SCREEN = 'NoSuchModule';

/** One entry of a definition's module list. */
export interface ModuleRecord {
  id: number;
  name: string;
  title: string;
  icon?: string;
  order?: number;
  [field: string]: unknown;
}

export interface DefinitionFields {
  name?: string;
  updated_at?: number;
  login?: Record<string, unknown>;
  style?: Record<string, unknown>;
  modules?: ModuleRecord[];
  [field: string]: unknown;
}

/**
 * An app definition as the platform sends it: a side-menu app that needs no login unless the fields
 * say otherwise. `style` merges over the default style; every other field replaces its default.
 */
export function appDefinition(id: string, { style, ...fields }: DefinitionFields = {}) {
  return {
    id,
    name: 'Test App',
    updated_at: 1,
    login: { required: false },
    modules: [] as ModuleRecord[],
    ...fields,
    style: { layout: 'sidemenu', ...style },
  };
}

/**
 * A definition whose modules take their order from the list, and that icon where they name none.
 */
export function appOfModules(
  id: string,
  modules: ModuleRecord[],
  { icon, ...fields }: DefinitionFields & { icon: string },
) {
  return appDefinition(id, { ...fields, modules: modules.map((m, order) => ({ icon, order, ...m })) });
}

/**
 * An app of its own for one test: its modules get ids no other test uses, and each module's
 * operations answer what `answers` gives (a body, a `$byQuery` page table or a `$response` envelope).
 */
export async function appWith(
  demo: DemoPlatform,
  layout: string,
  modules: { name: string; title: string; answers?: Record<string, unknown>; [field: string]: unknown }[],
) {
  const id = freshId();
  const records = [];
  for (const [order, { answers = {}, ...module }] of modules.entries()) {
    const moduleId = randomInt(100_000, 999_999_999);
    for (const [operation, answer] of Object.entries(answers)) {
      await demo.writeModuleAnswer(module.name.toLowerCase(), moduleId, operation, answer);
    }
    records.push({ id: moduleId, icon: 'fa-camera', order, ...module });
  }
  await demo.writeApp(id, appDefinition(id, { name: 'Harbour Books', style: { layout }, modules: records }));
  return { id, moduleIds: records.map((record) => record.id) };
}
