import { act, screen } from '@testing-library/react-native';

import { BackendError } from '../backend/errors';
import { setPageData } from '../lib/pageData';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { lastCatalogue } from './lastCatalogue';
import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductsScreen } from './ProductsScreen';
import { mapProduct, productsService } from './productsService';
import { renderedCatalogueData } from './renderedCatalogue';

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

/** The page the app takes over was rendered with `catalogue`. */
const renderedWith = (catalogue: Parameters<typeof renderedCatalogueData>[0]) =>
  setPageData(renderedCatalogueData(catalogue));

/** Holds the service's answers until `release`, which lets them through (or fails them). */
function hold<Name extends 'getProductsPage' | 'getProductById'>(name: Name) {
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
