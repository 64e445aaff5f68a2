import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { customerTheme } from '../shell/theme';
import { AddAddressForm } from './AddAddressForm';
import type { Address } from './addressService';
import { EditAddressForm } from './EditAddressForm';
import type { AddressBook } from './useAddressBook';

interface Props {
  userId: string;
  book: AddressBook;
}

const EMPTY_ICON_COLOUR = '#9CA3AF';
const SET_DEFAULT_COLOUR = '#059669';

export function AddressesPanel({ userId, book }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>My Addresses</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add New"
          onPress={book.showAddForm}
          style={styles.addNew}
        >
          <Feather name="plus" size={16} color={customerTheme.primary} />
          <Text style={styles.addNewText}>Add New</Text>
        </Pressable>
      </View>
      {book.loading ? (
        <ActivityIndicator size="small" color={customerTheme.primary} style={styles.spinner} />
      ) : book.addresses.length === 0 ? (
        <View style={styles.empty}>
          <Feather name="map-pin" size={36} color={EMPTY_ICON_COLOUR} />
          <Text style={styles.emptyTitle}>No addresses found</Text>
          <Text style={styles.emptyText}>Tap Add New to add a shipping address</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add Address"
            onPress={book.showAddForm}
            style={styles.emptyButton}
          >
            <Text style={styles.emptyButtonText}>Add Address</Text>
          </Pressable>
        </View>
      ) : (
        book.addresses.map((address) => (
          <AddressCard key={address.id} address={address} book={book} />
        ))
      )}
      {book.editing ? (
        <EditAddressForm
          address={book.editing}
          onSaved={() => {
            book.stopEditing();
            book.reload();
          }}
          onCancel={book.stopEditing}
        />
      ) : (
        book.addFormShown && (
          <AddAddressForm
            userId={userId}
            onSaved={() => {
              book.hideAddForm();
              book.reload();
            }}
            onCancel={book.hideAddForm}
          />
        )
      )}
    </View>
  );
}

function AddressCard({ address, book }: { address: Address; book: AddressBook }) {
  const isDefault = address.isDefault === true;
  const name = address.name ?? '';
  return (
    <View style={styles.address}>
      <View style={styles.addressTitleRow}>
        <Text style={styles.addressName}>{name}</Text>
        {isDefault && (
          <View style={styles.badge}>
            <Feather name="star" size={11} color={customerTheme.primaryDark} />
            <Text style={styles.badgeText}>Default</Text>
          </View>
        )}
        <View style={styles.icons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit address ${name}`}
            onPress={() => book.startEditing(address)}
            hitSlop={8}
          >
            <Feather name="edit-2" size={16} color={customerTheme.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete address ${name}`}
            onPress={() => book.confirmDelete(address)}
            hitSlop={8}
          >
            <Feather name="trash-2" size={16} color={customerTheme.danger} />
          </Pressable>
        </View>
      </View>
      <Text style={styles.addressLine}>{address.addressLine}</Text>
      <Text style={styles.addressLine}>
        {address.city}, {address.state} {address.pincode}
      </Text>
      <Text style={styles.addressLine}>Phone: {address.phone}</Text>
      {!isDefault && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Set as Default: ${name}`}
          onPress={() => book.makeDefault(address)}
          style={styles.setDefault}
        >
          <Text style={styles.setDefaultText}>Set as Default</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: customerTheme.textPrimary },
  addNew: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addNewText: { fontSize: 14, fontWeight: '600', color: customerTheme.primary },
  spinner: { paddingVertical: 16 },
  empty: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: customerTheme.textPrimary },
  emptyText: { fontSize: 13, color: customerTheme.muted, textAlign: 'center' },
  emptyButton: {
    marginTop: 6,
    backgroundColor: customerTheme.primary,
    borderRadius: customerTheme.radiusSm,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  emptyButtonText: { color: '#fff', fontWeight: '600' },
  address: {
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusSm,
    padding: 12,
    gap: 2,
  },
  addressTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addressName: { fontSize: 15, fontWeight: '600', color: customerTheme.textPrimary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: customerTheme.tintStrong,
    borderRadius: customerTheme.radiusSm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '600', color: customerTheme.primaryDark },
  icons: { flexDirection: 'row', gap: 14, marginLeft: 'auto' },
  addressLine: { fontSize: 13, color: customerTheme.muted },
  setDefault: { alignSelf: 'flex-start', marginTop: 6 },
  setDefaultText: { fontSize: 13, fontWeight: '600', color: SET_DEFAULT_COLOUR },
});
