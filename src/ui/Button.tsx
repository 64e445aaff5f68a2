import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { customerTheme, fontSizes, space } from '../shell/theme';

import { Touchable } from './Touchable';

export type ButtonVariant = 'primary' | 'outline';

export interface ButtonProps {
  /** The text on the button; also what a screen reader says unless `accessibilityLabel` is given. */
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Work under way: the button shows `busyLabel` (else a spinner) and takes no press. */
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  /** Where the button sits (flex, margins); its look comes from the variant. */
  style?: StyleProp<ViewStyle>;
}

export function Button({
  label,
  accessibilityLabel = label,
  onPress,
  variant = 'primary',
  busy = false,
  busyLabel,
  disabled = false,
  style,
}: ButtonProps) {
  const inactive = disabled || busy;
  const textStyle = variant === 'primary' ? styles.primaryText : styles.outlineText;
  return (
    <Touchable
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, styles[variant], inactive && styles.dimmed, style]}
    >
      {busy && busyLabel === undefined ? (
        <ActivityIndicator color={textStyle.color} />
      ) : (
        <Text style={textStyle}>{busy ? busyLabel : label}</Text>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: customerTheme.radiusSm,
  },
  primary: { backgroundColor: customerTheme.primary },
  outline: { borderWidth: 1, borderColor: customerTheme.border },
  primaryText: { color: customerTheme.onPrimary, fontWeight: '600', fontSize: fontSizes.body },
  outlineText: { color: customerTheme.textPrimary, fontWeight: '600', fontSize: fontSizes.body },
  dimmed: { opacity: 0.6 },
});
