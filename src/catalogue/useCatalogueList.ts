import { useCallback, useEffect } from 'react';

import { error } from '../lib/log';
import { useLoad, type Load } from '../lib/useLoad';
import { useReloadOnFocus } from '../lib/useReloadOnFocus';
import type { Product } from '../products/productRecord';

import {
  lastCatalogue,
  loadCatalogueList,
  type CatalogueAnswer,
  type CatalogueList,
} from './lastCatalogue';
import { rememberListed } from './listedProducts';
import { useRenderedList } from './renderedCatalogue';

/** A list shown longer than this is read again when the customer comes back to it. */
export const CATALOGUE_FRESH_MS = 5 * 60_000;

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
 * kept on the device, and shown from there while it loads or when it cannot;
 * loaded again, the list staying in view, on a return after CATALOGUE_FRESH_MS.
 * The screen that takes over a page rendered at export shows the page's list
 * (the catalogue as it was at the build) in its place until its own load answers.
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
  const rendered = useRenderedList(list);
  useReloadOnFocus(load.refresh, { minIntervalMs: CATALOGUE_FRESH_MS });
  const waiting = rendered ?? kept.data ?? null;
  const shown = load.status === 'loaded' ? load.data.products : waiting;
  useEffect(() => {
    if (shown) rememberListed(shown);
  }, [shown]);

  if (load.status === 'loaded') {
    return {
      products: load.data.products,
      loading: false,
      outOfDate: load.data.outOfDate,
      failure: undefined,
      load,
    };
  }
  // A failed load with nothing kept on the device: the page's list is a saved copy too.
  const failed = load.status === 'failed';
  return {
    products: failed ? rendered : waiting,
    loading: !failed,
    outOfDate: failed && rendered !== null,
    failure: load.error,
    load,
  };
}
