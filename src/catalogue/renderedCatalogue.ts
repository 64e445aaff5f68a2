import { useEffect, useState } from 'react';

import { pageData, type PageData } from '../lib/pageData';
import { readProducts, type Product } from '../products/productRecord';

import type { CatalogueList } from './lastCatalogue';

/**
 * The shop's tiles a page rendered at export carries: whole rows at two, three
 * and four columns (the grid's widths), so that the rows it draws are the rows
 * the full list brings, kept as they are; within the grid's first batch.
 */
export const RENDERED_SHOP_TILES = 12;

const SHOP_KEY = 'shop';
const FEATURED_KEY = 'featured';
const PRODUCT_KEY = 'product';
type Kind = typeof SHOP_KEY | typeof FEATURED_KEY | typeof PRODUCT_KEY;

/**
 * What a page is rendered with: the shop's first tiles, Home's featured strip,
 * or the product of its page.
 */
export interface RenderedCatalogue {
  shop?: readonly Product[];
  featured?: readonly Product[];
  product?: Product;
}

/** The page data of a page drawn with `catalogue` (the shop's list cut to its first tiles). */
export function renderedCatalogueData({ shop, featured, product }: RenderedCatalogue): PageData {
  return {
    ...(shop ? { [SHOP_KEY]: shop.slice(0, RENDERED_SHOP_TILES) } : {}),
    ...(featured ? { [FEATURED_KEY]: featured } : {}),
    ...(product ? { [PRODUCT_KEY]: [product] } : {}),
  };
}

// Each kind of a page's data serves the screen that takes the page over, once:
// a screen shown later loads as it always has, never from the build's copy.
const taken = new WeakMap<PageData, Set<Kind>>();

function useRendered(kind: Kind | null): Product[] | null {
  const [{ data, products }] = useState(() => {
    const page = pageData();
    const fresh = kind !== null && !taken.get(page)?.has(kind);
    return { data: page, products: fresh ? (readProducts(page[kind]) ?? null) : null };
  });
  useEffect(() => {
    if (kind === null) return;
    const kinds = taken.get(data) ?? new Set<Kind>();
    taken.set(data, kinds.add(kind));
  }, [data, kind]);
  return products;
}

/**
 * The list a page rendered at export drew for the shop or Home's strip, for
 * that screen's first showing while its own load runs; null elsewhere and later.
 */
export function useRenderedList(list: CatalogueList): Product[] | null {
  return useRendered(list === 'all' ? SHOP_KEY : FEATURED_KEY);
}

/** The product a product's page was rendered with, for that product's first screen. */
export function useRenderedProduct(productId: string): Product | undefined {
  return useRendered(PRODUCT_KEY)?.find((product) => product.id === productId);
}
