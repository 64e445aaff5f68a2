import { placeOrderWait, type PlaceOrderWaitInput } from './placeOrderWait';

const READY: PlaceOrderWaitInput = {
  cartEmpty: false,
  hasAddress: true,
  checkingDelivery: false,
  deliveryUnknown: false,
  qrPayment: true,
  paymentReference: 'UPI1',
  hasProofFile: true,
};

describe('placeOrderWait', () => {
  it.each<[string, Partial<PlaceOrderWaitInput>, string | null]>([
    ['nothing missing', {}, null],
    [
      'cash on delivery needs no reference or file',
      { qrPayment: false, paymentReference: '', hasProofFile: false },
      null,
    ],
    // What the customer must do is said before what the app is still doing.
    [
      'no address, while checking',
      { hasAddress: false, checkingDelivery: true },
      'Add a delivery address to place your order.',
    ],
    [
      'a reference of three letters between blanks',
      { paymentReference: '  AB1  ' },
      'Enter a payment reference of at least 4 characters.',
    ],
    ['no file', { hasProofFile: false }, 'Attach your payment proof file.'],
    [
      'neither',
      { paymentReference: '', hasProofFile: false, checkingDelivery: true },
      'Enter a payment reference of at least 4 characters and attach your payment proof.',
    ],
    [
      'only the delivery check',
      { checkingDelivery: true },
      'Checking delivery to this address. One moment.',
    ],
    [
      'a delivery charge that could not be worked out',
      { deliveryUnknown: true },
      'The delivery charge for this address is not known, so the order cannot be placed yet. Use Try again above.',
    ],
    ['an empty cart', { cartEmpty: true, hasAddress: false }, 'Your cart is empty.'],
  ])('%s', (_, change, text) => {
    expect(placeOrderWait({ ...READY, ...change })).toBe(text);
  });
});
