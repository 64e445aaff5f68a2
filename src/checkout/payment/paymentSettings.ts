import type { DocumentData, DocumentStore } from '../../backend/documentStore';
import { db as connectionDb } from '../../config/connection';

/** The seller's payment details, kept in `settings/global` by the seller's own tools. */
export interface PaymentSettings {
  qrCodeUrl: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  upiId: string;
}

export const EMPTY_PAYMENT_SETTINGS: PaymentSettings = Object.freeze({
  qrCodeUrl: '',
  bankName: '',
  accountName: '',
  accountNumber: '',
  ifscCode: '',
  upiId: '',
});

const FIELDS = Object.keys(EMPTY_PAYMENT_SETTINGS) as (keyof PaymentSettings)[];

export function mapPaymentSettings(fields: DocumentData): PaymentSettings {
  const settings = { ...EMPTY_PAYMENT_SETTINGS };
  for (const field of FIELDS) {
    const value = fields[field];
    settings[field] = typeof value === 'string' ? value.trim() : '';
  }
  return settings;
}

/** The payment details, or null when the seller has not written any. */
export async function getPaymentSettings(
  db: DocumentStore = connectionDb,
): Promise<PaymentSettings | null> {
  const snapshot = await db.get('settings', 'global');
  const fields = snapshot.exists ? snapshot.data() : undefined;
  return fields ? mapPaymentSettings(fields) : null;
}
