import { useCallback } from 'react';

import { error } from '../lib/log';
import { useLoad, type Load } from '../lib/useLoad';
import type { Product } from '../products/productRecord';

import {
  lastCatalogue,
  loadCatalogueList,
  type CatalogueAnswer,
  type CatalogueList,
} from './lastCatalogue';

export interface CatalogueListView {
  /**
   * The fresh list; while the first load runs, or when it failed, the list kept
   * from an earlier load; null while there is none to show.
   */
  products: Product[] | null;
  /** A load runs and no fresh list is in view yet. */
  loading: boolean;
  /** The list in view is the kept one because the fresh load failed. */
  outOfDate: boolean;
  /** Why the load failed when no list was kept either. */
  failure: unknown;
  load: Load<CatalogueAnswer>;
}

/**
 * A product list of the home or shop tab: loaded when the screen is created,
 * kept on the device, and shown from there while it loads or when it cannot.
 */
export function useCatalogueList(
  list: CatalogueList,
  fetch: () => Promise<Product[]>,
  logPrefix: string,
): CatalogueListView {
  const loadFresh = useCallback(
    () =>
      loadCatalogueList(list, () =>
        fetch().catch((failure: unknown) => {
          error(logPrefix, failure);
          throw failure;
        }),
      ),
    [list, fetch, logPrefix],
  );
  const load = useLoad(loadFresh, []);
  const kept = useLoad(() => lastCatalogue.read(list), []);

  if (load.status === 'loaded') {
    return {
      products: load.data.products,
      loading: false,
      outOfDate: load.data.outOfDate,
      failure: undefined,
      load,
    };
  }
  return {
    products: load.status === 'failed' ? null : (kept.data ?? null),
    loading: load.status !== 'failed',
    outOfDate: false,
    failure: load.error,
    load,
  };
}
