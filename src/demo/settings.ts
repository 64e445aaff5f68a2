import type { DocumentData } from '../backend/documentStore';

/** Rupees per billable kilogram, by state; others pay the default rate. */
export const DEMO_TRANSPORTATION: DocumentData = {
  defaultRate: 6,
  rates: {
    Punjab: 3,
    Haryana: 4,
    'Himachal Pradesh': 5,
    Rajasthan: 5,
    Gujarat: '6.5',
    Maharashtra: 7,
    Karnataka: 8,
  },
};

/** Payment details of an invented account: nothing here can receive money. */
export const DEMO_PAYMENT_SETTINGS: DocumentData = {
  // No payment provider has the handle "example": no UPI app can pay this id.
  upiId: 'velkorfeeds.demo.not-real@example',
  bankName: 'Demo Co-operative Bank (not a real bank)',
  accountName: 'Velkor Feeds Demo Account',
  accountNumber: '000000001234',
  ifscCode: 'DEMO0000001',
  qrCodeUrl: '',
};
