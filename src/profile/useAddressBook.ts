import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../ui/alerts';

import { warn } from '../lib/log';
import { addressService, type Address } from './addressService';

export interface AddressBook {
  addresses: Address[];
  loading: boolean;
  addFormShown: boolean;
  editing: Address | null;
  showAddForm(): void;
  hideAddForm(): void;
  startEditing(address: Address): void;
  stopEditing(): void;
  /** Loads the list again without the loading indicator. */
  reload(): void;
  confirmDelete(address: Address): void;
  makeDefault(address: Address): void;
}

/**
 * The addresses panel's state, kept by the screen so that the list survives
 * panel switches; it is loaded afresh every time the panel becomes active.
 */
export function useAddressBook(userId: string, active: boolean): AddressBook {
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [loading, setLoading] = useState(false);
  const [addFormShown, setAddFormShown] = useState(false);
  const [editing, setEditing] = useState<Address | null>(null);
  const latestRun = useRef(0);

  // Every activation of the panel (and a new user while it is active) loads the
  // list afresh with the indicator on; the indicator is set while rendering so
  // that the first frame of the panel already shows it.
  const [loadedFor, setLoadedFor] = useState({ active: false, userId: '' });
  if (loadedFor.active !== active || loadedFor.userId !== userId) {
    setLoadedFor({ active, userId });
    if (active && userId !== '') setLoading(true);
  }

  const reload = useCallback(() => {
    if (userId === '') return;
    // Only the newest request may change the list: an older answer is stale.
    const run = ++latestRun.current;
    const isLatest = () => run === latestRun.current;
    addressService
      .getUserAddresses(userId)
      .then(
        (list) => {
          if (isLatest()) setAddresses(list);
        },
        (failure: unknown) => warn('Error loading addresses:', failure),
      )
      .finally(() => {
        if (isLatest()) setLoading(false);
      });
  }, [userId]);

  useEffect(() => {
    if (active) reload();
  }, [active, reload]);

  const confirmDelete = useCallback(
    (address: Address) => {
      showAlert('Delete Address', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            addressService.deleteAddress(address.id).then(reload, (failure: unknown) => {
              warn('Error deleting address:', failure);
            });
          },
        },
      ]);
    },
    [reload],
  );

  const makeDefault = useCallback(
    (address: Address) => {
      addressService.setDefaultAddress(userId, address.id).then(reload, (failure: unknown) => {
        warn('Error setting default address:', failure);
      });
    },
    [userId, reload],
  );

  return {
    addresses,
    loading,
    addFormShown,
    editing,
    showAddForm: useCallback(() => setAddFormShown(true), []),
    hideAddForm: useCallback(() => setAddFormShown(false), []),
    startEditing: setEditing,
    stopEditing: useCallback(() => setEditing(null), []),
    reload,
    confirmDelete,
    makeDefault,
  };
}
