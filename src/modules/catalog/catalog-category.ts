import { isJsonRecord } from '../../core/json/json-record';

/**
 * A node of a catalog's category tree (store, directory, menu). `children` present, even empty,
 * means the node opens a level of sub-categories; absent or null means it opens its entries.
 */
export interface CatalogCategory {
  id: string | number;
  name: string;
  children?: CatalogCategory[] | null;
}

/** The navigation parameters of the screen one category level deeper. */
export interface CategoryLevel {
  categories: CatalogCategory[] | null;
  category: CatalogCategory | null;
  depth: number;
}

export function hasSubCategories(node: CatalogCategory): boolean {
  return Array.isArray(node.children);
}

/** The level that tapping `node` opens, from a screen at `depth`. */
export function categoryLevel(node: CatalogCategory, depth: number): CategoryLevel {
  return hasSubCategories(node)
    ? { categories: node.children ?? [], category: null, depth: depth + 1 }
    : { categories: null, category: node, depth: depth + 1 };
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** One node of an answer, its descendants read the same way; undefined without a usable id. */
export function catalogCategoryOf(entry: unknown): CatalogCategory | undefined {
  if (!isJsonRecord(entry) || !isId(entry['id'])) return undefined;
  const name = entry['name'];
  const children = entry['children'];
  const node: CatalogCategory = { id: entry['id'], name: typeof name === 'string' ? name : '' };
  // A list of sub-categories (even empty) opens a level; anything else opens the entries.
  if (Array.isArray(children)) node.children = catalogTreeOf(children) ?? [];
  return node;
}

/** The category tree of an answer; undefined when the answer is no list. */
export function catalogTreeOf(answer: unknown): CatalogCategory[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.map(catalogCategoryOf).filter((node): node is CatalogCategory => node !== undefined);
}
