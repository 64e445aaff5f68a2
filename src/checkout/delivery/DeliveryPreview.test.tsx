import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CART_STORAGE_KEY, type CartItem } from '../../cart/cartLines';
import { cartSnapshot } from '../../catalogue/cartSnapshot';
import { mapProduct } from '../../catalogue/productsService';
import { db } from '../../config/connection';
import { DEMO_SEED } from '../../demo/seed';
import { resetBackend } from '../../testing/localData';
import { renderScreen, signInTestCustomer } from '../../testing/renderApp';
import { CheckoutScreen } from '../CheckoutScreen';

import { setDeliveryDestination } from './deliveryDestination';
import { DeliveryPreview } from './DeliveryPreview';

const demoLine = (id: string, quantity: number, variantId?: string): CartItem => {
  const product = mapProduct(id, DEMO_SEED.products[id]);
  const variant = product.variants.find((entry) => entry.id === variantId);
  return { product: cartSnapshot(product, variant), quantity, variantId: variant?.id ?? null };
};

const CARTS: Record<string, CartItem[]> = {
  'two bags of a 25 kg mix': [demoLine('velkor-champion-performance', 2, 'cpm-25kg')],
  'a 10 kg bag and a tub of oil': [
    demoLine('velkor-champion-performance', 1, 'cpm-10kg'),
    demoLine('velkor-sprint-energy-oil', 1),
  ],
  'three balancers': [demoLine('velkor-broodmare-balancer', 3, 'bmb-20kg')],
};

/** The charge and estimate on screen, as their two lines of text. */
const quoteLines = () =>
  [screen.getByText(/^Delivery charges: /), screen.getByText(/^Estimated delivery: /)].map((node) =>
    [node.props.children].flat().join(''),
  );

/** The quote a screen shows once it has one. */
const shownQuote = async () => {
  await screen.findByText(/^Delivery charges: /);
  return quoteLines();
};

const useCart = (items: CartItem[]) =>
  AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: items }));

beforeEach(async () => {
  await resetBackend(DEMO_SEED);
  setDeliveryDestination({ city: '', state: '', pincode: '', chosen: false });
});

describe('the delivery charge before checkout', () => {
  // States with a local dealer (Punjab, Maharashtra), with a rate of their own
  // and none (Karnataka), and one that falls back to the default rate.
  it.each(
    Object.keys(CARTS).flatMap((cart) =>
      ['Punjab', 'Maharashtra', 'Karnataka', 'Tamil Nadu'].map((state) => [cart, state]),
    ),
  )('%s to %s: the charge and estimate the checkout computes', async (cart, state) => {
    await useCart(CARTS[cart]);
    renderScreen(<DeliveryPreview />);
    fireEvent.press(await screen.findByRole('button', { name: /^State \/ UT: / }));
    fireEvent.press(screen.getByRole('button', { name: state }));
    const preview = await shownQuote();
    screen.unmount();

    const customer = await signInTestCustomer();
    await db.set('addresses', 'home', {
      userId: customer.uid,
      name: 'Stable',
      addressLine: '4 Mill Lane',
      city: 'Testpur',
      state,
      pincode: '',
      phone: '9876543210',
      isDefault: true,
      createdAt: new Date(),
      updatedAt: new Date(),
    });
    renderScreen(<CheckoutScreen onOrderPlaced={jest.fn()} />, { navigation: true });
    // The checkout shows a charge of 0.00 until its address, cart and check are in.
    await waitFor(() => expect(quoteLines()).toEqual(preview));
    expect(screen.queryByText('Checking nearby dealers...')).toBeNull();
  });

  it("preselects a signed-in customer's default address, and a PIN code fills the state", async () => {
    await useCart(CARTS['three balancers']);
    const customer = await signInTestCustomer();
    await db.set('addresses', 'farm', {
      userId: customer.uid,
      name: 'Farm',
      addressLine: 'Canal Road',
      city: 'Ludhiana',
      state: 'Punjab',
      pincode: '141001',
      phone: '',
      isDefault: true,
    });
    renderScreen(<DeliveryPreview />);
    expect(await screen.findByRole('button', { name: 'State / UT: Punjab' })).toBeOnTheScreen();
    expect(await shownQuote()).toEqual([
      'Delivery charges: ₹900.00',
      'Estimated delivery: 1-2 business days',
    ]);

    fireEvent.changeText(screen.getByLabelText('PIN code'), '560 001');
    expect(await screen.findByRole('button', { name: 'State / UT: Karnataka' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(quoteLines()).toEqual([
        'Delivery charges: ₹480.00',
        'Estimated delivery: 3-5 business days',
      ]),
    );
    await act(async () => {});
  });

  it('says so of a PIN code it does not know, and asks which state a shared one is in', async () => {
    await useCart(CARTS['three balancers']);
    renderScreen(<DeliveryPreview />);
    const pin = await screen.findByLabelText('PIN code');
    fireEvent.changeText(pin, '110001');
    expect(await screen.findByRole('button', { name: 'State / UT: Delhi' })).toBeOnTheScreen();
    await shownQuote();

    fireEvent.changeText(pin, '999999');
    expect(
      await screen.findByText('PIN code 999999 is not one we know. Check it, or choose the state.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'State / UT: Delhi' })).toBeNull();
    expect(screen.getByText('Choose a state to see the delivery charge.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Delivery charges: /)).toBeNull();

    fireEvent.changeText(pin, '247001');
    expect(
      await screen.findByText('PIN code 247001 is in Uttar Pradesh or Uttarakhand. Which state?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Uttar Pradesh' }));
    expect(
      await screen.findByRole('button', { name: 'State / UT: Uttar Pradesh' }),
    ).toBeOnTheScreen();
    await shownQuote();
    expect(screen.queryByText(/Which state\?$/)).toBeNull();
    await act(async () => {});
  });
});
