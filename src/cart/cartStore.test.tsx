import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { inIssueOrder, memoryKeyValueStore, type KeyValueStore } from '../backend/keyValueStore';

import { CART_STORAGE_KEY, type CartProduct } from './cartLines';
import { CartProvider, useCart } from './cartStore';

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

/** A key-value store that records what it was asked, in order. */
function recordingStore(initial: Record<string, string> = {}) {
  const log: string[] = [];
  const inner = memoryKeyValueStore(initial);
  const store: KeyValueStore = inIssueOrder({
    getItem: (key) => {
      log.push(`get ${key}`);
      return inner.getItem(key);
    },
    setItem: (key, value) => {
      log.push(`set ${value}`);
      return inner.setItem(key, value);
    },
    removeItem: (key) => inner.removeItem(key),
  });
  return { store, log, saved: () => inner.getItem(CART_STORAGE_KEY) };
}

function renderCart(storage: KeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CartProvider storage={storage}>{children}</CartProvider>
  );
  return renderHook(() => useCart(), { wrapper });
}

const savedText = (cartItems: unknown[]) => JSON.stringify({ cartItems });

describe('CartProvider', () => {
  it('issues the read before the start-up save and keeps the saved cart', async () => {
    const lines = [
      { product: product('a'), quantity: 2, variantId: null },
      { product: product('b'), quantity: 1 },
    ];
    const { store, log, saved } = recordingStore({ [CART_STORAGE_KEY]: savedText(lines) });
    const { result } = renderCart(store);
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(log.slice(0, 2)).toEqual([`get ${CART_STORAGE_KEY}`, 'set {"cartItems":[]}']);
    expect(result.current.state.cartItems).toEqual(lines);
    await waitFor(async () => expect(await saved()).toBe(savedText(lines)));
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
    await waitFor(() => expect(log).toHaveLength(2));
    act(() => result.current.dispatch({ type: 'REMOVE_ITEM', payload: { productId: 'none' } }));
    await waitFor(() => expect(log).toHaveLength(3));
    await act(async () => result.current.dispatch({ type: 'SOMETHING_ELSE' } as never));
    await act(async () => undefined);
    expect(log).toHaveLength(3);
    act(() => result.current.dispatch({ type: 'CLEAR_CART' }));
    await waitFor(() => expect(log).toHaveLength(4));
  });

  it('merges lines added before the saved cart was read after the saved ones', async () => {
    let release: (text: string) => void = () => undefined;
    const writes: string[] = [];
    const slowRead: KeyValueStore = {
      getItem: () =>
        new Promise<string>((resolve) => {
          release = resolve;
        }),
      setItem: async (_key, value) => {
        writes.push(value);
      },
      removeItem: async () => undefined,
    };
    const { result } = renderCart(slowRead);
    act(() =>
      result.current.dispatch({
        type: 'ADD_ITEM',
        payload: { product: product('early'), quantity: 1, variantId: null },
      }),
    );
    await act(async () =>
      release(savedText([{ product: product('saved'), quantity: 2, variantId: null }])),
    );
    expect(result.current.items.map((item) => item.product.id)).toEqual(['saved', 'early']);
    expect(JSON.parse(writes[writes.length - 1]).cartItems).toHaveLength(2);
  });

  it.each<[string, string, boolean]>([
    ['text that is not JSON', '{"cartItems": [', true],
    ['the JSON null', 'null', true],
    ['a JSON number', '7', true],
    ['an empty JSON list', '[]', false],
    ['an empty JSON object', '{}', false],
    ['a cartItems that is not a list', '{"cartItems": {"a": 1}}', false],
  ])('starts empty from %s and overwrites it', async (_case, stored, logged) => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, saved } = recordingStore({ [CART_STORAGE_KEY]: stored });
    const { result } = renderCart(store);
    await waitFor(async () => expect(await saved()).toBe('{"cartItems":[]}'));
    expect(result.current.items).toEqual([]);
    const lines = spy.mock.calls.filter((call) => call.includes('Cart load error:'));
    expect(lines).toHaveLength(logged ? 1 : 0);
    spy.mockRestore();
  });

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

  it('keeps the cart in memory when the key-value store fails', async () => {
    const failing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const { result } = renderCart(failing);
    act(() =>
      result.current.dispatch({
        type: 'ADD_ITEM',
        payload: { product: product('a'), quantity: 1, variantId: null },
      }),
    );
    await act(async () => undefined);
    expect(result.current.items).toHaveLength(1);
  });

  it('refuses to be used outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCart())).toThrow('useCart must be used within a CartProvider');
  });
});
