import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../accounts/addressService';
import { cardStyle } from '../ui/Card';
import { ErrorState } from '../ui/LoadStates';
import { sectionStyles } from '../ui/sectionStyles';
import { customerTheme } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import type { CheckoutAddresses } from './useCheckoutAddresses';

function AddressCard({
  address,
  selected,
  onSelect,
}: {
  address: Address;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t } = useLingui();
  const name = address.name ?? '';
  const line = `${address.addressLine ?? ''}, ${address.city ?? ''}, ${address.state ?? ''} ${address.pincode ?? ''}`;
  return (
    <Touchable
      style={[cardStyle('flat'), sectionStyles.card, selected && styles.selected]}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={t`Deliver to ${name}, ${line}`}
      aria-checked={selected}
    >
      <Text style={sectionStyles.cardTitle}>{name}</Text>
      <Text style={sectionStyles.body}>{line}</Text>
      <Text style={sectionStyles.body}>{address.phone ?? ''}</Text>
    </Touchable>
  );
}

/** The saved addresses to choose from, or the hint to add one first. */
export function AddressChoice({
  addresses,
  selected,
  loading,
  failure,
  select,
  reload,
}: CheckoutAddresses) {
  const { t } = useLingui();
  if (failure !== undefined) {
    return <ErrorState failure={failure} fallback={t`Failed to load addresses`} onRetry={reload} />;
  }
  if (loading) {
    return (
      <ActivityIndicator
        size="small"
        color={customerTheme.primary}
        accessibilityLabel={t`Loading addresses`}
      />
    );
  }
  if (addresses.length === 0) {
    return (
      <Text style={sectionStyles.errorText}>
        {t`Add an address in Profile first, then return to checkout.`}
      </Text>
    );
  }
  return (
    <View accessibilityRole="radiogroup">
      {addresses.map((address) => (
        <AddressCard
          key={address.id}
          address={address}
          selected={address === selected}
          onSelect={() => select(address)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  selected: { borderWidth: 2, borderColor: customerTheme.primary },
});
