import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type ReactNode,
} from 'react';

import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import type { KeyValueStore } from '../backend/keyValueStore';

import {
  CART_STORAGE_KEY,
  EMPTY_CART,
  cartReducer,
  mergeSavedLines,
  readSavedCart,
  type CartAction,
  type CartItem,
  type CartState,
} from './cartLines';

export type { CartAction, CartItem, CartProduct, CartState } from './cartLines';

export interface CartContextValue {
  state: CartState;
  /** The lines of `state`, in the order they were first added. */
  items: CartItem[];
  dispatch: Dispatch<CartAction>;
}

// Private to the provider, so no screen can dispatch it.
const LOAD_SAVED = Symbol('loadSavedCart');
type LoadSaved = { type: typeof LOAD_SAVED; cartItems: CartItem[] };

function providerReducer(state: CartState, action: CartAction | LoadSaved): CartState {
  if (action.type === LOAD_SAVED) {
    return { cartItems: mergeSavedLines(action.cartItems, state.cartItems) };
  }
  return cartReducer(state, action);
}

const CartContext = createContext<CartContextValue | null>(null);

export interface CartProviderProps {
  children: ReactNode;
  /** Where the cart is kept; the device's store unless a test passes its own. */
  storage?: KeyValueStore;
}

export function CartProvider({ children, storage = deviceKeyValueStore }: CartProviderProps) {
  const [state, dispatch] = useReducer(providerReducer, EMPTY_CART);
  const loadIssued = useRef(false);

  // Declared before the save below, so the read is issued before the first save;
  // the store serves in issue order, so the read still sees the saved cart.
  useEffect(() => {
    if (loadIssued.current) return;
    loadIssued.current = true;
    storage.getItem(CART_STORAGE_KEY).then(
      (text) => {
        const saved = readSavedCart(text);
        if (saved) dispatch({ type: LOAD_SAVED, cartItems: saved });
      },
      () => undefined,
    );
  }, [storage]);

  useEffect(() => {
    storage.setItem(CART_STORAGE_KEY, JSON.stringify(state)).catch(() => undefined);
  }, [state, storage]);

  const value = useMemo<CartContextValue>(
    () => ({ state, items: state.cartItems, dispatch }),
    [state],
  );
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart must be used within a CartProvider');
  return value;
}
