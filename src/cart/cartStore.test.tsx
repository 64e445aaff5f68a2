import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { memoryKeyValueStore, type SharedKeyValueStore } from '../backend/keyValueStore';
import { browserStorage } from '../testing/browserStorage';

import { CART_STORAGE_KEY, type CartProduct } from './cartLines';
import { CART_NOT_SAVED_MESSAGE, CartProvider, useCart, type CartAction } from './cartStore';

const product = (id: string): CartProduct => ({
  id,
  name: `Feed ${id}`,
  price: 250,
  imageUrl: '',
  variants: [{ id: 'v1', name: 'Bag', size: '25 kg', taxable: true, taxPercent: 5 }],
  taxable: true,
  taxPercent: 5,
  weightInKg: 25,
});

/** A device store that records what it was asked, in order. */
function recordingStore(initial: Record<string, string> = {}) {
  const log: string[] = [];
  const inner = memoryKeyValueStore(initial);
  const store: SharedKeyValueStore = {
    ...inner,
    getItem: (key) => {
      log.push(`get ${key}`);
      return inner.getItem(key);
    },
    modify: (keys, change) =>
      inner.modify(keys, (texts) => {
        const outcome = change(texts);
        log.push(`modify ${Object.values(outcome.write).join()}`);
        return outcome;
      }),
  };
  return { store, log, saved: () => inner.getItem(CART_STORAGE_KEY) };
}

function renderCart(storage: SharedKeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CartProvider storage={storage}>{children}</CartProvider>
  );
  return renderHook(() => useCart(), { wrapper });
}

const add = (id: string, quantity = 1): CartAction => ({
  type: 'ADD_ITEM',
  payload: { product: product(id), quantity, variantId: null },
});

const savedText = (cartItems: unknown[]) => JSON.stringify({ cartItems });

