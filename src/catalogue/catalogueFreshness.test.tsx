import { act, fireEvent, screen } from '@testing-library/react-native';

import { db } from '../config/connection';
import { formatMoney } from '../lib/format';
import { resetBackend } from '../testing/localData';
import { renderApp } from '../testing/renderApp';

import { mapProduct, productsService } from './productsService';

const OATS = { name: 'Rolled Oats', price: 1000, isActive: true, createdAt: new Date(2025, 0, 1) };

const openTab = (tab: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tab}, tab,`) }));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const addButton = (price: number) => `Add to Cart - ${formatMoney(price)}`;

let minutesLater = 0;
beforeEach(async () => {
  await resetBackend({ products: { oats: OATS } });
  minutesLater = 0;
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + minutesLater * 60_000);
});
afterEach(() => jest.restoreAllMocks());

async function shopShowing(price: number) {
  openTab('Shop');
  expect(await screen.findByText(formatMoney(price))).toBeOnTheScreen();
}

describe("a product's page opened from the shop", () => {
  it.each([
    ['shows what was read again once it comes', true, 1200],
    ['keeps what the tile showed when the read fails', false, 1000],
  ])(
    'opens at once with what its tile showed, and %s',
    async (_case, readSucceeds, shownAtLast) => {
      await renderApp();
      await shopShowing(1000);
      let answer: (ok: boolean) => void = () => undefined;
      jest.spyOn(productsService, 'getProductById').mockImplementation(
        (id) =>
          new Promise((resolve, reject) => {
            answer = (ok) =>
              ok ? resolve(mapProduct(id, { ...OATS, price: 1200 })) : reject(new Error('offline'));
          }),
      );

      fireEvent.press(screen.getByText('Rolled Oats'));
      // The read is held: what shows is the tile's product, not a spinner.
      expect(await screen.findByRole('button', { name: addButton(1000) })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading product')).toBeNull();

      await act(async () => answer(readSucceeds));
      expect(await screen.findByRole('button', { name: addButton(shownAtLast) })).toBeOnTheScreen();
      expect(screen.queryByText('Try again')).toBeNull();
    },
  );
});

it('reads the shop list again on a return after five minutes, and not sooner', async () => {
  await renderApp();
  await shopShowing(1000);
  await db.update('products', 'oats', { price: 1200 });

  minutesLater = 4.9;
  openTab('Cart');
  await shopShowing(1000);
  await settle();
  expect(screen.queryByText(formatMoney(1200))).toBeNull();

  minutesLater = 5.1;
  openTab('Cart');
  await shopShowing(1200);
  expect(screen.queryByText(formatMoney(1000))).toBeNull();
});
