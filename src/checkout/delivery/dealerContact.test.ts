import { dealerAddressLine, dealerDialLink } from './dealerContact';

describe('dealer contact', () => {
  it('joins the non-empty address parts', () => {
    expect(
      dealerAddressLine({
        id: 'd',
        uid: 'd',
        address: 'Mandi Road',
        city: '',
        state: 'Punjab',
        pincode: '141001',
      }),
    ).toBe('Mandi Road, Punjab, 141001');
  });

  it.each([
    ['98765 43210', 'tel:+919876543210'],
    ['+91 98765-43210', 'tel:+919876543210'],
    ['0161 2345 6789', 'tel:+916123456789'],
    ['12345', null],
    ['', null],
    [undefined, null],
  ])('dials %p as %p', (phone, link) => {
    expect(dealerDialLink(phone)).toBe(link);
  });
});
