import { useState } from 'react';

import { addressService } from '../accounts/addressService';

import { AddressForm } from './AddressForm';

export interface AddAddressFormProps {
  userId: string;
  onSaved: () => void;
  onCancel: () => void;
}

const EMPTY = { name: '', addressLine: '', city: '', state: '', pincode: '', phone: '' };

export function AddAddressForm({ userId, onSaved, onCancel }: AddAddressFormProps) {
  // One id for every save of this form: a second press never adds a second address.
  const [addressId] = useState(() => addressService.newAddressId());
  return (
    <AddressForm
      title="New Address"
      namePlaceholder="Name (e.g. Home)"
      initial={EMPTY}
      save={(fields) => addressService.addAddress({ userId, ...fields }, addressId)}
      failureFallback="Failed to add address."
      onSaved={onSaved}
      onCancel={onCancel}
    />
  );
}
