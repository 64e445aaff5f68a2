import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { formatMoney } from '../lib/format';
import { customerAtCheckout } from '../testing/checkoutCustomer';
import { OATS_LINE, SANDHU_DEALER, SELLER_PAYMENT } from '../testing/checkoutFixtures';
import { LUDHIANA_STABLE as LUDHIANA } from '../testing/customerFixtures';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { CheckoutScreen } from './CheckoutScreen';
import { setDeliveryDestination } from './delivery/deliveryDestination';
import { DeliveryPreview } from './delivery/DeliveryPreview';
import { transportCostsService } from './delivery/transportCostsService';

/** Punjab costs 4 a kilogram: 75 kg of oats, five times that with Sandhu Feeds near. */
async function customerWithCart(addresses: (typeof LUDHIANA)[]) {
  await resetBackend({
    dealers: { sandhu: SANDHU_DEALER },
    settings: {
      transportation: { defaultRate: 0, rates: { Punjab: 4 } },
      global: SELLER_PAYMENT,
    },
  });
  const customer = await customerAtCheckout(addresses, { consumerCodEnabled: true });
  return customer;
}

const placeButton = () => screen.getByRole('button', { name: 'Place Order' });
const payButton = () => screen.queryByRole('button', { name: /^Pay .* with a UPI app$/ });

/** The two ways the charge cannot be worked out: the rates unread, or the computation failing. */
const FAILURES: [string, () => void][] = [
  [
    'the transport rates cannot be read',
    () =>
      jest
        .spyOn(transportCostsService, 'getSettings')
        .mockRejectedValueOnce(new BackendError('network')),
  ],
  [
    'the charge computation fails while the dealer check answers',
    () =>
      jest
        .spyOn(transportCostsService, 'getRateForState')
        .mockRejectedValueOnce(new BackendError('network')),
  ],
];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setDeliveryDestination({ city: '', state: '', pincode: '', chosen: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

// A failed read of the rates used to read as a rate of 0: "Delivery charges:
// ₹0.00", and a cash order stored with no delivery charge.
describe.each(FAILURES)('a delivery charge that cannot be worked out: %s', (_, fail) => {
  it('checkout: the charge not available with Try again, nothing to pay and no order until it is known', async () => {
    await customerWithCart([LUDHIANA]);
    fail();
    renderScreen(<CheckoutScreen onOrderPlaced={jest.fn()} />, { navigation: true });

    expect(await screen.findByText('Delivery charges: not available')).toBeTruthy();
    expect(screen.getByText(BACKEND_ERROR_MESSAGES.network)).toBeTruthy();
    expect(screen.queryByText(/₹0\.00/)).toBeNull();
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.queryByText(/^Pay ₹/)).toBeNull();
    expect(payButton()).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(placeButton()).toBeDisabled();
    expect(
      screen.getByText(
        'The delivery charge for this address is not known, so the order cannot be placed yet. Use Try again above.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Delivery charges: ₹1500.00')).toBeTruthy();
    expect(placeButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'QR Payment' }));
    expect(screen.getByText(new RegExp(`^Pay ${formatMoney(1815)} using`))).toBeTruthy();
  });

  it.each([
    ["the cart's", undefined],
    ["the product page's", { ...OATS_LINE, quantity: 1 }],
  ])('%s "Delivery to": the charge not available, with Try again', async (_where, addedLine) => {
    await customerWithCart([]);
    fail();
    renderScreen(<DeliveryPreview addedLine={addedLine} />);
    fireEvent.press(await screen.findByRole('button', { name: /^State \/ UT: / }));
    fireEvent.press(screen.getByRole('button', { name: 'Punjab' }));

    expect(await screen.findByText('Delivery charges: not available')).toBeTruthy();
    expect(screen.queryByText(/₹0\.00/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/^Delivery charges: ₹\d+\.00$/)).toBeTruthy();
    await act(async () => {});
  });
});

describe('the amount to pay', () => {
  // With no address to deliver to, "Pay ₹…" asked for the goods alone.
  it('is asked for by no text, button or QR code without an address, and says why', async () => {
    await customerWithCart([]);
    renderScreen(<CheckoutScreen onOrderPlaced={jest.fn()} />, { navigation: true });
    expect(
      await screen.findByText('Add an address in Profile first, then return to checkout.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Choose a delivery address: the amount to pay, the pay button and its QR code appear once its delivery charge is known.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^Pay ₹/)).toBeNull();
    expect(payButton()).toBeNull();
    expect(screen.queryByLabelText(/QR code/)).toBeNull();
    await waitFor(() => expect(placeButton()).toBeDisabled());
  });
});
