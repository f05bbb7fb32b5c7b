import { isJsonRecord } from '../../core/json/json-record';
import { ModuleModel } from '../../core/definition/module-model';

/** A node of a catalog's category tree; the whole tree comes in one answer. */
export interface CatalogCategory {
  id: string | number;
  name: string;
  /** Sub-categories; present (even empty) means the node opens a level of its own. */
  children?: CatalogCategory[] | null;
}

/** A category tree node of an answer, its children read the same way; undefined without an id. */
export function catalogCategoryOf(entry: unknown): CatalogCategory | undefined {
  if (!isJsonRecord(entry)) return undefined;
  const { id, name, children } = entry;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const category: CatalogCategory = { id, name: typeof name === 'string' ? name : '' };
  if (Array.isArray(children)) {
    category.children = children
      .map(catalogCategoryOf)
      .filter((child): child is CatalogCategory => child !== undefined);
  } else if (children === null) {
    category.children = null;
  }
  return category;
}

/** Whether a node opens a level of sub-categories rather than its entries: `children` is there. */
export function hasSubcategories(category: CatalogCategory): boolean {
  return category.children !== undefined && category.children !== null;
}

/** The level of a catalog screen: 0 for the module's first screen (an absent parameter too). */
export function catalogDepth(depth: unknown): number {
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The navigation parameters of the screen that a tapped category opens, one level deeper: its
 * sub-categories to list, or the category whose entries to list. `openCategoryAs` names how the
 * catalog passes the open category: the node itself (`category`: store, menu) or its id
 * (`categoryId`: directory); the other parameter is null.
 */
export function nextCatalogLevel(
  module: ModuleModel | undefined,
  depth: number,
  category: CatalogCategory,
  openCategoryAs: 'category' | 'categoryId' = 'category',
): Record<string, unknown> {
  const open = hasSubcategories(category) ? null : openCategoryAs === 'category' ? category : category.id;
  return {
    module,
    depth: depth + 1,
    categories: hasSubcategories(category) ? category.children : null,
    [openCategoryAs]: open,
  };
}
