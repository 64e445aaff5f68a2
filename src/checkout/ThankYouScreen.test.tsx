import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThankYouScreen } from './ThankYouScreen';

const NOTE = /^Payment verification in progress\. Your order is not stuck/;

const PROOF_MISSING =
  'Your payment proof could not be attached to this order. We will use your payment reference to match your payment.';

function show(props: {
  orderId?: string;
  paymentAwaitingVerification?: boolean;
  proofNotAttached?: boolean;
}) {
  const onViewOrders = jest.fn();
  const onContinueShopping = jest.fn();
  render(
    <ThankYouScreen
      {...props}
      onViewOrders={onViewOrders}
      onContinueShopping={onContinueShopping}
    />,
  );
  return { onViewOrders, onContinueShopping };
}

describe('ThankYouScreen', () => {
  it('confirms a cash-on-delivery order without the verification note', () => {
    show({ orderId: 'C-2025-00042', paymentAwaitingVerification: false });
    expect(screen.getByText('Thank You for Your Order!')).toBeTruthy();
    expect(screen.getByText('Your order has been placed successfully.')).toBeTruthy();
    expect(screen.getByText('Order ID: #C-2025-00042')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('shows the verification note of a QR payment, and a store-generated id as it is', () => {
    show({ orderId: 'Xk3bq9LmPz0aQw7RtY2s', paymentAwaitingVerification: true });
    expect(screen.getByText(NOTE)).toHaveTextContent(
      'Payment verification in progress. Your order is not stuck — our team will confirm your UPI or bank transfer shortly. Check Orders for status updates.',
    );
    expect(screen.getByText('Order ID: #Xk3bq9LmPz0aQw7RtY2s')).toBeTruthy();
    expect(screen.queryByText(PROOF_MISSING)).toBeNull();
  });

  it('tells the customer when the proof could not be attached', () => {
    show({ orderId: 'C-2025-00007', paymentAwaitingVerification: true, proofNotAttached: true });
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.getByText(PROOF_MISSING)).toBeTruthy();
  });

  it.each([undefined, ''])('leaves out the identifier line for the order id %p', (orderId) => {
    show({ orderId });
    expect(screen.queryByText(/Order ID/)).toBeNull();
  });

  it('runs each action from its button', () => {
    const { onViewOrders, onContinueShopping } = show({ orderId: 'C-2025-00001' });
    fireEvent.press(screen.getByRole('button', { name: 'View Orders' }));
    expect(onViewOrders).toHaveBeenCalledTimes(1);
    expect(onContinueShopping).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Shopping' }));
    expect(onContinueShopping).toHaveBeenCalledTimes(1);
  });
});