describe('CartProvider', () => {
  it('shows the saved cart and writes nothing until the customer changes it', async () => {
    const lines = [
      { product: product('a'), quantity: 2, variantId: null },
      { product: product('b'), quantity: 1 },
    ];
    const { store, log, saved } = recordingStore({ [CART_STORAGE_KEY]: savedText(lines) });
    const { result } = renderCart(store);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(log).toEqual([`get ${CART_STORAGE_KEY}`]);
    expect(result.current.state.cartItems).toEqual(lines);
    expect(await saved()).toBe(savedText(lines));
  });

  it('writes the record in its stored form and restores it after a restart', async () => {
    const { store, saved } = recordingStore();
    const first = renderCart(store);
    await waitFor(() => expect(first.result.current.items).toEqual([]));
    act(() => {
      first.result.current.dispatch({
        type: 'ADD_ITEM',
        payload: { product: product('tile'), quantity: 1, variantId: null },
      });
      first.result.current.dispatch({
        type: 'ADD_ITEM',
        payload: { product: { ...product('detail'), description: undefined }, quantity: 3 },
      });
    });
    await waitFor(async () =>
      expect(JSON.parse((await saved()) ?? '{}').cartItems).toHaveLength(2),
    );
    const text = (await saved()) ?? '';
    expect(text).toContain('"variantId":null');
    expect(text).not.toContain('description');
    first.unmount();

    const second = renderCart(store);
    await waitFor(() => expect(second.result.current.items).toHaveLength(2));
    const [tile, detail] = second.result.current.items;
    expect(tile).toEqual({ product: product('tile'), quantity: 1, variantId: null });
    expect(detail).not.toHaveProperty('variantId');
    expect(detail.quantity).toBe(3);
  });

  it('saves after every known action and never after an unknown one', async () => {
    const { store, log } = recordingStore();
    const { result } = renderCart(store);
    await waitFor(() => expect(log).toHaveLength(1));
    act(() => result.current.dispatch({ type: 'REMOVE_ITEM', payload: { productId: 'none' } }));
    await waitFor(() => expect(log).toHaveLength(2));
    await act(async () => result.current.dispatch({ type: 'SOMETHING_ELSE' } as never));
    await act(async () => undefined);
    expect(log[2]).toBe('modify ');
    act(() => result.current.dispatch({ type: 'CLEAR_CART' }));
    await waitFor(() => expect(log[3]).toBe('modify {"cartItems":[]}'));
  });

  it('merges lines added before the saved cart was read after the saved ones', async () => {
    let release: () => void = () => undefined;
    const inner = memoryKeyValueStore({
      [CART_STORAGE_KEY]: savedText([{ product: product('saved'), quantity: 2, variantId: null }]),
    });
    const slowRead: SharedKeyValueStore = {
      ...inner,
      getItem: (key) =>
        new Promise<void>((resolve) => {
          release = resolve;
        }).then(() => inner.getItem(key)),
    };
    const { result } = renderCart(slowRead);
    act(() => result.current.dispatch(add('early')));
    await act(async () => release());
    expect(result.current.items.map((item) => item.product.id)).toEqual(['saved', 'early']);
    expect(JSON.parse((await inner.getItem(CART_STORAGE_KEY)) ?? '').cartItems).toHaveLength(2);
  });

  it('keeps the lines that two tabs add at once, and both tabs show them', async () => {
    const storage = browserStorage();
    const first = renderCart(storage.openTab());
    const second = renderCart(storage.openTab());
    act(() => {
      first.result.current.dispatch(add('oats'));
      second.result.current.dispatch(add('bran', 2));
    });
    await act(() => storage.eventsDelivered());
    for (const tab of [first, second]) {
      await waitFor(() =>
        expect(tab.result.current.items.map((item) => item.product.id).sort()).toEqual([
          'bran',
          'oats',
        ]),
      );
    }
    act(() => second.result.current.dispatch({ type: 'CLEAR_CART' }));
    await act(() => storage.eventsDelivered());
    await waitFor(() => expect(first.result.current.items).toEqual([]));
  });

  it('says so when the full device store refuses a line, and shows only what is kept', async () => {
    const storage = browserStorage({ quota: 400 });
    const { result } = renderCart(storage.openTab());
    act(() => result.current.dispatch(add('a')));
    await waitFor(() => expect(storage.entries.has(CART_STORAGE_KEY)).toBe(true));
    expect(result.current.saveFailure).toBeNull();
    act(() => result.current.dispatch(add('b')));
    expect(result.current.items).toHaveLength(2);
    await waitFor(() => expect(result.current.saveFailure).toBe(CART_NOT_SAVED_MESSAGE));
    await waitFor(() => expect(result.current.items.map((item) => item.product.id)).toEqual(['a']));
    // A reload shows the same cart.
    expect(renderCart(storage.openTab()).result.current.items).toEqual([]);
    act(() => result.current.dispatch({ type: 'REMOVE_ITEM', payload: { productId: 'a' } }));
    await waitFor(() => expect(result.current.saveFailure).toBeNull());
  });

  it.each<[string, string, boolean]>([
    ['text that is not JSON', '{"cartItems": [', true],
    ['the JSON null', 'null', true],
    ['a JSON number', '7', true],
    ['an empty JSON list', '[]', false],
    ['an empty JSON object', '{}', false],
    ['a cartItems that is not a list', '{"cartItems": {"a": 1}}', false],
  ])(
    'starts empty from %s and writes over it on the first change',
    async (_case, stored, logged) => {
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store, saved, log } = recordingStore({ [CART_STORAGE_KEY]: stored });
      const { result } = renderCart(store);
      await waitFor(() => expect(log).toHaveLength(1));
      expect(result.current.items).toEqual([]);
      act(() => result.current.dispatch({ type: 'CLEAR_CART' }));
      await waitFor(async () => expect(await saved()).toBe('{"cartItems":[]}'));
      const lines = spy.mock.calls.filter((call) => call.includes('Cart load error:'));
      expect(lines.length > 0).toBe(logged);
      spy.mockRestore();
    },
  );

  it('leaves out saved lines that have no product id or no quantity', async () => {
    const stored = savedText([
      null,
      { quantity: 1 },
      { product: { name: 'no id' }, quantity: 1 },
      { product: product('a'), quantity: '2' },
      { product: product('ok'), quantity: 2 },
    ]);
    const { store } = recordingStore({ [CART_STORAGE_KEY]: stored });
    const { result } = renderCart(store);
    await waitFor(() => expect(result.current.items.map((i) => i.product.id)).toEqual(['ok']));
  });

  it('keeps the cart on screen and says it is not saved when the device store fails', async () => {
    const disk = () => Promise.reject(new Error('disk'));
    const failing: SharedKeyValueStore = { ...memoryKeyValueStore(), getItem: disk, modify: disk };
    const { result } = renderCart(failing);
    act(() => result.current.dispatch(add('a')));
    await waitFor(() => expect(result.current.saveFailure).toBe(CART_NOT_SAVED_MESSAGE));
    expect(result.current.items).toHaveLength(1);
  });

  it('refuses to be used outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCart())).toThrow('useCart must be used within a CartProvider');
  });
});
