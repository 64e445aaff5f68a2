import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../accounts/addressService';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/LoadStates';
import { RefreshStatus } from '../ui/Refresh';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { AddAddressForm } from './AddAddressForm';
import { EditAddressForm } from './EditAddressForm';
import type { AddressBook } from './useAddressBook';

interface Props {
  userId: string;
  book: AddressBook;
}

const EMPTY_ICON_COLOUR = customerTheme.greyMid;
const SET_DEFAULT_COLOUR = customerTheme.success;

export function AddressesPanel({ userId, book }: Props) {
  const { t } = useLingui();
  return (
    <Card look="flat" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{t`My Addresses`}</Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t`Add New`}
          onPress={book.showAddForm}
          style={styles.addNew}
        >
          <Feather name="plus" size={16} color={customerTheme.primary} />
          <Text style={styles.addNewText}>{t`Add New`}</Text>
        </Touchable>
      </View>
      <RefreshStatus load={book} />
      {book.failure !== undefined ? (
        <ErrorState
          failure={book.failure}
          fallback={t`Failed to load addresses`}
          onRetry={book.reload}
        />
      ) : book.loading ? (
        <ActivityIndicator size="small" color={customerTheme.primary} style={styles.spinner} />
      ) : book.addresses.length === 0 ? (
        <View style={styles.empty}>
          <Feather name="map-pin" size={36} color={EMPTY_ICON_COLOUR} />
          <Text style={styles.emptyTitle}>{t`No addresses found`}</Text>
          <Text style={styles.emptyText}>{t`Tap Add New to add a shipping address`}</Text>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t`Add Address`}
            onPress={book.showAddForm}
            style={styles.emptyButton}
          >
            <Text style={styles.emptyButtonText}>{t`Add Address`}</Text>
          </Touchable>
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
            book.refresh();
          }}
          onCancel={book.stopEditing}
        />
      ) : (
        book.addFormShown && (
          <AddAddressForm
            userId={userId}
            onSaved={() => {
              book.hideAddForm();
              book.refresh();
            }}
            onCancel={book.hideAddForm}
          />
        )
      )}
    </Card>
  );
}

function AddressCard({ address, book }: { address: Address; book: AddressBook }) {
  const { t } = useLingui();
  const isDefault = address.isDefault === true;
  const name = address.name ?? '';
  const phone = address.phone ?? '';
  return (
    <View style={styles.address}>
      <View style={styles.addressTitleRow}>
        <Text style={styles.addressName}>{name}</Text>
        {isDefault && (
          <View style={styles.badge}>
            <Feather name="star" size={11} color={customerTheme.primaryDark} />
            <Text style={styles.badgeText}>{t`Default`}</Text>
          </View>
        )}
        <View style={styles.icons}>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t`Edit address ${name}`}
            onPress={() => book.startEditing(address)}
          >
            <Feather name="edit-2" size={16} color={customerTheme.primary} />
          </Touchable>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t`Delete address ${name}`}
            onPress={() => book.confirmDelete(address)}
          >
            <Feather name="trash-2" size={16} color={customerTheme.danger} />
          </Touchable>
        </View>
      </View>
      <Text style={styles.addressLine}>{address.addressLine}</Text>
      <Text style={styles.addressLine}>
        {address.city}, {address.state} {address.pincode}
      </Text>
      <Text style={styles.addressLine}>{t`Phone: ${phone}`}</Text>
      {!isDefault && (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t`Set as Default: ${name}`}
          onPress={() => book.makeDefault(address)}
          style={styles.setDefault}
        >
          <Text style={styles.setDefaultText}>{t`Set as Default`}</Text>
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.lg,
    gap: space.md,
  },
  // Rows that hold small controls sit over what follows, which their touch areas
  // reach into.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 1,
    // Room between the touch areas of "Add New" and of the first card's icons.
    marginBottom: space.hair,
  },
  title: { fontSize: fontSizes.callout, fontWeight: '700', color: customerTheme.textPrimary },
  addNew: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  addNewText: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.primary },
  spinner: { paddingVertical: space.lg },
  empty: { alignItems: 'center', paddingVertical: space.lg, gap: space.xs },
  emptyTitle: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: customerTheme.textPrimary,
  },
  emptyText: { fontSize: fontSizes.footnote, color: customerTheme.muted, textAlign: 'center' },
  emptyButton: {
    marginTop: space.xs,
    backgroundColor: customerTheme.primary,
    borderRadius: customerTheme.radiusSm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  emptyButtonText: { color: customerTheme.onPrimary, fontWeight: '600' },
  address: {
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusSm,
    padding: space.md,
    gap: space.hair,
  },
  addressTitleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, zIndex: 1 },
  addressName: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: customerTheme.textPrimary,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: customerTheme.tintStrong,
    borderRadius: customerTheme.radiusSm,
    paddingHorizontal: space.xs,
    paddingVertical: space.hair,
  },
  badgeText: { fontSize: fontSizes.caption, fontWeight: '600', color: customerTheme.primaryDark },
  // Icons 16 wide, 44 apart from centre to centre: each has a touch area of its own.
  icons: { flexDirection: 'row', gap: 28, marginLeft: 'auto' },
  addressLine: { fontSize: fontSizes.footnote, color: customerTheme.muted },
  setDefault: { alignSelf: 'flex-start', marginTop: space.xs },
  setDefaultText: { fontSize: fontSizes.footnote, fontWeight: '600', color: SET_DEFAULT_COLOUR },
});
