import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { CartScreen } from '../cart/CartScreen';
import { db } from '../config/connection';
import { resetBackend } from '../testing/localData';
import { renderApp, renderScreen } from '../testing/renderApp';

import { ProductsScreen } from './ProductsScreen';
import { PRODUCTS_PAGE_SIZE, productsService } from './productsService';
import { setShopSearch } from './shopSearch';

const OUT_OF_DATE_NOTE = 'Saved copy — may be out of date.';

const created = (day: number) => new Date(Date.UTC(2025, 0, day));

const PRODUCTS = {
  champion: {
    name: 'Champion Performance Mix',
    description: 'High-energy muesli for hard work.',
    category: 'Performance',
    price: 2450,
    createdAt: created(6),
  },
  pellets: {
    name: 'Growth Pellets',
    description: 'For youngstock, with added LYSINE.',
    category: 'Growth',
    price: 1800,
    createdAt: created(5),
  },
  calm: {
    name: 'Calm Paste',
    description: 'For a steady temperament at shows.',
    category: 'performance',
    price: 650,
    createdAt: created(4),
  },
  biotin: {
    name: 'Hoof Biotin',
    description: 'Keeps hooves strong.',
    category: 'Maintenance',
    price: 1200,
    variants: [{ id: 'tub', name: 'Tub', size: '1 kg', price: 1200 }],
    createdAt: created(3),
  },
  balancer: { name: 'Mare Balancer', category: 'Breeding', price: 2650, createdAt: created(2) },
  remix: {
    name: 'Oil Remix',
    description: 'Linseed and rice bran oil.',
    category: 'Gut Health',
    price: 900,
    createdAt: created(1),
  },
};
const NAMES = Object.values(PRODUCTS).map((product) => product.name);

const seed = (products: object) =>
  resetBackend({
    products: Object.fromEntries(
      Object.entries(products).map(([id, data]) => [id, { ...data, isActive: true }]),
    ),
  });

async function openShop() {
  renderScreen(
    <>
      <ProductsScreen onProductPress={onProductPress} />
      <CartScreen onProceedToCheckout={() => undefined} />
    </>,
  );
  await act(async () => {});
}

const onProductPress = jest.fn();
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search products'), text);
/** The names of the tiles on the screen, in grid order. */
const shownNames = () =>
  screen
    .queryAllByRole('button', { name: /^Add to Cart: / })
    .map((button) => String(button.props.accessibilityLabel).slice('Add to Cart: '.length));

beforeEach(async () => {
  // The search is kept for the whole run of the app, as the shop is.
  setShopSearch('');
  onProductPress.mockClear();
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});
afterEach(() => jest.restoreAllMocks());

describe('ProductsScreen filter', () => {
  beforeEach(() => seed(PRODUCTS));

  it.each([
    ['nothing typed: every product, newest first', '', 'All Products', NAMES],
    ['capitals match any case', 'CHAMPION', 'All Products', ['Champion Performance Mix']],
    ['a description in capitals', 'lysine', 'All Products', ['Growth Pellets']],
    [
      'spaces around the text do not count',
      ' mix ',
      'All Products',
      ['Champion Performance Mix', 'Oil Remix'],
    ],
    ['a typing mistake in a long word', 'temprament', 'All Products', ['Calm Paste']],
    ['a category is searched', 'breeding', 'All Products', ['Mare Balancer']],
    ['a description-only match', 'temperament', 'All Products', ['Calm Paste']],
    ['a variant name is not searched', 'Tub', 'All Products', []],
    ['a category compares exactly', '', 'Performance', ['Champion Performance Mix']],
    ['Growth', '', 'Growth', ['Growth Pellets']],
    ['Breeding', '', 'Breeding', ['Mare Balancer']],
    [
      'Maintenance: a category not in the list shows under none',
      '',
      'Maintenance',
      ['Hoof Biotin'],
    ],
    ['search and category combine', 'for', 'Growth', ['Growth Pellets']],
    ['both must pass', 'pellets', 'Maintenance', []],
  ])('%s', async (_case, text, category, expected) => {
    await openShop();
    search(text);
    fireEvent.press(screen.getByRole('radio', { name: category }));
    expect(shownNames()).toEqual(expected);
    expect(screen.queryByText('No products found') !== null).toBe(expected.length === 0);
  });

  it('a sort orders what the search and category let through', async () => {
    await openShop();
    fireEvent.press(screen.getByRole('radio', { name: 'Price: low to high' }));
    expect(shownNames()).toEqual([
      'Calm Paste',
      'Oil Remix',
      'Hoof Biotin',
      'Growth Pellets',
      'Champion Performance Mix',
      'Mare Balancer',
    ]);
    search('for');
    fireEvent.press(screen.getByRole('radio', { name: 'Name' }));
    expect(shownNames()).toEqual(['Calm Paste', 'Champion Performance Mix', 'Growth Pellets']);
    expect(screen.getByRole('radio', { name: 'Best match' })).not.toBeChecked();
  });

  it('pressing the selected chip again keeps it selected', async () => {
    await openShop();
    const growth = screen.getByRole('radio', { name: 'Growth' });
    fireEvent.press(growth);
    fireEvent.press(growth);
    expect(growth).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All Products' })).not.toBeChecked();
    expect(shownNames()).toEqual(['Growth Pellets']);
  });
});

