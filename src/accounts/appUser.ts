import type { AuthAccount } from '../backend/authService';
import type { DocumentData } from '../backend/documentStore';
import { normaliseMobile } from '../lib/digits';
import { textOrEmpty } from '../lib/fields';

/** The signed-in customer's profile as the session exposes it. */
export interface AppUser {
  uid: string;
  email: string;
  displayName: string;
  phoneNumber: string;
  /** The account's `emailVerified`: false where the service does not say so. */
  emailVerified: boolean;
  role: string;
  createdAt: Date;
  updatedAt: Date;
  place: string;
  pincode: string;
  district: string;
  state: string;
  numberOfAnimals: number;
  mobile: string;
  customerCode?: string;
  consumerCodEnabled: boolean;
}

/** The account's own value wins; the stored one fills in when it is missing or empty. */
const accountFirst = (own: string | null, stored: unknown): string => own || textOrEmpty(stored);

function storedDate(value: unknown, readAt: Date): Date {
  if (value !== null && typeof value === 'object' && 'toDate' in value) {
    const { toDate } = value as { toDate: unknown };
    if (typeof toDate === 'function') {
      const date: unknown = toDate.call(value);
      if (date instanceof Date && !Number.isNaN(date.getTime())) return date;
    }
  }
  return readAt;
}

export function isCustomerRole(role: unknown): boolean {
  const value = textOrEmpty(role);
  return value === '' || value === 'customer';
}

export function mapUserFromFirestore(
  account: AuthAccount,
  fields: DocumentData,
  readAt: Date = new Date(),
): AppUser {
  const animals = fields.numberOfAnimals;
  const user: AppUser = {
    uid: account.uid,
    email: accountFirst(account.email, fields.email),
    displayName: accountFirst(account.displayName, fields.displayName),
    phoneNumber: accountFirst(account.phoneNumber, fields.phoneNumber),
    emailVerified: account.emailVerified === true,
    role: textOrEmpty(fields.role) || 'customer',
    createdAt: storedDate(fields.createdAt, readAt),
    updatedAt: storedDate(fields.updatedAt, readAt),
    place: textOrEmpty(fields.place),
    pincode: textOrEmpty(fields.pincode),
    district: textOrEmpty(fields.district),
    state: textOrEmpty(fields.state),
    numberOfAnimals: typeof animals === 'number' && !Number.isNaN(animals) ? animals : 0,
    mobile: normaliseMobile(fields.mobile, fields.phoneNumber),
    consumerCodEnabled: fields.consumerCodEnabled === true,
  };
  if (typeof fields.customerCode === 'string') user.customerCode = fields.customerCode;
  return user;
}
