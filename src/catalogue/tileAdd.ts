import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback } from 'react';

import { isBackendError } from '../backend/errors';
import { useCartActions, type CartAction } from '../cart/cartStore';
import { showAlert } from '../ui/alerts';

import { tileAddAction } from './cartSnapshot';
import { productsService, type Product } from './productsService';

/** Whether a customer may add the product: it is sold and in stock. */
const addable = (product: Product) =>
  product.isActive === true && product.stockStatus !== 'Out of Stock';

/**
 * The add of a tile drawn from a copy of the catalogue (the page's, or the one
 * kept on the device) while the fresh list is read: the product as the store
 * holds it now, or null when it is out of stock, no longer sold or gone. A
 * product a guest may not read is not sold; when the store cannot be reached
 * the tile's copy is added, as a saved copy's tile adds.
 */
export async function liveTileAdd(
  tile: Product,
  read: (id: string) => Promise<Product | null> = (id) => productsService.getProductById(id),
): Promise<CartAction | null> {
  try {
    const live = await read(tile.id);
    return live && addable(live) ? tileAddAction(live) : null;
  } catch (failure) {
    return isBackendError(failure) && failure.isRetryable ? tileAddAction(tile) : null;
  }
}

const NOT_ADDED = msg`Not added to your cart`;

/**
 * A tile's "Add to Cart" on a list that is `fresh` (loaded now) or not: a
 * tile of a copy is counted on the badge at once and added as the product is
 * now (`liveTileAdd`), or the customer is told why not. Answers whether it was added.
 */
export function useTileAdd(fresh: boolean): (product: Product) => Promise<boolean> {
  const { t } = useLingui();
  const { dispatch, addOnceKnown } = useCartActions();
  return useCallback(
    async (product) => {
      if (fresh) {
        dispatch(tileAddAction(product));
        return true;
      }
      const added = await addOnceKnown(liveTileAdd(product));
      if (!added) {
        const name = product.name ?? '';
        showAlert(t(NOT_ADDED), t`${name} is out of stock or no longer sold.`);
      }
      return added;
    },
    [fresh, dispatch, addOnceKnown, t],
  );
}