describe('ProductsScreen tiles', () => {
  beforeEach(() => seed(PRODUCTS));

  it('a tile opens its product; its add puts one unit in the cart at the product price', async () => {
    await openShop();
    fireEvent.press(screen.getByRole('button', { name: 'Hoof Biotin' }));
    expect(onProductPress).toHaveBeenCalledWith('biotin');

    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Hoof Biotin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Hoof Biotin' }));
    expect(screen.getByText('1 item in cart')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quantity of Hoof Biotin: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subtotal ₹2,400')).toBeOnTheScreen();
    // Still on the shop: its search is there.
    expect(screen.getByLabelText('Search products')).toBeOnTheScreen();
  });
});

describe('ProductsScreen in its tab', () => {
  beforeEach(() => seed(PRODUCTS));

  it('keeps its search text and category while the customer visits other tabs', async () => {
    await renderApp();
    const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
    fireEvent.press(tab('Shop'));
    await screen.findByRole('button', { name: 'Add to Cart: Growth Pellets' });
    search('for');
    fireEvent.press(screen.getByRole('radio', { name: 'Growth' }));
    expect(shownNames()).toEqual(['Growth Pellets']);

    fireEvent.press(tab('Cart'));
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Shop'));
    expect(screen.getByLabelText('Search products')).toHaveDisplayValue('for');
    expect(screen.getByRole('radio', { name: 'Growth' })).toBeChecked();
    expect(shownNames()).toEqual(['Growth Pellets']);
  });
});

describe('ProductsScreen loading', () => {
  // A failed load used to read as "No products found": a failure shown as an empty shop.
  it('a failed load shows the failure, not "No products found"; Try again loads the shop', async () => {
    jest
      .spyOn(productsService, 'getProductsPage')
      .mockRejectedValueOnce(new BackendError('network'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seed(PRODUCTS);
    await openShop();
    expect(await screen.findByText(BACKEND_ERROR_MESSAGES.network)).toBeOnTheScreen();
    expect(screen.queryByText('No products found')).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      '[Velkor]',
      'Error fetching products:',
      BACKEND_ERROR_MESSAGES.network,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('radio', { name: 'Growth' });
    expect(await screen.findByText('Growth Pellets')).toBeOnTheScreen();
  });

  it('a failed load shows the list of the last visit, which the search filters; Try again brings the fresh one', async () => {
    await seed(PRODUCTS);
    await openShop();
    await screen.findByText('Growth Pellets');
    screen.unmount();
    await db.merge('products', 'pellets', { name: 'Growth Pellets Plus' });

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest
      .spyOn(productsService, 'getProductsPage')
      .mockRejectedValueOnce(new BackendError('network'));
    await openShop();
    expect(await screen.findByText(OUT_OF_DATE_NOTE)).toBeOnTheScreen();
    search('lysine');
    expect(shownNames()).toEqual(['Growth Pellets']);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Growth Pellets Plus')).toBeOnTheScreen();
    expect(screen.queryByText(OUT_OF_DATE_NOTE)).toBeNull();
  });

  it('a large shop reads a page at a time, the next at the end of the list, and searches every product', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [
        `p${String(i).padStart(2, '0')}`,
        {
          name: `Feed ${i}`,
          price: 100 + i,
          createdAt: new Date(Date.UTC(2025, 0, 1) - i * 60_000),
        },
      ]),
    );
    await seed(many);
    const pages = jest.spyOn(productsService, 'getProductsPage');
    const whole = jest.spyOn(productsService, 'getAllProducts');
    await openShop();
    // The newest first, one page read; the window of tiles is smaller still.
    expect(shownNames()[0]).toBe('Feed 0');
    expect(shownNames().length).toBeLessThan(PRODUCTS_PAGE_SIZE);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(whole).not.toHaveBeenCalled();

    const grid = screen.UNSAFE_getByType(FlatList);
    await act(async () => grid.props.onEndReached());
    expect(pages).toHaveBeenCalledTimes(2);
    expect(grid.props.data).toHaveLength(2 * PRODUCTS_PAGE_SIZE);
    expect(grid.props.data[PRODUCTS_PAGE_SIZE].name).toBe(`Feed ${PRODUCTS_PAGE_SIZE}`);

    // A product no page read yet is found.
    search('Feed 59');
    await act(async () => {});
    expect(whole).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual(['Feed 59']);
  });

  it('reads the whole catalogue when the pages run out, products without a creation time included', async () => {
    await seed({ ...PRODUCTS, undated: { name: 'Undated Feed', price: 500 } });
    await openShop();
    await act(async () => {});
    expect(shownNames()[0]).toBe('Undated Feed');
    expect(shownNames()).toHaveLength(NAMES.length + 1);
  });
});
