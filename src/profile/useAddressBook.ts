import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';

import { addressService, type Address } from '../accounts/addressService';
import { failureMessage } from '../lib/failureMessage';
import { warn } from '../lib/log';
import { useLoad } from '../lib/useLoad';
import { showAlert } from '../ui/alerts';

export interface AddressBook {
  addresses: Address[];
  loading: boolean;
  /** Why the list could not be read; undefined when it was read or is loading. */
  failure: unknown;
  addFormShown: boolean;
  editing: Address | null;
  showAddForm(): void;
  hideAddForm(): void;
  startEditing(address: Address): void;
  stopEditing(): void;
  /** Loads the list again with the loading indicator ("Try again"). */
  reload(): void;
  /** Loads the list again without the loading indicator (pull to refresh, after a change). */
  refresh(): void;
  refreshing: boolean;
  /** Why the last refresh failed, while the list shows what was read before it. */
  refreshFailure: unknown;
  confirmDelete(address: Address): void;
  makeDefault(address: Address): void;
}

/** A change to the list that failed: logged, and the customer is told. */
function changeFailed(prefix: string, fallback: string) {
  return (failure: unknown) => {
    warn(prefix, failure);
    showAlert(t`Error`, failureMessage(failure, fallback));
  };
}

/**
 * The addresses panel's state, kept by the screen so that the forms survive
 * panel switches; the list is loaded afresh every time the panel becomes active.
 */
export function useAddressBook(userId: string, active: boolean): AddressBook {
  const [addFormShown, setAddFormShown] = useState(false);
  const [editing, setEditing] = useState<Address | null>(null);
  const list = useLoad(
    active && userId !== '' ? () => addressService.getUserAddresses(userId) : null,
    [userId, active],
    { onFailure: (failure) => warn('Error loading addresses:', failure) },
  );
  const { refresh } = list;

  const confirmDelete = useCallback(
    (address: Address) => {
      showAlert(t`Delete Address`, t`Are you sure?`, [
        { text: t`Cancel`, style: 'cancel' },
        {
          text: t`Delete`,
          style: 'destructive',
          onPress: () => {
            addressService
              .deleteAddress(address.id)
              .then(refresh, changeFailed('Error deleting address:', t`Failed to delete address`));
          },
        },
      ]);
    },
    [refresh],
  );

  const makeDefault = useCallback(
    (address: Address) => {
      addressService
        .setDefaultAddress(userId, address.id)
        .then(
          refresh,
          changeFailed('Error setting default address:', t`Failed to set default address`),
        );
    },
    [userId, refresh],
  );

  return {
    addresses: list.data ?? [],
    loading: list.status === 'loading',
    failure: list.error,
    addFormShown,
    editing,
    showAddForm: useCallback(() => setAddFormShown(true), []),
    hideAddForm: useCallback(() => setAddFormShown(false), []),
    startEditing: setEditing,
    stopEditing: useCallback(() => setEditing(null), []),
    reload: list.reload,
    refresh,
    refreshing: list.refreshing,
    refreshFailure: list.refreshFailure,
    confirmDelete,
    makeDefault,
  };
}
