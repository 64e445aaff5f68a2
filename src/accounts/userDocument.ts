import { t } from '@lingui/core/macro';

import type { AuthAccount } from '../backend/authService';
import type { DocumentData, DocumentStore } from '../backend/documentStore';
import { lastTenDigits } from '../lib/digits';
import { error, warn } from '../lib/log';
import { isFilledText, isPlainText } from '../lib/plainText';

import { isCustomerRole, mapUserFromFirestore, type AppUser } from './appUser';

export const USERS_COLLECTION = 'users';
/** One document per customer code handed out, naming the account that holds it. */
export const CUSTOMER_CODES_COLLECTION = 'customerCodes';

/** The most animals a profile records: the store refuses more (and fractions). */
export const MAX_ANIMALS = 100_000;
export const tooManyAnimalsMessage = (): string => t`Enter a number of animals up to 100,000.`;

/** A profile's texts the store refuses: hidden characters, or a name that looks blank. */
export function profileTextsProblem(name: string, texts: readonly string[]): string | null {
  if (![name, ...texts].every(isPlainText)) {
    return t`Remove line breaks and invisible characters from your name, place and district.`;
  }
  if (name !== '' && !isFilledText(name)) return t`Your name needs at least one letter or digit.`;
  return null;
}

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

/**
 * Issues a customer code and claims it for the account before any profile
 * carries it: the claim is what keeps a code to one account, even when a
 * profile is deleted and written again.
 */
async function allocateClaimedCode(uid: string, deps: UserDocumentDeps): Promise<string> {
  const code = await deps.allocateCode();
  await deps.db.set(CUSTOMER_CODES_COLLECTION, code, { uid });
  return code;
}

async function tryAllocate(
  uid: string,
  deps: UserDocumentDeps,
  logPrefix: string,
): Promise<string | null> {
  try {
    return await allocateClaimedCode(uid, deps);
  } catch (failure) {
    warn(logPrefix, failure);
    return null;
  }
}

const codeOf = (fields: DocumentData | undefined): string | null => {
  const code = fields?.customerCode;
  return typeof code === 'string' && code !== '' ? code : null;
};

/**
 * Writes a first-time document unless one exists by now, and answers with what
 * is stored: another tab's sign-up may have written it since it was found
 * missing, and is never written over.
 */
async function createFirstTimeDocument(
  account: AuthAccount,
  deps: UserDocumentDeps,
): Promise<DocumentData> {
  const at = deps.now();
  // An account's own name (a Google one) may be one the store refuses, such as
  // emoji alone or a direction mark: the profile then starts without one.
  const name = account.displayName ?? '';
  const fields: DocumentData = {
    email: account.email ?? '',
    displayName: isFilledText(name) ? name : '',
    phoneNumber: account.phoneNumber ?? '',
    role: 'customer',
    createdAt: at,
    updatedAt: at,
  };
  return deps.db.transact(USERS_COLLECTION, account.uid, (snapshot) => {
    const current = snapshot.data();
    return current === undefined
      ? { write: fields, result: fields }
      : { write: {}, result: current };
  });
}

/** Stores a new customer code unless the document has one by now; answers with the document. */
async function issueCode(
  account: AuthAccount,
  fields: DocumentData,
  deps: UserDocumentDeps,
): Promise<DocumentData> {
  const customerCode = await allocateClaimedCode(account.uid, deps);
  return deps.db.transact(USERS_COLLECTION, account.uid, (snapshot) => {
    const current = snapshot.data();
    if (current === undefined || codeOf(current) !== null) {
      return { write: {}, result: current ?? fields };
    }
    return {
      write: { customerCode, updatedAt: deps.db.serverTimestamp() },
      result: { ...current, customerCode },
    };
  });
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
    const found = snapshot.data();
    const fields = found ?? (await createFirstTimeDocument(account, deps));
    const readAt = deps.now();
    if (!isCustomerRole(fields.role) || codeOf(fields) !== null) {
      return mapUserFromFirestore(account, fields, readAt);
    }
    try {
      return mapUserFromFirestore(account, await issueCode(account, fields, deps), readAt);
    } catch (failure) {
      warn(
        found === undefined
          ? 'allocateCustomerEntityCode failed on new user:'
          : 'allocateCustomerEntityCode failed:',
        failure,
      );
      return mapUserFromFirestore(account, fields, readAt);
    }
  } catch (failure) {
    error('Error fetching user data:', failure);
    return null;
  }
}

/** The stored profile, only read: null when there is none or it cannot be read. */
export async function readUserData(
  account: AuthAccount,
  deps: UserDocumentDeps,
): Promise<AppUser | null> {
  try {
    const fields = (await deps.db.get(USERS_COLLECTION, account.uid)).data();
    return fields === undefined ? null : mapUserFromFirestore(account, fields, deps.now());
  } catch (failure) {
    warn('Could not read user data:', failure);
    return null;
  }
}

/**
 * Writes the sign-up fields of a new account; returns the normalised mobile
 * number. A customer code stored already (by an interrupted first attempt, or
 * by another tab that saw the new account first) is kept, never replaced.
 */
export async function writeSignUpDocument(
  uid: string,
  email: string,
  displayName: string,
  profile: Partial<SignUpProfile>,
  deps: UserDocumentDeps,
): Promise<string> {
  const mobile = lastTenDigits(typeof profile.mobile === 'string' ? profile.mobile : '');
  const code =
    codeOf((await deps.db.get(USERS_COLLECTION, uid)).data()) ??
    (await tryAllocate(uid, deps, 'allocateCustomerEntityCode failed on signup:'));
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
  await deps.db.transact(USERS_COLLECTION, uid, (snapshot) => ({
    write:
      code === null || codeOf(snapshot.data()) !== null
        ? fields
        : { ...fields, customerCode: code },
    result: undefined,
  }));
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
