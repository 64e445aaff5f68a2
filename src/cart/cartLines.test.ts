import * as fc from 'fast-check';

import {
  cartReducer,
  mergeSavedLines,
  readSavedCart,
  type CartItem,
  type CartProduct,
} from './cartLines';

const snapshot = (id: string, price = 100, name = `Feed ${id}`): CartProduct => ({
  id,
  name,
  price,
  imageUrl: '',
  variants: [],
  taxable: false,
  taxPercent: 0,
});

const line = (id: string, quantity: number, variantId?: string | null): CartItem => ({
  product: snapshot(id),
  quantity,
  variantId,
});

const cart = (...cartItems: CartItem[]) => ({ cartItems });
const summary = (state: { cartItems: CartItem[] }) =>
  state.cartItems.map((item) => `${item.product.id}/${String(item.variantId)}x${item.quantity}`);

describe('cartReducer', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string[]]>([
    ['a tile line (null) and a detail line (absent) are one line', null, undefined, ['p/nullx3']],
    [
      'an absent and a null variant id match the other way round',
      undefined,
      null,
      ['p/undefinedx3'],
    ],
    ['two variants are two lines', 'A', 'B', ['p/Ax1', 'p/Bx2']],
    ['an empty text is a variant of its own', '', null, ['p/x1', 'p/nullx2']],
  ])('%s', (_case, first, second, expected) => {
    let state = cartReducer(cart(), { type: 'ADD_ITEM', payload: { ...line('p', 1, first) } });
    state = cartReducer(state, { type: 'ADD_ITEM', payload: { ...line('p', 2, second) } });
    expect(summary(state)).toEqual(expected);
  });

  it('keeps the first snapshot and place when a line grows', () => {
    const first = cart(line('a', 1), line('b', 1));
    const state = cartReducer(first, {
      type: 'ADD_ITEM',
      payload: { product: snapshot('a', 999, 'Renamed'), quantity: 2, variantId: null },
    });
    expect(state.cartItems[0]).toEqual({ ...line('a', 3), variantId: undefined });
    expect(state.cartItems[0].product).toBe(first.cartItems[0].product);
    expect(summary(state)).toEqual(['a/undefinedx3', 'b/undefinedx1']);
  });

  it('removes only the line of the given identity', () => {
    const state = cartReducer(cart(line('p', 1, 'A'), line('p', 1, 'B'), line('q', 1)), {
      type: 'REMOVE_ITEM',
      payload: { productId: 'p', variantId: 'A' },
    });
    expect(summary(state)).toEqual(['p/Bx1', 'q/undefinedx1']);
  });

  it.each<[number, string[]]>([
    [5, ['a/undefinedx5', 'c/undefinedx2']],
    [0, ['c/undefinedx2']],
    [-3, ['c/undefinedx2']],
  ])('sets a quantity of %d and drops every line at 0 or below', (quantity, expected) => {
    const state = cartReducer(cart(line('a', 1), line('b', 0), line('c', 2)), {
      type: 'UPDATE_QUANTITY',
      payload: { productId: 'a', quantity, variantId: null },
    });
    expect(summary(state)).toEqual(expected);
  });

  it('clears, replaces, and ignores unknown actions', () => {
    const state = cart(line('a', 1));
    expect(cartReducer(state, { type: 'CLEAR_CART' })).toEqual(cart());
    expect(
      cartReducer(state, { type: 'SET_CART', payload: { cartItems: [line('z', 4)] } }),
    ).toEqual(cart(line('z', 4)));
    expect(cartReducer(state, { type: 'SET_CART', payload: {} })).toEqual(cart());
    expect(cartReducer(state, { type: 'ADD_TO_WISHLIST' } as never)).toBe(state);
  });

  it('gives a new state for every known action, even one that changes no line', () => {
    const state = cart(line('a', 1));
    const next = cartReducer(state, { type: 'REMOVE_ITEM', payload: { productId: 'zz' } });
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  });
});

describe('mergeSavedLines', () => {
  it('puts the saved lines first and adds the lines added meanwhile by the add rule', () => {
    const merged = mergeSavedLines(
      [line('a', 2), line('b', 1, 'X')],
      [line('c', 1), line('b', 3, 'X')],
    );
    expect(merged.map((item) => `${item.product.id}x${item.quantity}`)).toEqual([
      'ax2',
      'bx4',
      'cx1',
    ]);
  });
});

describe('readSavedCart', () => {
  it('reads any stored text without throwing, giving only lines the cart can use', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const texts = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.array(fc.jsonValue()).map((cartItems) => JSON.stringify({ cartItems })),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const lines = readSavedCart(text);
        expect(lines === null || Array.isArray(lines)).toBe(true);
        for (const item of lines ?? []) {
          expect(typeof item.product.id).toBe('string');
          expect(Number.isFinite(item.quantity)).toBe(true);
        }
      }),
    );
    spy.mockRestore();
  });

  it('drops lines that are not a whole quantity of at least one, and merges lines of one identity', () => {
    const saved = JSON.stringify({
      cartItems: [
        line('a', 2),
        line('b', -1),
        line('c', 0),
        line('d', 1.5),
        { ...line('a', 3), product: snapshot('a', 999, 'Newer name') },
        line('e', 1, 'v1'),
        line('e', 4, 'v1'),
        line('e', 1, null),
        line('a', 1, undefined),
      ],
    });
    const lines = readSavedCart(saved) ?? [];
    expect(summary(cart(...lines))).toEqual(['a/undefinedx6', 'e/v1x5', 'e/nullx1']);
    expect(lines[0].product).toEqual(snapshot('a'));
  });
});
