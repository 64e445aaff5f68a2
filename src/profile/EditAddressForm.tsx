import { useLingui } from '@lingui/react/macro';

import { addressService, type Address, type AddressFields } from '../accounts/addressService';

import { AddressForm } from './AddressForm';

export interface EditAddressFormProps {
  address: Address;
  onSaved: () => void;
  onCancel: () => void;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const fieldsOf = (address: Address): AddressFields => ({
  name: textOf(address.name),
  addressLine: textOf(address.addressLine),
  city: textOf(address.city),
  state: textOf(address.state),
  pincode: textOf(address.pincode),
  phone: textOf(address.phone),
});

export function EditAddressForm({ address, onSaved, onCancel }: EditAddressFormProps) {
  const { t } = useLingui();
  return (
    <AddressForm
      // Another address starts the form over: its texts, no error, unsaved typing dropped.
      key={address.id}
      title={t`Edit Address`}
      namePlaceholder={t`Name`}
      initial={fieldsOf(address)}
      save={(fields) => addressService.updateAddress(address.id, fields)}
      failureFallback={t`Failed to update address.`}
      onSaved={onSaved}
      onCancel={onCancel}
    />
  );
}
