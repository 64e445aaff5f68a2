import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { db } from '../config/connection';
import { resetBackend } from '../testing/localData';
import { pullToRefresh } from '../testing/pullToRefresh';
import { renderApp } from '../testing/renderApp';

import { productsService, type Product } from './productsService';

const OUT_OF_DATE_NOTE = 'Saved copy — may be out of date.';

const product = (name: string, day: number, fields: object = {}) => ({
  name,
  description: `${name}, for every horse.`,
  price: 1000 + day,
  isActive: true,
  createdAt: new Date(Date.UTC(2025, 0, day)),
  ...fields,
});

// Ids in creation order: the six featured are the first six ids, shown newest first.
const PRODUCTS = {
  a: product('Oat Mix', 1),
  b: product('Barley Rings', 2),
  c: product('Beet Flakes', 3, {
    price: 2450,
    variants: [{ id: 'v10', name: 'Bag', size: '10 kg', price: 1050 }],
  }),
  d: product('Linseed Oil', 4),
  e: product('Salt Block', 5),
  f: product('Hay Cubes', 6),
  g: product('Newest Cubes', 7),
};

const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
const featuredNames = () =>
  screen
    .queryAllByRole('button', { name: /^Add to Cart: / })
    .map((button) => String(button.props.accessibilityLabel).slice('Add to Cart: '.length));

async function openHome() {
  await renderApp();
  await screen.findByText('Featured Products');
}

jest.useFakeTimers();

beforeEach(async () => {
  await resetBackend({ products: PRODUCTS });
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('shows the hero, six of seven active products newest first, and the figures', async () => {
    await openHome();
    expect(screen.getByText('Trusted by Champions')).toBeOnTheScreen();
    expect(screen.getByText('Fueling Champions')).toBeOnTheScreen();
    expect(
      screen.getByText('Premium nutrition for peak performance, health, and vitality.'),
    ).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Add to Cart: Hay Cubes' })).toBeOnTheScreen();
    expect(featuredNames()).toEqual([
      'Hay Cubes',
      'Salt Block',
      'Linseed Oil',
      'Beet Flakes',
      'Barley Rings',
      'Oat Mix',
    ]);
    for (const [value, label] of [
      ['15+', 'Years of Excellence'],
      ['1000+', 'Happy Customers'],
      ['50+', 'Premium Products'],
    ]) {
      expect(screen.getByText(value)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  // A failed load used to leave the strip silently empty.
  it('a failed load shows the failure in the strip; Try again fills it', async () => {
    jest
      .spyOn(productsService, 'getFeaturedProducts')
      .mockRejectedValueOnce(new BackendError('network'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openHome();
    expect(await screen.findByText(BACKEND_ERROR_MESSAGES.network)).toBeOnTheScreen();
    expect(featuredNames()).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      '[Velkor]',
      'Error fetching featured products:',
      BACKEND_ERROR_MESSAGES.network,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Add to Cart: Oat Mix' });
    expect(screen.queryByText(BACKEND_ERROR_MESSAGES.network)).toBeNull();
  });

  it('each add opens the Cart tab; two adds of one product give one line of quantity 2', async () => {
    await openHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Cart: Oat Mix' }));
    expect(await screen.findByText('1 item in cart')).toBeOnTheScreen();

    fireEvent.press(tab('Home'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart: Oat Mix' }));
    expect(await screen.findByLabelText('Quantity of Oat Mix: 2')).toBeOnTheScreen();
    expect(screen.getByText('1 item in cart')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subtotal ₹2,002')).toBeOnTheScreen();
  });

  it('a product with variants is added without a variant, at its own price', async () => {
    await openHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Cart: Beet Flakes' }));
    expect(await screen.findByLabelText('Quantity of Beet Flakes: 1')).toBeOnTheScreen();
    expect(screen.queryByText(/Beet Flakes - /)).toBeNull();
    expect(screen.getByLabelText('Subtotal ₹2,450')).toBeOnTheScreen();
  });

  it('"Shop All Products" and "View All" open the Shop tab; a tile opens its product', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Shop All Products' }));
    expect(await screen.findByText('Our Products')).toBeOnTheScreen();
    fireEvent.press(tab('Home'));
    fireEvent.press(screen.getByRole('link', { name: 'View All' }));
    expect(tab('Shop')).toBeSelected();

    fireEvent.press(tab('Home'));
    fireEvent.press(await screen.findByRole('button', { name: 'Linseed Oil' }));
    expect(await screen.findByText('Linseed Oil, for every horse.')).toBeOnTheScreen();
  });
});

describe('HomeScreen on a patchy connection', () => {
  const offline = () => new BackendError('network');
  const quietLog = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

  /** A first start that loads the strip, then the seller renames a product. */
  async function visitThenRename() {
    const first = await renderApp();
    await screen.findByRole('button', { name: 'Add to Cart: Hay Cubes' });
    const names = featuredNames();
    first.unmount();
    await db.merge('products', 'f', { name: 'Hay Cubes Deluxe' });
    return names;
  }

  it('a failed load shows the strip of the last visit with a note; Try again brings the fresh one', async () => {
    const lastVisit = await visitThenRename();
    quietLog();
    jest.spyOn(productsService, 'getFeaturedProducts').mockRejectedValueOnce(offline());
    await openHome();

    expect(await screen.findByText(OUT_OF_DATE_NOTE)).toBeOnTheScreen();
    expect(featuredNames()).toEqual(lastVisit);
    expect(screen.queryByText(BACKEND_ERROR_MESSAGES.network)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Add to Cart: Hay Cubes Deluxe' });
    expect(screen.queryByText(OUT_OF_DATE_NOTE)).toBeNull();
  });

  it('shows the last strip while a slow load runs, then the fresh one', async () => {
    await visitThenRename();
    let answer: (products: Product[]) => void = () => undefined;
    const fresh = productsService.getFeaturedProducts;
    jest
      .spyOn(productsService, 'getFeaturedProducts')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openHome();

    expect(await screen.findByRole('button', { name: 'Add to Cart: Hay Cubes' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading featured products')).toBeOnTheScreen();
    const products = await fresh();
    await act(async () => answer(products));
    expect(screen.getByRole('button', { name: 'Add to Cart: Hay Cubes Deluxe' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading featured products')).toBeNull();
    expect(screen.queryByText(OUT_OF_DATE_NOTE)).toBeNull();
  });

  it('pull to refresh brings what the seller changed; a failed one keeps the strip and says so', async () => {
    await openHome();
    await screen.findByRole('button', { name: 'Add to Cart: Hay Cubes' });
    await db.merge('products', 'f', { name: 'Hay Cubes Deluxe' });
    await pullToRefresh();
    expect(
      await screen.findByRole('button', { name: 'Add to Cart: Hay Cubes Deluxe' }),
    ).toBeOnTheScreen();

    quietLog();
    jest.spyOn(productsService, 'getFeaturedProducts').mockRejectedValueOnce(offline());
    await pullToRefresh();
    expect(await screen.findByText(OUT_OF_DATE_NOTE)).toBeOnTheScreen();
    expect(featuredNames()).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Add to Cart: Hay Cubes Deluxe' })).toBeOnTheScreen();
  });
});
