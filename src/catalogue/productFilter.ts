import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Product } from './productsService';
import { mistakesAllowed, searchForm, withinMistakes } from './searchText';
import { englishOf, joinsOnly } from './searchWords';

/** The shop's categories, in chip order; "all" lets every category through. */
export const SHOP_CATEGORIES = ['all', 'Performance', 'Growth', 'Breeding', 'Maintenance'] as const;
export type ShopCategory = (typeof SHOP_CATEGORIES)[number];

/** The chip titles; a product's own category stays the English word it is stored as. */
export const CATEGORY_TITLES: Record<ShopCategory, MessageDescriptor> = {
  all: msg`All Products`,
  Performance: msg`Performance`,
  Growth: msg`Growth`,
  Breeding: msg`Breeding`,
  Maintenance: msg`Maintenance`,
};

/** The shop's orders: best match (newest first among equals), by price either way, by name. */
export const SHOP_SORTS = ['relevance', 'priceLow', 'priceHigh', 'name'] as const;
export type ShopSort = (typeof SHOP_SORTS)[number];

export const SORT_TITLES: Record<ShopSort, MessageDescriptor> = {
  relevance: msg`Best match`,
  priceLow: msg`Price: low to high`,
  priceHigh: msg`Price: high to low`,
  name: msg`Name`,
};

export type ProductFilter = (
  searchText: string,
  category: ShopCategory,
  sort?: ShopSort,
) => Product[];

/** What a product's pack sizes read as: each variant's size and unit, and the weights in kg. */
function packSizes(product: Product): string {
  const sizes: string[] = [];
  if (product.weightInKg !== undefined) sizes.push(`${product.weightInKg} kg`);
  for (const variant of product.variants) {
    if (variant.size !== undefined && variant.size !== '') {
      sizes.push(`${variant.size} ${variant.unit ?? ''}`);
    }
    if (variant.weightInKg !== undefined) sizes.push(`${variant.weightInKg} kg`);
  }
  return sizes.join(' ');
}

interface Entry {
  product: Product;
  name: string;
  /** Name, description, category (also as the shop names it) and pack sizes in their search form. */
  text: string;
  /** Ids of the words of `text` in the catalogue's vocabulary. */
  words: Int32Array;
}

// How well a product met the search, best first: the whole text in its name,
// every word in its name, every word somewhere, a word matched with mistakes.
const TIERS = 4;

/** By price, one way or the other; products without a usable price go last either way. */
function byPrice(direction: 1 | -1) {
  const price = ({ product }: Entry) =>
    typeof product.price === 'number' && Number.isFinite(product.price) ? product.price : null;
  return (a: Entry, b: Entry) => {
    const first = price(a);
    const second = price(b);
    if (first === null || second === null)
      return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return direction * (first - second);
  };
}

function reaches(near: Uint8Array | null, words: Int32Array): boolean {
  if (near === null) return false;
  for (let i = 0; i < words.length; i += 1) if (near[words[i]] === 1) return true;
  return false;
}

const isShopCategory = (category: string | undefined): category is ShopCategory =>
  category !== 'all' && (SHOP_CATEGORIES as readonly (string | undefined)[]).includes(category);

/** A search word, and the catalogue's English for it where it is a Hindi word. */
const wordForms = (word: string): readonly string[] => {
  const english = englishOf(word);
  return english === undefined ? [word] : [word, english];
};

/**
 * A filter over one loaded catalogue. The catalogue is brought into its search
 * form, split into a vocabulary of words and put in each order once here; a
 * keystroke then compares the search's words with the vocabulary, not with
 * every product, and walks the products once. `categoryTitle` names a category
 * as its chip does (in the language shown), so that the chip's words find it.
 */
export function createProductFilter(
  products: readonly Product[],
  categoryTitle: (category: ShopCategory) => string = () => '',
): ProductFilter {
  const vocabulary = new Map<string, number>();
  const entries: Entry[] = products.map((product) => {
    const name = searchForm(product.name ?? '');
    const shopCategory = isShopCategory(product.category) ? categoryTitle(product.category) : '';
    const text = [
      name,
      ...[product.description, product.category, shopCategory, packSizes(product)].map((part) =>
        searchForm(part ?? ''),
      ),
    ].join(' ');
    const ids = new Set<number>();
    for (const word of text.split(' ')) {
      if (word === '') continue;
      let id = vocabulary.get(word);
      if (id === undefined) {
        id = vocabulary.size;
        vocabulary.set(word, id);
      }
      ids.add(id);
    }
    // Spread first: Hermes' %TypedArray%.from reads only array-likes, and a Set is none.
    return { product, name, text, words: Int32Array.from([...ids]) };
  });
  const vocabularyWords = [...vocabulary.keys()];

  const byName = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
  const orders: Record<ShopSort, readonly Entry[]> = {
    relevance: entries,
    priceLow: [...entries].sort(byPrice(1)),
    priceHigh: [...entries].sort(byPrice(-1)),
    name: [...entries].sort((a, b) => byName.compare(a.product.name ?? '', b.product.name ?? '')),
  };

  // The vocabulary words each search word reaches with its mistakes, kept
  // while the customer types on.
  const nearWords = new Map<string, Uint8Array>();
  const near = (word: string): Uint8Array => {
    let found = nearWords.get(word);
    if (found === undefined) {
      found = new Uint8Array(vocabularyWords.length);
      const limit = mistakesAllowed(word);
      vocabularyWords.forEach((candidate, id) => {
        if (candidate.length < 5) return;
        // A word still being typed may match the start of a longer one.
        const start = candidate.length > word.length ? candidate.slice(0, word.length) : candidate;
        if (withinMistakes(word, candidate, limit) || withinMistakes(word, start, limit)) {
          found![id] = 1;
        }
      });
      if (nearWords.size > 200) nearWords.clear();
      nearWords.set(word, found);
    }
    return found;
  };

  return (searchText, category, sort = 'relevance') => {
    const query = searchForm(searchText);
    const queryWords = query === '' ? [] : query.split(' ').filter((word) => !joinsOnly(word));
    const queryForms = queryWords.map(wordForms);
    const fuzzy = queryWords.map((word) => (mistakesAllowed(word) > 0 ? near(word) : null));
    const tiers: Product[][] = Array.from({ length: TIERS }, () => []);
    for (const entry of orders[sort]) {
      const { product, name, text, words } = entry;
      if (category !== 'all' && product.category !== category) continue;
      let tier = query === '' || name.includes(query) ? 0 : 1;
      for (let i = 0; i < queryWords.length && tier < TIERS; i += 1) {
        const forms = queryForms[i];
        if (forms.some((form) => name.includes(form))) continue;
        if (forms.some((form) => text.includes(form))) {
          tier = Math.max(tier, 2);
          continue;
        }
        tier = reaches(fuzzy[i], words) ? 3 : TIERS;
      }
      if (tier < TIERS) tiers[sort === 'relevance' ? tier : 0].push(product);
    }
    return tiers.flat();
  };
}
