import { addressService } from '../accounts/addressService';

import { AddressForm } from './AddressForm';

export interface AddAddressFormProps {
  userId: string;
  onSaved: () => void;
  onCancel: () => void;
}

const EMPTY = { name: '', addressLine: '', city: '', state: '', pincode: '', phone: '' };

export function AddAddressForm({ userId, onSaved, onCancel }: AddAddressFormProps) {
  return (
    <AddressForm
      title="New Address"
      namePlaceholder="Name (e.g. Home)"
      initial={EMPTY}
      save={(fields) => addressService.addAddress({ userId, ...fields })}
      failureFallback="Failed to add address."
      onSaved={onSaved}
      onCancel={onCancel}
    />
  );
}
