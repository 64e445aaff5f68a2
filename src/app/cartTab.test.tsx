import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CART_STORAGE_KEY, type CartItem } from '../cart/cartLines';
import { cartSnapshot } from '../catalogue/cartSnapshot';
import { mapProduct } from '../catalogue/productsService';
import { setDeliveryDestination } from '../checkout/delivery/deliveryDestination';
import { DEMO_SEED } from '../demo/seed';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { CustomerCartTabScreen } from './tabScreens';

const demoLine = (id: string, quantity: number, variantId?: string): CartItem => {
  const product = mapProduct(id, DEMO_SEED.products[id]);
  const variant = product.variants.find((entry) => entry.id === variantId);
  return { product: cartSnapshot(product, variant), quantity, variantId: variant?.id ?? null };
};

/** The amount of a money text, "₹3,150" or "₹1050.00", wherever it stands in the text. */
const rupees = (text: string) => Number(text.slice(text.indexOf('₹')).replace(/[^\d.]/g, ''));
const amountOf = (label: string) =>
  rupees(String(screen.getByLabelText(new RegExp(`^${label} ₹`)).props.accessibilityLabel));

/**
 * The cart says one thing about delivery: the charge "Delivery to" shows is in
 * the total, on a row of its own, or no charge shows and the cart says it comes
 * at checkout.
 */
async function expectOneStory() {
  await waitFor(() => {
    expect(screen.queryByLabelText('Working out the delivery charge')).toBeNull();
    const shown = screen.queryByText(/^Delivery charges: ₹/);
    const subtotalAndTax = amountOf('Subtotal') + amountOf('Tax \\(5%\\)');
    if (shown === null) {
      expect(screen.getByText('Delivery charges are calculated at checkout.')).toBeOnTheScreen();
      expect(screen.queryByLabelText(/^Delivery ₹/)).toBeNull();
      expect(amountOf('Total')).toBeCloseTo(subtotalAndTax, 2);
    } else {
      const charge = rupees([shown.props.children].flat().join(''));
      expect(screen.queryByText('Delivery charges are calculated at checkout.')).toBeNull();
      expect(amountOf('Delivery')).toBeCloseTo(charge, 2);
      expect(amountOf('Total')).toBeCloseTo(subtotalAndTax + charge, 2);
    }
  });
}

beforeEach(async () => {
  await resetBackend(DEMO_SEED);
  setDeliveryDestination({ city: '', state: '', pincode: '', chosen: false });
});

describe("the cart's total and its delivery charge", () => {
  it('agree before a place is chosen, for a state with dealers, after a change of lines, and for a PIN code', async () => {
    await AsyncStorage.setItem(
      CART_STORAGE_KEY,
      JSON.stringify({
        cartItems: [
          demoLine('velkor-champion-performance', 2, 'cpm-25kg'),
          demoLine('velkor-sprint-energy-oil', 1),
        ],
      }),
    );
    renderScreen(<CustomerCartTabScreen />, { setShowAuth: jest.fn() });
    await screen.findByText('2 items in cart');
    await expectOneStory();

    fireEvent.press(screen.getByRole('button', { name: /^State \/ UT: / }));
    fireEvent.press(screen.getByRole('button', { name: 'Maharashtra' }));
    await screen.findByText(/^Delivery charges: ₹/);
    await expectOneStory();

    fireEvent.press(
      screen.getByRole('button', { name: /^Increase quantity of Champion Performance Mix/ }),
    );
    await screen.findByLabelText(/^Quantity of Champion Performance Mix .*: 3$/);
    await expectOneStory();

    fireEvent.changeText(screen.getByLabelText('PIN code'), '560001');
    await screen.findByRole('button', { name: 'State / UT: Karnataka' });
    await expectOneStory();
  });
});
