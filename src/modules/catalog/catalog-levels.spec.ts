/*
 * Checks how a tapped category turns into the next screen's navigation parameters, how a raw depth
 * parameter is normalised, and how a raw tree answer is read into nodes. The functions are called
 * directly, without a component, and the cases share only the constant nodes below.
 */
import { ModuleModel } from '../../core/definition/module-model';
import { CatalogCategory, catalogCategoryOf, catalogDepth, nextCatalogLevel } from './catalog-levels';

const module = { id: 9, name: 'Store' } as ModuleModel;
const leaf: CatalogCategory = { id: 4, name: 'Saias' };
const empty: CatalogCategory = { id: 5, name: 'Novidades', children: [] };
const parent: CatalogCategory = { id: 3, name: 'Roupas', children: [leaf] };

describe('catalog levels', () => {
  it.each<[string, CatalogCategory, 'category' | 'categoryId', Record<string, unknown>]>([
    ['a node with sub-categories lists them', parent, 'category', { categories: [leaf], category: null }],
    ['an empty children list still opens a level', empty, 'category', { categories: [], category: null }],
    ['a leaf opens its entries', leaf, 'category', { categories: null, category: leaf }],
    ['a leaf of the directory passes its id', leaf, 'categoryId', { categories: null, categoryId: 4 }],
    ['a null children list is a leaf', { ...leaf, children: null }, 'categoryId', { categoryId: 4 }],
  ])('%s', (_, category, openAs, expected) => {
    // Depth 2 becomes 3 whichever way the node opens. A row's own `categories` overrides the null
    // given here, which is why the last row can leave it out.
    expect(nextCatalogLevel(module, 2, category, openAs)).toEqual({
      module,
      depth: 3,
      categories: null,
      ...expected,
    });
  });

  // Values are neither parsed nor rounded: the string '2' and the fraction 1.5 both fall back to
  // 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [2, 2],
    ['2', 0],
    [-1, 0],
    [1.5, 0],
  ])('depth parameter %j counts as %j', (parameter, depth) => {
    expect(catalogDepth(parameter)).toBe(depth);
  });

  it('reads a tree answer, leaving out nodes without an id', () => {
    const tree = [
      { id: 3, name: 'Roupas', children: [{ id: 4, name: 'Saias' }, { name: 'no id' }, 'junk'] },
      { id: 'x', children: null },
      { name: 'no id' },
    ].map(catalogCategoryOf);
    // Nested nodes without an id are filtered out, but the top level is a bare `map`, so its
    // rejected node stays as undefined.
    expect(tree).toEqual([
      { id: 3, name: 'Roupas', children: [{ id: 4, name: 'Saias' }] },
      { id: 'x', name: '', children: null },
      undefined,
    ]);
  });
});
