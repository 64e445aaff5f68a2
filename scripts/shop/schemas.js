/**
 * The shape of every document the seller loads: products, settings, dealers.
 * Values as the app reads them (src/products/productRecord.ts, the delivery
 * rules, the payment settings); anything it would not read is refused.
 */
const { z } = require('zod');

const { appModules } = require('./appModules');
const { didYouMean } = require('./inputs');

const STOCK_STATUSES = ['In Stock', 'Low Stock', 'Out of Stock'];
const DEALER_STATUSES = ['active', 'inactive'];

/** A document id: letters, digits, "-" and "_" (never a "/", which would name another path). */
const documentId = z
  .string({ error: 'an id is required' })
  .regex(/^[A-Za-z0-9][A-Za-z0-9_-]{0,99}$/, 'an id is letters, digits, "-" and "_" (up to 100)');

const requiredText = (what, max = 200) =>
  z
    .string({ error: `${what} is required` })
    .trim()
    .min(1, `${what} is required`)
    .max(max, `${what} is longer than ${max} characters`);
const optionalText = (max = 5000) => z.string().trim().max(max).optional();
const rupees = (what) =>
  z
    .number({ error: `${what} is required: rupees, above 0` })
    .positive(`${what} must be above 0 rupees`)
    .finite();
const percent = z.number({ error: 'a tax percent is a number from 0 to 100' }).min(0).max(100);
const kilograms = z
  .number({ error: 'a weight is kilograms, above 0' })
  .positive('a weight is kilograms, above 0');
const yesNo = (what) => z.boolean({ error: `${what} is yes or no` });

/** A picture: a web address, or a file beside the catalogue that import uploads. */
const picture = requiredText('a picture (imageUrl: a web address or a picture file)', 2000);

const stateName = z.string({ error: 'a state is required' }).superRefine((name, context) => {
  const { states } = appModules();
  if (!states.includes(name)) {
    context.addIssue({
      code: 'custom',
      message: `"${name}" is not a state or union territory as the app lists them${didYouMean(name, states)}`,
    });
  }
});

const variantSchema = z.strictObject({
  id: documentId,
  name: requiredText('a variant name'),
  size: z.union([z.string().trim().min(1), z.number()], {
    error: 'a size is required, e.g. "25 kg"',
  }),
  unit: optionalText(50),
  sku: optionalText(100),
  price: rupees('a variant price'),
  taxable: yesNo('taxable').optional(),
  taxPercent: percent.optional(),
  weightInKg: kilograms.optional(),
  images: z.array(z.string().trim().min(1)).optional(),
});

const productSchema = z
  .strictObject({
    name: requiredText('a name'),
    description: optionalText(),
    howToUse: optionalText(),
    price: rupees('a price'),
    minPrice: z.number().min(0).optional(),
    maxPrice: z.number().min(0).optional(),
    category: requiredText('a category', 100),
    imageUrl: picture,
    stockStatus: z.enum(STOCK_STATUSES, {
      error: `the stock status is one of ${STOCK_STATUSES.join(', ')}`,
    }),
    stockQuantity: z.number().int('a stock quantity is a whole number').min(0).optional(),
    isActive: yesNo('isActive'),
    taxable: yesNo('taxable').default(false),
    taxPercent: percent.default(0),
    weightInKg: kilograms.optional(),
    variants: z.array(variantSchema).default([]),
    createdAt: z.iso.datetime({ offset: true }).optional(),
    updatedAt: z.iso.datetime({ offset: true }).optional(),
  })
  .superRefine((product, context) => {
    const seen = new Set();
    product.variants.forEach((variant, at) => {
      if (seen.has(variant.id)) {
        context.addIssue({
          code: 'custom',
          path: ['variants', at, 'id'],
          message: `the variant id "${variant.id}" is used twice`,
        });
      }
      seen.add(variant.id);
    });
  });

const rate = z
  .number({ error: 'a rate is rupees per kilogram, a number' })
  .min(0, 'a rate is rupees per kilogram, 0 or more');

const transportationSchema = z.strictObject({
  defaultRate: rate,
  rates: z.record(stateName, rate).default({}),
});

const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

const paymentSchema = z
  .strictObject({
    upiId: z
      .string()
      .trim()
      .regex(UPI_ID, 'a UPI id looks like name@bank')
      .or(z.literal(''))
      .default(''),
    bankName: z.string().trim().max(200).default(''),
    accountName: z.string().trim().max(200).default(''),
    accountNumber: z
      .string()
      .trim()
      .regex(/^[0-9]{6,20}$/, 'an account number is 6 to 20 digits')
      .or(z.literal(''))
      .default(''),
    ifscCode: z
      .string()
      .trim()
      .regex(IFSC, 'an IFSC code is like SBIN0001234')
      .or(z.literal(''))
      .default(''),
    qrCodeUrl: z.string().trim().max(2000).default(''),
  })
  .superRefine((payment, context) => {
    const bank = [payment.bankName, payment.accountName, payment.accountNumber, payment.ifscCode];
    if (bank.some(Boolean) && !bank.every(Boolean)) {
      context.addIssue({
        code: 'custom',
        message: 'bank details need all four of bankName, accountName, accountNumber and ifscCode',
      });
    }
    if (!payment.upiId && !payment.qrCodeUrl && !bank.every(Boolean)) {
      context.addIssue({
        code: 'custom',
        message:
          'give a UPI id, a QR code or bank details: customers paying by UPI, QR or bank transfer see nothing to pay to',
      });
    }
  });

const settingsSchema = z
  .strictObject({
    transportation: transportationSchema.optional(),
    global: paymentSchema.optional(),
  })
  .refine((settings) => settings.transportation || settings.global, {
    message: 'holds neither "transportation" nor "global"',
  });

const dealerSchema = z.strictObject({
  uid: z.string().trim().max(128).optional(),
  businessName: requiredText('a business name'),
  address: requiredText('an address', 500),
  city: requiredText('a city'),
  state: stateName,
  pincode: z
    .string({ error: 'a PIN code is required' })
    .regex(/^[1-9][0-9]{5}$/, 'a PIN code is 6 digits'),
  phone: z
    .string({ error: 'a phone number is required' })
    .refine(
      (phone) => phone.replace(/\D/g, '').length >= 10,
      'a phone number has at least 10 digits',
    ),
  status: z.enum(DEALER_STATUSES, { error: 'the status is "active" or "inactive"' }),
});

module.exports = {
  DEALER_STATUSES,
  STOCK_STATUSES,
  dealerSchema,
  documentId,
  paymentSchema,
  productSchema,
  settingsSchema,
  transportationSchema,
};
