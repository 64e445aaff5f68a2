import { mapPaymentSettings } from './paymentSettings';

describe('payment settings', () => {
  it('trims the texts and turns other values into ""', () => {
    expect(
      mapPaymentSettings({
        qrCodeUrl: ' https://pay/qr.png ',
        bankName: 42,
        accountName: 'Velkor Feeds',
        accountNumber: null,
        ifscCode: '  ',
        upiId: 'velkor@upi\n',
      }),
    ).toEqual({
      qrCodeUrl: 'https://pay/qr.png',
      bankName: '',
      accountName: 'Velkor Feeds',
      accountNumber: '',
      ifscCode: '',
      upiId: 'velkor@upi',
    });
  });
});
