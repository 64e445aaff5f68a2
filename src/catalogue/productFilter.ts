import type { Product } from './productsService';

/** The shop's categories, in chip order; "all" lets every category through. */
export const SHOP_CATEGORIES = ['all', 'Performance', 'Growth', 'Breeding', 'Maintenance'] as const;
export type ShopCategory = (typeof SHOP_CATEGORIES)[number];

export function categoryTitle(category: ShopCategory): string {
  return category === 'all' ? 'All Products' : category;
}

export type ProductFilter = (searchText: string, category: ShopCategory) => Product[];

/**
 * A filter over one loaded catalogue. Names and descriptions are lower-cased
 * once here, not on every keystroke. The search text is not trimmed (spaces
 * count), and only name and description are searched; categories compare exactly.
 */
export function createProductFilter(products: readonly Product[]): ProductFilter {
  const entries = products.map((product) => ({
    product,
    name: product.name?.toLowerCase(),
    description: product.description?.toLowerCase(),
  }));
  return (searchText, category) => {
    const needle = searchText.toLowerCase();
    const result: Product[] = [];
    for (const { product, name, description } of entries) {
      if (category !== 'all' && product.category !== category) continue;
      if (
        needle === '' ||
        (name !== undefined && name.includes(needle)) ||
        (description !== undefined && description.includes(needle))
      ) {
        result.push(product);
      }
    }
    return result;
  };
}
