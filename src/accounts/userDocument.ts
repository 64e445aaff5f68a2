import type { AuthAccount } from '../backend/authService';
import type { DocumentData, DocumentStore } from '../backend/documentStore';
import { lastTenDigits } from '../lib/digits';
import { error, warn } from '../lib/log';

import { isCustomerRole, mapUserFromFirestore, type AppUser } from './appUser';

export const USERS_COLLECTION = 'users';

export interface UserDocumentDeps {
  db: DocumentStore;
  /** Issues a new customer code; each successful call consumes one number. */
  allocateCode: () => Promise<string>;
  now: () => Date;
}

/** The farm profile asked for at sign-up. */
export interface SignUpProfile {
  place: string;
  pincode: string;
  district: string;
  state: string;
  numberOfAnimals: number;
  mobile: string;
}

/** What a profile update may change; an absent or null entry is left alone. */
export interface ProfileChanges {
  displayName?: string | null;
  place?: string | null;
  pincode?: string | null;
  district?: string | null;
  state?: string | null;
  numberOfAnimals?: number | null;
  mobile?: string | null;
  phoneNumber?: string | null;
}

const wholeAnimals = (value: unknown): number =>
  typeof value === 'number' && !Number.isNaN(value) ? Math.max(0, Math.floor(value)) : 0;

const phoneFor = (mobile: string): string => (mobile === '' ? '' : `+91${mobile}`);

async function tryAllocate(deps: UserDocumentDeps, logPrefix: string): Promise<string | null> {
  try {
    return await deps.allocateCode();
  } catch (failure) {
    warn(logPrefix, failure);
    return null;
  }
}

async function createFirstTimeDocument(
  account: AuthAccount,
  deps: UserDocumentDeps,
): Promise<AppUser> {
  const code = await tryAllocate(deps, 'allocateCustomerEntityCode failed on new user:');
  const at = deps.now();
  const fields: DocumentData = {
    email: account.email ?? '',
    displayName: account.displayName ?? '',
    phoneNumber: account.phoneNumber ?? '',
    role: 'customer',
    createdAt: at,
    updatedAt: at,
  };
  if (code !== null) fields.customerCode = code;
  await deps.db.merge(USERS_COLLECTION, account.uid, fields);
  const written = await deps.db.get(USERS_COLLECTION, account.uid);
  return mapUserFromFirestore(account, written.data() ?? fields, deps.now());
}

/**
 * Reads the profile of a signed-in account, creating its document on first use
 * and issuing a customer code where a customer's document has none. Never
 * fails: an unreadable profile comes back as null.
 */
export async function fetchUserData(
  account: AuthAccount,
  deps: UserDocumentDeps,
): Promise<AppUser | null> {
  try {
    const snapshot = await deps.db.get(USERS_COLLECTION, account.uid);
    const fields = snapshot.data();
    if (!snapshot.exists || fields === undefined)
      return await createFirstTimeDocument(account, deps);
    const readAt = deps.now();
    const hasCode = typeof fields.customerCode === 'string' && fields.customerCode !== '';
    if (isCustomerRole(fields.role) && !hasCode) {
      try {
        const customerCode = await deps.allocateCode();
        await deps.db.merge(USERS_COLLECTION, account.uid, {
          customerCode,
          updatedAt: deps.db.serverTimestamp(),
        });
        return mapUserFromFirestore(account, { ...fields, customerCode }, readAt);
      } catch (failure) {
        warn('allocateCustomerEntityCode failed:', failure);
      }
    }
    return mapUserFromFirestore(account, fields, readAt);
  } catch (failure) {
    error('Error fetching user data:', failure);
    return null;
  }
}

/** A customer code that an earlier, interrupted write of this document stored already. */
async function storedCode(uid: string, deps: UserDocumentDeps): Promise<string | null> {
  const code: unknown = (await deps.db.get(USERS_COLLECTION, uid)).data()?.customerCode;
  return typeof code === 'string' && code !== '' ? code : null;
}

/**
 * Writes the sign-up fields of a new account; returns the normalised mobile
 * number. A resumed sign-up keeps a customer code its first attempt stored.
 */
export async function writeSignUpDocument(
  uid: string,
  email: string,
  displayName: string,
  profile: Partial<SignUpProfile>,
  deps: UserDocumentDeps,
  options: { resumed?: boolean } = {},
): Promise<string> {
  const mobile = lastTenDigits(typeof profile.mobile === 'string' ? profile.mobile : '');
  const code =
    (options.resumed === true ? await storedCode(uid, deps) : null) ??
    (await tryAllocate(deps, 'allocateCustomerEntityCode failed on signup:'));
  const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const fields: DocumentData = {
    email,
    displayName,
    role: 'customer',
    place: trimmed(profile.place),
    pincode: trimmed(profile.pincode),
    district: trimmed(profile.district),
    state: trimmed(profile.state),
    numberOfAnimals: wholeAnimals(profile.numberOfAnimals),
    mobile,
    phoneNumber: phoneFor(mobile),
    createdAt: deps.db.serverTimestamp(),
    updatedAt: deps.db.serverTimestamp(),
  };
  if (code !== null) fields.customerCode = code;
  await deps.db.merge(USERS_COLLECTION, uid, fields);
  return mobile;
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The merge of a profile update; `displayName` is included only when not blank. */
export function profileUpdateFields(changes: ProfileChanges, db: DocumentStore): DocumentData {
  const update: DocumentData = { updatedAt: db.serverTimestamp() };
  const name = given(changes.displayName) ? String(changes.displayName).trim() : '';
  if (name !== '') update.displayName = name;
  for (const key of ['place', 'pincode', 'district', 'state'] as const) {
    const value = changes[key];
    if (given(value)) update[key] = String(value).trim();
  }
  if (typeof changes.numberOfAnimals === 'number') {
    update.numberOfAnimals = wholeAnimals(changes.numberOfAnimals);
  }
  if (given(changes.mobile)) {
    const mobile = lastTenDigits(String(changes.mobile));
    update.mobile = mobile;
    update.phoneNumber = phoneFor(mobile);
  } else if (given(changes.phoneNumber)) {
    update.phoneNumber = changes.phoneNumber;
  }
  return update;
}
