import { isDiallable, whatsAppLink } from './contactLinks';
import { pincodeState, pincodeStateMismatch, pincodeStates } from './pincodeRegion';

describe('PIN codes and states', () => {
  it.each([
    ['141001', ['Punjab']],
    ['110001', ['Delhi']],
    ['160017', ['Chandigarh', 'Punjab']],
    ['403001', ['Goa']],
    ['560 001', ['Karnataka']],
    ['737101', ['Sikkim']],
    ['247001', ['Uttar Pradesh', 'Uttarakhand']],
    ['248001', ['Uttarakhand']],
    ['014100', []],
    ['14100', []],
    ['900001', []],
  ])('%s is in %j', (pincode, states) => expect(pincodeStates(pincode)).toEqual(states));

  it('fills a state only where the PIN code names one', () => {
    expect(pincodeState('302001')).toBe('Rajasthan');
    expect(pincodeState('160017')).toBeNull();
  });

  it.each([
    ['141001', 'punjab', null],
    ['160017', 'Punjab', null],
    ['141001', '', null],
    ['', 'Punjab', null],
    ['141001', 'Haryana', 'PIN code 141001 is in Punjab, not Haryana. Please check the address.'],
  ])('%s in "%s": %s', (pincode, state, warning) =>
    expect(pincodeStateMismatch(pincode, state)).toBe(warning),
  );
});

describe('WhatsApp links', () => {
  it.each([
    ['+91 98765 43210', 'https://wa.me/919876543210?text=Order%20%23C-1%20%26%20more'],
    ['98765 43210', 'https://wa.me/919876543210?text=Order%20%23C-1%20%26%20more'],
    ['098765-43210', 'https://wa.me/919876543210?text=Order%20%23C-1%20%26%20more'],
    ['0091 98765 43210', 'https://wa.me/919876543210?text=Order%20%23C-1%20%26%20more'],
  ])('%s', (number, link) => expect(whatsAppLink(number, 'Order #C-1 & more')).toBe(link));

  it('a missing or partial number is not diallable', () => {
    expect([' ', '+91', '98765 43210'].map(isDiallable)).toEqual([false, false, true]);
  });
});
