import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

export interface QuantityStepperProps {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** Names what is counted in the buttons' labels, where several steppers share a screen. */
  itemName?: string;
  /** The smaller form of cart lines. */
  compact?: boolean;
}

export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  itemName,
  compact = false,
}: QuantityStepperProps) {
  const { t } = useLingui();
  const buttonStyle = [styles.button, compact && styles.buttonCompact];
  const iconSize = compact ? 14 : 18;
  return (
    <View style={styles.stepper}>
      <Touchable
        onPress={onDecrease}
        accessibilityRole="button"
        accessibilityLabel={itemName ? t`Decrease quantity of ${itemName}` : t`Decrease quantity`}
        style={buttonStyle}
      >
        <Feather name="minus" size={iconSize} color={customerTheme.primary} />
      </Touchable>
      <Text
        style={[styles.quantity, compact && styles.quantityCompact]}
        accessibilityLabel={
          itemName ? t`Quantity of ${itemName}: ${quantity}` : t`Quantity: ${quantity}`
        }
      >
        {quantity}
      </Text>
      <Touchable
        onPress={onIncrease}
        accessibilityRole="button"
        accessibilityLabel={itemName ? t`Increase quantity of ${itemName}` : t`Increase quantity`}
        style={buttonStyle}
      >
        <Feather name="plus" size={iconSize} color={customerTheme.primary} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
  },
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.tint,
  },
  buttonCompact: {
    width: 30,
    height: 30,
  },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    color: customerTheme.textPrimary,
    fontSize: fontSizes.title3,
    fontWeight: '700',
  },
  quantityCompact: {
    minWidth: 24,
    fontSize: fontSizes.bodyLarge,
  },
});
