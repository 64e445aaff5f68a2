import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CART_STORAGE_KEY } from '../cart/cartLines';
import { db } from '../config/connection';
import { customerNavigationRef, navigateCustomer } from '../navigation/customerNavigation';
import { NASHIK_HOME } from '../testing/customerFixtures';
import { resetBackend } from '../testing/localData';
import { renderApp, signInTestCustomer } from '../testing/renderApp';

const LINE = {
  product: {
    id: 'salt',
    name: 'Salt Lick',
    price: 250,
    imageUrl: '',
    variants: [],
    taxable: false,
    taxPercent: 0,
    weightInKg: 2,
  },
  quantity: 2,
  variantId: null,
};

const rootRoutes = () => customerNavigationRef.getRootState()?.routes.map((route) => route.name);

async function placeCashOrder() {
  await resetBackend({
    settings: { transportation: { defaultRate: 0, rates: { Maharashtra: 7 } } },
  });
  const customer = await signInTestCustomer({ profile: { consumerCodEnabled: true } });
  await db.set('addresses', 'home', {
    userId: customer.uid,
    ...NASHIK_HOME,
    isDefault: true,
    createdAt: new Date(),
    updatedAt: new Date(),
  });
  await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [LINE] }));
  await renderApp();
  act(() => navigateCustomer('Checkout'));
  await screen.findByText('Delivery charges: ₹28.00');
  fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  await screen.findByText('Thank You for Your Order!');
  return `C-${new Date().getFullYear()}-00001`;
}

beforeEach(async () => {
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});

describe('from checkout to the orders tab', () => {
  it('replaces the checkout by the confirmation and shows the new order under View Orders', async () => {
    const orderId = await placeCashOrder();
    expect(screen.getByText(`Order ID: #${orderId}`)).toBeTruthy();
    expect(screen.queryByText(/Payment verification in progress/)).toBeNull();
    expect(rootRoutes()).toEqual(['Main', 'ThankYou']);

    fireEvent.press(screen.getByRole('button', { name: 'View Orders' }));
    expect(await screen.findByText(`Order ID: #${orderId}`)).toBeTruthy();
    expect(rootRoutes()).toEqual(['Main']);
    expect(screen.getByText('Pending')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `View Details of order ${orderId}` }));
    expect(await screen.findByText('Payment Summary')).toBeTruthy();
    // 2 kg × 2 bags × 7 a kilogram.
    expect(screen.getByText('₹28')).toBeTruthy();
    expect(screen.getByText('₹528')).toBeTruthy();
  });

  it('leads back to the home tab with an empty cart on Continue Shopping', async () => {
    await placeCashOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
    const main = customerNavigationRef.getRootState()?.routes[0].state;
    expect(main?.index).toBe(0);
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}')).toEqual({
        cartItems: [],
      }),
    );
  });
});
