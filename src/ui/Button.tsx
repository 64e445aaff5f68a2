import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

export type ButtonVariant = 'primary' | 'outline';

export interface ButtonProps {
  /** The text on the button; also what a screen reader says unless `accessibilityLabel` is given. */
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** regular: buttons inside forms and states; large: a page's call to action, with its shadow. */
  size?: 'regular' | 'large';
  /** Work under way: the button shows `busyLabel` (else a spinner) and takes no press. */
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  /** Where the button sits (flex, margins); its look comes from the variant. */
  style?: StyleProp<ViewStyle>;
  /** The web address it opens: on the web the button is then a link of the page. */
  href?: string;
}

export function Button({
  label,
  accessibilityLabel = label,
  onPress,
  variant = 'primary',
  size = 'regular',
  busy = false,
  busyLabel,
  disabled = false,
  style,
  href,
}: ButtonProps) {
  const inactive = disabled || busy;
  const large = size === 'large';
  const colourText = variant === 'primary' ? styles.primaryText : styles.outlineText;
  const textStyle = [colourText, large && styles.largeText];
  return (
    <Touchable
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      href={href}
      style={[
        styles.button,
        styles[variant],
        large && styles.large,
        large && variant === 'primary' && customerTheme.shadowCta,
        inactive && styles.dimmed,
        style,
      ]}
    >
      {busy && busyLabel === undefined ? (
        <ActivityIndicator color={colourText.color} />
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
  large: { paddingVertical: space.mdPlus, borderRadius: customerTheme.radiusMd },
  largeText: { fontSize: fontSizes.bodyLarge },
  dimmed: { opacity: 0.6 },
});
