import { randomBytes } from 'node:crypto';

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
