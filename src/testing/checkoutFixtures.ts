/** An active dealer in Ludhiana, near `LUDHIANA_STABLE`. */
export const SANDHU_DEALER = {
  businessName: 'Sandhu Feeds',
  address: 'Grain Market',
  city: 'Ludhiana',
  state: 'Punjab',
  pincode: '141008',
  phone: '98765 43210',
  status: 'active',
};

/** The seller's payment details; the UPI id is stored with stray spaces. */
export const SELLER_PAYMENT = {
  upiId: ' velkor@upi ',
  bankName: 'Canal Bank',
  accountName: 'Velkor Feeds',
  accountNumber: '000123',
  ifscCode: 'CANB0000001',
  qrCodeUrl: '',
};

/** 100 × 3 with 5 % tax, 25 kg a bag: 75 billable kilograms. */
export const OATS_LINE = {
  product: {
    id: 'oats',
    name: 'Oats - 25 kg',
    price: 100,
    imageUrl: 'asset:feed-sack-tan',
    variants: [],
    taxable: true,
    taxPercent: 5,
    weightInKg: 25,
  },
  quantity: 3,
  variantId: null,
};
