import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BackendError } from '../backend/errors';
import { error, warn } from '../lib/log';
import type { Product } from '../products/productRecord';

import { rememberListed } from './listedProducts';
import { productsService, type ProductsCursor } from './productsService';
import { useCatalogueList, type CatalogueListView } from './useCatalogueList';

const LOG_PREFIX = 'Error fetching products:';

export interface ShopCatalogueView extends CatalogueListView {
  /** Reads the next page; nothing while one is being read, or after the last. */
  loadMore(): void;
  /** A further page, or the whole catalogue, is being read. */
  loadingMore: boolean;
}

/** The pages read after one first page, or the whole catalogue read for it. */
interface Trail {
  first: Product[] | null;
  pages: Product[];
  next: ProductsCursor | null;
  whole: Product[] | null;
}

const NO_TRAIL: Trail = { first: null, pages: [], next: null, whole: null };

/** Each product once, at its first place. */
function once(products: readonly Product[]): Product[] {
  const seen = new Set<string>();
  return products.filter((product) => !seen.has(product.id) && seen.add(product.id));
}

/**
 * The shop's list, which does not grow with the catalogue: the first page of
 * the newest products when the screen is created (kept on the device as the
 * shop's list, shown from there as before), a further page each time the
 * customer reaches the end of the list, and the whole catalogue, read once, as
 * soon as the customer searches, filters or sorts (`wantsWhole`) or the pages
 * run out: then the list is exactly `getAllProducts`', products without a
 * stored creation time included. A backend that cannot page (an index not yet
 * deployed) gives the whole catalogue at once.
 */
export function useShopCatalogue(wantsWhole: boolean): ShopCatalogueView {
  const [trail, setTrail] = useState<Trail>(NO_TRAIL);
  const firstPage = useCallback(async () => {
    try {
      const page = await productsService.getProductsPage();
      setTrail({ first: page.products, pages: [], next: page.next, whole: null });
      return page.products;
    } catch (failure) {
      if (failure instanceof BackendError && failure.code === 'network') throw failure;
      warn('Products not read by pages, reading them all:', failure);
      const all = await productsService.getAllProducts();
      setTrail({ first: all, pages: [], next: null, whole: all });
      return all;
    }
  }, []);
  const list = useCatalogueList('all', firstPage, LOG_PREFIX);
  // The trail of the fresh list in view; a list kept on the device has none.
  const own = trail.first !== null && trail.first === list.products;
  const [pageBusy, setPageBusy] = useState(false);
  const reading = useRef(false);

  const loadMore = useCallback(() => {
    if (!own || trail.next === null || trail.whole !== null || reading.current) return;
    const { first, next } = trail;
    reading.current = true;
    setPageBusy(true);
    productsService
      .getProductsPage(next)
      .then(
        (page) =>
          setTrail((now) =>
            now.first === first && now.next === next
              ? { ...now, pages: [...now.pages, ...page.products], next: page.next }
              : now,
          ),
        (failure: unknown) => error(LOG_PREFIX, failure),
      )
      .finally(() => {
        reading.current = false;
        setPageBusy(false);
      });
  }, [own, trail]);

  const needsWhole = own && trail.whole === null && (wantsWhole || trail.next === null);
  // The first page whose whole catalogue could not be read: not asked for again until a reload.
  const [wholeFailed, setWholeFailed] = useState<Product[] | null>(null);
  const first = trail.first;
  const wholeBusy = needsWhole && wholeFailed !== first;
  useEffect(() => {
    if (!wholeBusy) return;
    let current = true;
    productsService.getAllProducts().then(
      (all) => {
        if (current) setTrail((now) => (now.first === first ? { ...now, whole: all } : now));
      },
      (failure: unknown) => {
        error(LOG_PREFIX, failure);
        if (current) setWholeFailed(first);
      },
    );
    return () => {
      current = false;
    };
  }, [wholeBusy, first]);

  const products = useMemo(() => {
    if (!own || trail.first === null) return list.products;
    return (
      trail.whole ?? (trail.pages.length > 0 ? once([...trail.first, ...trail.pages]) : trail.first)
    );
  }, [own, trail, list.products]);

  // A tile of a later page opens its product's page at once too.
  useEffect(() => {
    if (products) rememberListed(products);
  }, [products]);

  return {
    ...list,
    products,
    loadMore,
    loadingMore: pageBusy || (wantsWhole && wholeBusy),
  };
}
