import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import type { SharedKeyValueStore } from '../backend/keyValueStore';

import {
  CART_STORAGE_KEY,
  EMPTY_CART,
  cartReducer,
  changeSavedCart,
  mergeSavedLines,
  readSavedCart,
  type CartAction,
  type CartItem,
  type CartState,
} from './cartLines';
import { onSavedCartChange } from './savedCartChanges';

export type { CartAction, CartItem, CartProduct, CartState } from './cartLines';

/** Shown while the cart on screen could not be saved on the device. */
export const CART_NOT_SAVED_MESSAGE: MessageDescriptor = msg`Your cart could not be saved on this device, so it would be lost on a reload. The device's storage may be full: free some space, then try again.`;

export interface CartContextValue {
  state: CartState;
  /** The lines of `state`, in the order they were first added. */
  items: CartItem[];
  dispatch: Dispatch<CartAction>;
  /**
   * Set when the last change could not be saved; cleared by the next one that
   * is. A message to show in the language of the moment.
   */
  saveFailure: MessageDescriptor | null;
  /** Adds made whose line is not in yet (`addOnceKnown`): the badges count them at once. */
  pendingAdds: number;
}

/** What changes the cart, the same for the provider's life: no screen re-renders for holding it. */
export interface CartActions {
  dispatch: Dispatch<CartAction>;
  /**
   * An add whose line is known later (the product as the catalogue holds it
   * now): counted in `pendingAdds` until `known` answers, then dispatched, or
   * dropped when it answers null; tells whether it was added.
   */
  addOnceKnown(known: Promise<CartAction | null>): Promise<boolean>;
}

// Private to the provider, so no screen can dispatch them.
const LOAD_SAVED = Symbol('loadSavedCart');
const SHOW_SAVED = Symbol('showSavedCart');
type LoadSaved = { type: typeof LOAD_SAVED; cartItems: CartItem[] };
type ShowSaved = { type: typeof SHOW_SAVED; cartItems: CartItem[] };

function providerReducer(state: CartState, action: CartAction | LoadSaved | ShowSaved): CartState {
  if (action.type === LOAD_SAVED) {
    return { cartItems: mergeSavedLines(action.cartItems, state.cartItems) };
  }
  if (action.type === SHOW_SAVED) return { cartItems: action.cartItems };
  return cartReducer(state, action);
}

const CartContext = createContext<CartContextValue | null>(null);
const CartActionsContext = createContext<CartActions | null>(null);

export interface CartProviderProps {
  children: ReactNode;
  /** Where the cart is kept; the device's store unless a test passes its own. */
  storage?: SharedKeyValueStore;
}

/**
 * The cart on screen and on the device. Each change is applied to the cart as
 * saved, in one step of the device store, rather than saving this tab's copy
 * over it: lines that another tab of the browser added are kept, and every tab
 * shows the saved cart once a change has landed.
 */
export function CartProvider({ children, storage = deviceKeyValueStore }: CartProviderProps) {
  const [state, show] = useReducer(providerReducer, EMPTY_CART);
  const [saveFailure, setSaveFailure] = useState<MessageDescriptor | null>(null);
  const [pendingAdds, setPendingAdds] = useState(0);
  const loadIssued = useRef(false);
  // Saves not yet answered: the answer of the last one holds all the others.
  const savesPending = useRef(0);

  const showSaved = useCallback(() => {
    storage.getItem(CART_STORAGE_KEY).then(
      (text) => {
        if (savesPending.current === 0) {
          show({ type: SHOW_SAVED, cartItems: readSavedCart(text) ?? [] });
        }
      },
      () => undefined,
    );
  }, [storage]);

  // Issued before any save, so the read sees the cart as saved before this start.
  useEffect(() => {
    if (loadIssued.current) return;
    loadIssued.current = true;
    storage.getItem(CART_STORAGE_KEY).then(
      (text) => {
        const saved = readSavedCart(text);
        if (saved) show({ type: LOAD_SAVED, cartItems: saved });
      },
      () => undefined,
    );
  }, [storage]);

  useEffect(
    () =>
      storage.onExternalChange((key) => {
        if (key === CART_STORAGE_KEY || key === null) showSaved();
      }),
    [storage, showSaved],
  );
  useEffect(() => onSavedCartChange(showSaved), [showSaved]);

  const dispatch = useCallback<Dispatch<CartAction>>(
    (action) => {
      show(action);
      savesPending.current += 1;
      storage
        .modify<CartState>([CART_STORAGE_KEY], ([text]) => {
          const next = changeSavedCart(text, action);
          const write: Record<string, string> =
            next.text === null ? {} : { [CART_STORAGE_KEY]: next.text };
          return { write, result: next.cart };
        })
        .then(
          (saved) => {
            savesPending.current -= 1;
            setSaveFailure(null);
            if (savesPending.current === 0) show({ type: SHOW_SAVED, cartItems: saved.cartItems });
          },
          () => {
            savesPending.current -= 1;
            setSaveFailure(CART_NOT_SAVED_MESSAGE);
            // What a reload would show, so the badge never counts lines that are not kept.
            showSaved();
          },
        );
    },
    [storage, showSaved],
  );

  const addOnceKnown = useCallback(
    async (known: Promise<CartAction | null>) => {
      setPendingAdds((count) => count + 1);
      let action: CartAction | null = null;
      try {
        action = await known;
      } finally {
        // In one batch with the line, so the badge never drops in between.
        setPendingAdds((count) => count - 1);
        if (action) dispatch(action);
      }
      return action !== null;
    },
    [dispatch],
  );

  const actions = useMemo<CartActions>(
    () => ({ dispatch, addOnceKnown }),
    [dispatch, addOnceKnown],
  );
  const value = useMemo<CartContextValue>(
    () => ({ state, items: state.cartItems, dispatch, saveFailure, pendingAdds }),
    [state, dispatch, saveFailure, pendingAdds],
  );
  return (
    <CartActionsContext.Provider value={actions}>
      <CartContext.Provider value={value}>{children}</CartContext.Provider>
    </CartActionsContext.Provider>
  );
}

/** The cart's actions alone, for a screen that adds to the cart but does not show it. */
export function useCartActions(): CartActions {
  const value = useContext(CartActionsContext);
  if (!value) throw new Error('useCartActions must be used within a CartProvider');
  return value;
}

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart must be used within a CartProvider');
  return value;
}
