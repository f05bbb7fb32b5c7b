/**
 * A store catalog made from a seed, so that a demo shop can hold thousands of products without a
 * fixture file of megabytes. The same seed always gives the same catalog.
 */

export interface StoreCategory {
  /**
   * Unique within one tree; buildTree counts it up from the seed.
   */
  id: number;
  name: string;
  /**
   * Missing on a leaf, which can hold products. An empty list marks an opened level that holds
   * nothing.
   */
  children?: StoreCategory[];
}

export interface CatalogRecipe {
  /**
   * Sets the random sequence and also the number ranges of category and product ids.
   */
  seed: number;
  products: number;
  theme: string;
}

export interface StoreCatalog {
  categories: StoreCategory[];
  /**
   * Loose records, because some products deliberately lack a price or carry it as text.
   */
  products: Record<string, unknown>[];
}

interface Theme {
  /** Top level, then second level; a second level given as [name, [third level]] nests once more. */
  tree: [string, (string | [string, string[]])[]][];
  nouns: string[];
  adjectives: string[];
  /** Cents, inclusive. */
  priceRange: [number, number];
  blurb: string;
}

const THEMES: Record<string, Theme> = {
  clothes: {
    tree: [
      ['Feminino', [['Vestidos', ['Longos', 'Midi', 'Curtos']], 'Saias', 'Blusas', 'Calças']],
      ['Masculino', ['Camisas', 'Bermudas', ['Calças', ['Sarja', 'Linho']]]],
      ['Acessórios', ['Bolsas', 'Lenços', 'Cintos']],
      ['Casa', []],
      ['Infantil', ['Bebê', 'Menina', 'Menino']],
    ],
    nouns: ['Vestido', 'Saia', 'Blusa', 'Camisa', 'Calça', 'Bermuda', 'Bolsa', 'Lenço', 'Cinto', 'Macacão'],
    adjectives: [
      'de linho',
      'de algodão',
      'com estampa floral',
      'com listras',
      'com bordado',
      'com botões',
      'off-white',
      'terracota',
    ],
    priceRange: [2990, 48990],
    blurb: 'Peça feita no nosso ateliê com fio natural. Lavar à mão em água fria.',
  },
  supplements: {
    tree: [
      ['Protein', ['Whey', 'Plant based', 'Bars']],
      ['Energy', ['Pre-workout', 'Gels']],
      ['Recovery', ['Sleep', 'Mobility']],
      ['Gear', ['Shakers', 'Bands', 'Gloves']],
    ],
    nouns: [
      'Whey isolate',
      'Protein bar',
      'Pre-workout',
      'Energy gel',
      'Creatine',
      'Shaker',
      'Resistance band',
    ],
    adjectives: ['vanilla', 'chocolate', 'unflavoured', '1 kg', '500 g', 'pack of 12', 'large'],
    priceRange: [499, 6999],
    blurb: 'Stocked at the front desk. Ask a coach which one fits your plan.',
  },
  books: {
    tree: [
      ['Fiction', [['Novels', ['Classics', 'Contemporary']], 'Short stories', 'Poetry']],
      ['Non-fiction', ['History', 'Science', 'Travel']],
      ['Children', ['Picture books', 'Young readers']],
      ['Gift cards', []],
    ],
    nouns: [
      'The Lantern',
      'A Quiet Harbour',
      'Winter Letters',
      'The Cartographer',
      'Salt and Ink',
      'Paper Birds',
    ],
    adjectives: ['(paperback)', '(hardback)', '(signed)', '(illustrated)', '(second edition)'],
    priceRange: [699, 3999],
    blurb: 'Chosen by our booksellers. Free wrapping at the counter.',
  },
};

/** A small, fast generator with a seed (mulberry32). */
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit number here and after each step, so the addition wraps round
  // instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 is at least 0 and always below 1, so an index made from
    // it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns the tree together with the full path to each leaf, so that a product can be given all
 * its categories from the top level down.
 */
