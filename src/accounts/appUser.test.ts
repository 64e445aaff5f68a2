import type { AuthAccount } from '../backend/authService';

import { mapUserFromFirestore } from './appUser';

const READ_AT = new Date('2025-06-01T12:00:00Z');

const account = (overrides: Partial<AuthAccount> = {}): AuthAccount => ({
  uid: 'u1',
  email: null,
  displayName: null,
  phoneNumber: null,
  providerData: [{ providerId: 'password' }],
  ...overrides,
});

const stamp = (iso: string) => ({ toDate: () => new Date(iso) });

describe('mapUserFromFirestore', () => {
  it.each([
    ['a mobile with a hyphen', { mobile: '98220-12345' }, '9822012345'],
    ['+91, a blank and ten digits', { phoneNumber: '+91 9822012345' }, '9822012345'],
    ['+91 directly followed by ten digits', { phoneNumber: '+919822012345' }, '9822012345'],
    ['a 0 followed by ten digits', { phoneNumber: '09822012345' }, '9822012345'],
    [
      'a mobile before the phone number',
      { mobile: '9000000001', phoneNumber: '+919822012345' },
      '9000000001',
    ],
    [
      'an empty mobile, falling back to the phone',
      { mobile: '', phoneNumber: '+91 98220 12345' },
      '9822012345',
    ],
    ['fewer than ten digits, kept whole', { mobile: '12-34' }, '1234'],
    ['a mobile of the wrong type', { mobile: 9822012345 }, ''],
  ])('normalises the mobile number from %s', (_, fields, mobile) => {
    expect(mapUserFromFirestore(account(), fields, READ_AT).mobile).toBe(mobile);
  });

  it('maps wrong-typed and missing fields to their defaults', () => {
    const user = mapUserFromFirestore(
      account(),
      {
        numberOfAnimals: '12',
        consumerCodEnabled: 'true',
        place: 7,
        state: null,
        customerCode: 42,
        role: '',
        createdAt: '2025-01-01',
      },
      READ_AT,
    );
    expect(user).toEqual({
      uid: 'u1',
      email: '',
      displayName: '',
      phoneNumber: '',
      emailVerified: false,
      role: 'customer',
      createdAt: READ_AT,
      updatedAt: READ_AT,
      place: '',
      pincode: '',
      district: '',
      state: '',
      numberOfAnimals: 0,
      mobile: '',
      consumerCodEnabled: false,
    });
    expect(mapUserFromFirestore(account(), { numberOfAnimals: NaN }, READ_AT).numberOfAnimals).toBe(
      0,
    );
  });

  it("prefers the account's own names and numbers, and reads stored timestamps", () => {
    const user = mapUserFromFirestore(
      account({
        email: 'asha@farm.in',
        emailVerified: true,
        displayName: '',
        phoneNumber: '+919000000001',
      }),
      {
        email: 'old@farm.in',
        displayName: 'Asha Patil',
        phoneNumber: '+919822012345',
        role: 'dealer',
        customerCode: 'CUST-2025-00003',
        consumerCodEnabled: true,
        numberOfAnimals: 14,
        createdAt: stamp('2025-01-02T00:00:00Z'),
      },
      READ_AT,
    );
    expect(user).toMatchObject({
      email: 'asha@farm.in',
      emailVerified: true,
      displayName: 'Asha Patil',
      phoneNumber: '+919000000001',
      role: 'dealer',
      customerCode: 'CUST-2025-00003',
      consumerCodEnabled: true,
      numberOfAnimals: 14,
      mobile: '9822012345',
      createdAt: new Date('2025-01-02T00:00:00Z'),
      updatedAt: READ_AT,
    });
  });
});
