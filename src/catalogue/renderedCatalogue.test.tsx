import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { cartBadgeText } from '../app/cartBadge';
import { BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { useCart } from '../cart/cartStore';
import { setPageData } from '../lib/pageData';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { tileAddAction } from './cartSnapshot';
import { HomeScreen } from './HomeScreen';
import { lastCatalogue } from './lastCatalogue';
import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductsScreen } from './ProductsScreen';
import { mapProduct, productsService } from './productsService';
import { renderedCatalogueData } from './renderedCatalogue';
import { liveTileAdd } from './tileAdd';

// The catalogue when the page was built, and as the store holds it now: a new
// price, the stock gone, a product added.
const BUILT = {
  oats: { name: 'Rolled Oats', price: 1500, stockStatus: 'In Stock', isActive: true },
};
const NOW = {
  oats: { ...BUILT.oats, price: 1600, stockStatus: 'Out of Stock' },
  bran: { name: 'Wheat Bran', price: 900, isActive: true },
};
const builtOats = () => mapProduct('oats', BUILT.oats);
const builtBran = () => mapProduct('bran', { ...NOW.bran, price: 850 });

/** The page the app takes over was rendered with `catalogue`. */
const renderedWith = (catalogue: Parameters<typeof renderedCatalogueData>[0]) =>
  setPageData(renderedCatalogueData(catalogue));

/** Holds the service's answers until `release`, which lets them through (or fails them). */
function hold<Name extends 'getProductsPage' | 'getFeaturedProducts' | 'getProductById'>(
  name: Name,
) {
  const real = productsService[name].bind(productsService) as (...args: unknown[]) => unknown;
  const waiting: (() => void)[] = [];
  let fail = false;
  jest
    .spyOn(productsService, name)
    .mockImplementation(((...args: unknown[]) =>
      new Promise<void>((resolve) => waiting.push(resolve)).then(() =>
        fail ? Promise.reject(new BackendError('network')) : real(...args),
      )) as never);
  return {
    release: async ({ failing = false } = {}) => {
      fail = failing;
      await act(async () => waiting.splice(0).forEach((resolve) => resolve()));
    },
  };
}

beforeEach(async () => {
  await resetBackend({ products: NOW });
  await lastCatalogue.forget();
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});
afterEach(() => {
  setPageData({});
  jest.restoreAllMocks();
});

describe('a page rendered at export, taken over by the app', () => {
  it("the shop draws the page's tiles until its own list comes, then the catalogue as it is now", async () => {
    renderedWith({ shop: [builtOats()] });
    const answers = hold('getProductsPage');
    const first = renderScreen(<ProductsScreen />);
    expect(screen.getByText('₹1,500')).toBeOnTheScreen();
    expect(screen.getByText('In Stock')).toBeOnTheScreen();

    await answers.release();
    expect(await screen.findByText('₹1,600')).toBeOnTheScreen();
    expect(screen.getByText('Wheat Bran')).toBeOnTheScreen();
    expect(screen.queryByText('₹1,500')).toBeNull();
    expect(screen.getAllByText('Out of Stock').length).toBeGreaterThan(0);

    // The shop shown again later reads as it always does, never the build's copy.
    first.unmount();
    renderScreen(<ProductsScreen />);
    expect(screen.queryByText('₹1,500')).toBeNull();
    await answers.release();
    expect(await screen.findByText('₹1,600')).toBeOnTheScreen();
  });

  it("the shop keeps the page's tiles as a saved copy when its load fails and nothing is kept", async () => {
    renderedWith({ shop: [builtOats()] });
    const answers = hold('getProductsPage');
    renderScreen(<ProductsScreen />);
    await answers.release({ failing: true });
    expect(await screen.findByText('Saved copy — may be out of date.')).toBeOnTheScreen();
    expect(screen.getByText('₹1,500')).toBeOnTheScreen();
  });

  it.each([
    ['shows the product as the store has it now', 'oats', '₹1,600'],
    ['says the product is gone when it was deleted since', 'gone', 'Product not found'],
  ])("a product's page draws the page's product, then %s", async (_case, storedAs, shown) => {
    renderedWith({ product: { ...builtOats(), id: storedAs } });
    const answers = hold('getProductById');
    renderScreen(<ProductDetailScreen productId={storedAs} onBack={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Add to Cart - ₹1,500' })).toBeEnabled();
    await answers.release();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('₹1,500')).toBeNull();
  });

  it("another product's page does not take the page's product", async () => {
    renderedWith({ product: builtOats() });
    hold('getProductById');
    renderScreen(<ProductDetailScreen productId="straw" onBack={() => undefined} />);
    expect(screen.getByLabelText('Loading product')).toBeOnTheScreen();
    expect(screen.queryByText('Rolled Oats')).toBeNull();
  });
});

/** The cart as its badge and its lines show it. */
function CartProbe() {
  const { items, pendingAdds } = useCart();
  const lines = items.map((line) => `${line.product.name} ${line.product.price}×${line.quantity}`);
  return (
    <Text testID="cart">{[cartBadgeText(items, pendingAdds) ?? '-', ...lines].join(' | ')}</Text>
  );
}
const cart = () => String(screen.getByTestId('cart').props.children);

describe("a tile's Add to Cart on a copy of the catalogue", () => {
  const OATS_NOW = NOW.oats;
  it.each([
    [
      'in stock at a new price: the product as it is now',
      { ...OATS_NOW, stockStatus: 'In Stock' },
      1600,
    ],
    ['out of stock now', OATS_NOW, null],
    ['no longer sold', { ...OATS_NOW, stockStatus: 'In Stock', isActive: false }, null],
    ['deleted since', null, null],
  ] as const)('adds a product %s', async (_case, stored, price) => {
    const read = async () => (stored ? mapProduct('oats', stored) : null);
    const action = await liveTileAdd(builtOats(), read);
    expect(
      action === null ? null : action.type === 'ADD_ITEM' && action.payload.product.price,
    ).toBe(price);
  });

  it.each([
    ['unreachable: the tile as a saved copy adds it', new BackendError('network'), 1500],
    ['a product a guest may not read: not sold', new BackendError('permission-denied'), null],
  ])('with the store %s', async (_case, failure, price) => {
    const action = await liveTileAdd(builtOats(), () => Promise.reject(failure));
    expect(action).toEqual(price === null ? null : tileAddAction(builtOats()));
  });

  it("Home draws the page's strip, counts a tap on the badge at once, and adds each product as it is now", async () => {
    renderedWith({ featured: [builtOats(), builtBran()] });
    const answers = hold('getFeaturedProducts');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const setActiveTab = jest.fn();
    renderScreen(
      <>
        <HomeScreen setActiveTab={setActiveTab} />
        <CartProbe />
      </>,
    );
    expect(screen.getByText('₹1,500')).toBeOnTheScreen();
    // Both before the fresh list: the oats are out of stock now, the bran costs more.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Rolled Oats' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Wheat Bran' }));
    expect(cart()).toBe('2');
    await answers.release();
    expect(await screen.findByText('₹1,600')).toBeOnTheScreen();
    expect(cart()).toBe('1 | Wheat Bran 900×1');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Not added to your cart',
      'Rolled Oats is out of stock or no longer sold.',
    );
    expect(setActiveTab).toHaveBeenCalledTimes(1);
    // On the fresh list a tap adds at once, and an out-of-stock tile cannot be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Wheat Bran' }));
    expect(cart()).toBe('2 | Wheat Bran 900×2');
    expect(screen.getByRole('button', { name: 'Add to Cart: Rolled Oats' })).toBeDisabled();
  });
});
