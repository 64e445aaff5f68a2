import type { DocumentData, DocumentSnapshot, DocumentStore } from '../backend/documentStore';
import { db as connectionDb } from '../config/connection';
import { lastTenDigits } from '../lib/digits';

export const ADDRESSES_COLLECTION = 'addresses';

/** The fields of an address that the customer fills in. */
export interface AddressFields {
  name: string;
  addressLine: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
}

export interface NewAddress extends AddressFields {
  userId: string;
  /** Ignored: the first address of a user becomes the default, every later one does not. */
  isDefault?: boolean;
}

/** What an update may change. */
export type AddressChanges = Partial<AddressFields> & { isDefault?: boolean };

/** A saved address: its document id, then every stored field. */
export interface Address extends Partial<AddressFields> {
  id: string;
  userId?: string;
  isDefault?: boolean;
  createdAt: Date;
  updatedAt: Date;
  [field: string]: unknown;
}

export interface AddressService {
  getUserAddresses(userId: string): Promise<Address[]>;
  /** An id for an address not saved yet, taken before its first save. */
  newAddressId(): string;
  /** Saves a new address under `addressId` (a new one when left out); saving again under it updates it. */
  addAddress(address: NewAddress, addressId?: string): Promise<string>;
  updateAddress(addressId: string, changes: AddressChanges): Promise<void>;
  deleteAddress(addressId: string): Promise<void>;
  setDefaultAddress(userId: string, addressId: string): Promise<void>;
  getDefaultAddress(userId: string): Promise<Address | null>;
}

const TEXT_FIELDS = ['userId', 'name', 'addressLine', 'city', 'state', 'pincode', 'phone'] as const;

function addressDate(value: unknown, readAt: Date): Date {
  if (value instanceof Date) return value;
  if (value !== null && typeof value === 'object' && 'toDate' in value) {
    const { toDate } = value as { toDate: unknown };
    if (typeof toDate === 'function') {
      const date: unknown = toDate.call(value);
      if (date instanceof Date) return date;
    }
  }
  return readAt;
}

/**
 * The stored fields as they are, except that a known field of the wrong type is
 * left out, and the document id wins over a stored `id` (every operation is keyed
 * by the document id).
 */
export function mapAddress(doc: DocumentSnapshot, readAt: Date = new Date()): Address {
  const fields: DocumentData = doc.data() ?? {};
  const address: Address = {
    ...fields,
    id: doc.id,
    createdAt: addressDate(fields.createdAt, readAt),
    updatedAt: addressDate(fields.updatedAt, readAt),
  };
  for (const key of TEXT_FIELDS) {
    if (key in address && typeof address[key] !== 'string') delete address[key];
  }
  if ('isDefault' in address && typeof address.isDefault !== 'boolean') delete address.isDefault;
  return address;
}

// The document store refuses undefined values; an absent field is simply left out.
function definedFields(fields: object): DocumentData {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export function createAddressService(
  db: DocumentStore,
  now: () => Date = () => new Date(),
): AddressService {
  const service: AddressService = {
    async getUserAddresses(userId) {
      const docs = await db.query(ADDRESSES_COLLECTION, { where: [['userId', userId]] });
      const readAt = now();
      const addresses = docs.map((doc) => mapAddress(doc, readAt));
      const rank = (address: Address) => (address.isDefault === true ? 0 : 1);
      return addresses.sort((a, b) => rank(a) - rank(b));
    },

    newAddressId: () => db.newId(),

    async addAddress(address, addressId = db.newId()) {
      const existing = await service.getUserAddresses(address.userId);
      const at = now();
      const fields = definedFields(address);
      // The id is the form's, taken before its first save: a save pressed again
      // after an answer was lost writes the address it may have stored already.
      return db.transactMany(async (read) => {
        const stored = await read(ADDRESSES_COLLECTION, addressId);
        const data = stored.exists
          ? { ...fields, updatedAt: at }
          : { ...fields, isDefault: existing.length === 0, createdAt: at, updatedAt: at };
        return {
          writes: [{ collection: ADDRESSES_COLLECTION, id: addressId, data }],
          result: addressId,
        };
      });
    },

    async updateAddress(addressId, changes) {
      await db.update(ADDRESSES_COLLECTION, addressId, {
        ...definedFields(changes),
        updatedAt: now(),
      });
    },

    async deleteAddress(addressId) {
      await db.remove(ADDRESSES_COLLECTION, addressId);
    },

    async setDefaultAddress(userId, addressId) {
      const addresses = await service.getUserAddresses(userId);
      // One write for all of them: two tabs choosing at once leave one default, never two.
      await db.updateMany(
        addresses.map((address) => ({
          collection: ADDRESSES_COLLECTION,
          id: address.id,
          data: { isDefault: address.id === addressId, updatedAt: now() },
        })),
      );
    },

    async getDefaultAddress(userId) {
      const addresses = await service.getUserAddresses(userId);
      return addresses.find((address) => address.isDefault === true) ?? addresses[0] ?? null;
    },
  };
  return service;
}

export const addressService: AddressService = createAddressService(connectionDb);

/** The profile fields that seeding reads; any of them may be missing. */
export interface SignupProfile {
  displayName?: unknown;
  place?: unknown;
  district?: unknown;
  state?: unknown;
  pincode?: unknown;
  mobile?: unknown;
}

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * Turns a customer's profile into their first, default address, when they have
 * no address yet and the profile holds a usable location; otherwise does nothing.
 */
export async function seedDefaultAddressFromSignupProfile(
  userId: string | null | undefined,
  profile: SignupProfile | null | undefined,
  service: AddressService = addressService,
): Promise<void> {
  if (!userId || !profile) return;
  const existing = await service.getUserAddresses(userId);
  if (existing.length > 0) return;

  const pincode = asText(profile.pincode).trim();
  const state = asText(profile.state).trim();
  const place = asText(profile.place).trim();
  const district = asText(profile.district).trim();
  const displayName = asText(profile.displayName).trim();
  const phone = lastTenDigits(asText(profile.mobile));

  if (!/^[0-9]{6}$/.test(pincode) || state === '' || phone.length !== 10) return;
  if (place === '' && district === '') return;

  await service.addAddress({
    userId,
    name: displayName || 'Home',
    addressLine: place || district,
    city: district || place,
    state,
    pincode,
    phone,
  });
}
