import { useEffect, useState } from 'react';

import { error } from '../lib/log';
import type { Product } from './productsService';

export interface ProductList {
  products: Product[];
  loading: boolean;
}

/**
 * Loads a product list once, when the screen is created. A failure is logged
 * and leaves the list empty; a list that arrives after the screen has gone is
 * dropped.
 */
export function useProductList(load: () => Promise<Product[]>, logPrefix: string): ProductList {
  const [list, setList] = useState<ProductList>({ products: [], loading: true });
  useEffect(() => {
    let live = true;
    load().then(
      (products) => {
        if (live) setList({ products, loading: false });
      },
      (failure: unknown) => {
        error(logPrefix, failure);
        if (live) setList({ products: [], loading: false });
      },
    );
    return () => {
      live = false;
    };
    // Created once per screen: the load and its prefix are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}