function buildTree(theme: Theme, seed: number): { tree: StoreCategory[]; leaves: StoreCategory[][] } {
  // Seed 5 numbers its categories from 5001. A tree must stay below 1000 nodes, or its ids would
  // run into those of seed 6.
  let next = seed * 1000;
  const leaves: StoreCategory[][] = [];
  const node = (name: string, path: StoreCategory[], children?: (string | [string, string[]])[]) => {
    // The id is taken before the children are built, so parents come first: with seed 5, Feminino
    // is 5001, Vestidos 5002, Longos 5003 and Saias 5006.
    const category: StoreCategory = { id: ++next, name };
    if (children && children.length > 0) {
      category.children = children.map((child) =>
        typeof child === 'string'
          ? node(child, [...path, category])
          : node(child[0], [...path, category], child[1]),
      );
    } else if (children) {
      // A level that was opened but holds nothing yet.
      category.children = [];
    } else {
      // Only nodes given without a child list land here, so no product is ever filed under an
      // empty level such as Casa.
      leaves.push([...path, category]);
    }
    return category;
  };
  // A top level given without sub-categories is an opened level that holds nothing yet.
  const tree = theme.tree.map(([name, children]) => node(name, [], children));
  return { tree, leaves };
}

/** The catalog of a recipe: its category tree and its products, every field of the full product. */
export function generateCatalog(recipe: CatalogRecipe, apiBase: string): StoreCatalog {
  const theme = THEMES[recipe.theme] ?? THEMES['clothes'];
  // One sequence serves the whole catalog, with four draws per product: leaf, noun, adjective,
  // price. An extra or reordered draw would change the products that follow. Raising the product
  // count leaves the earlier ones as they were.
  const next = random(recipe.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const { tree, leaves } = buildTree(theme, recipe.seed);
  const products: Record<string, unknown>[] = [];
  const [low, high] = theme.priceRange;
  for (let n = 1; n <= recipe.products; n++) {
    // Seed 5 gives 500001 for its first product. The count must stay below 100 000 to keep clear
    // of the next seed's ids.
    const id = recipe.seed * 100_000 + n;
    const path = pick(leaves);
    let name = `${pick(theme.nouns)} ${pick(theme.adjectives)} ${n}`;
    // The addition is 81 characters long by itself, so each of these names exceeds 80.
    if (n % 67 === 0)
      name += ' — edição especial de coleção, com acabamento feito à mão e embalagem de presente';
    const cents = low + Math.floor(next() * (high - low));
    let price: unknown = cents / 100;
    // The first match wins: product 2759, a multiple of both 89 and 31, gets 'abc'. With 12950
    // cents, product 31 gets the text "129.50", product 37 "129,50" and an ordinary one the number
    // 129.5.
    if (n % 89 === 0) price = 'abc';
    else if (n % 31 === 0) price = (cents / 100).toFixed(2);
    else if (n % 37 === 0) price = (cents / 100).toFixed(2).replace('.', ',');
    // The number n also decides the pictures: one to three of them, so product 1 has two, ending
    // in -0 and -1, while product 41 has none.
    const product: Record<string, unknown> = {
      id,
      name,
      images:
        n % 41 === 0
          ? []
          : Array.from({ length: 1 + (n % 3) }, (_, i) => `${apiBase}/modules/store/pictures/${id}-${i}`),
      categories: path.map((c) => ({ id: c.id, name: c.name })),
      price,
      show_price: n % 53 !== 0,
      desc: `<p>${theme.blurb}</p>\n<p>Ref. ${id}</p>`,
      settings: { contact_button: n % 5 !== 0, cart_button: n % 7 !== 0 },
    };
    // Deleting removes the key itself, so the field is absent from the JSON. This comes after the
    // price rules and overrides them.
    if (n % 97 === 0) delete product['price'];
    if (n % 59 === 0) delete product['show_price'];
    products.push(product);
  }
  return { categories: tree, products };
}
