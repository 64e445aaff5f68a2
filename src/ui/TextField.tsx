import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { installFocusRing } from './focusRing';
import { customerTheme, fontSizes, space } from './theme';
import { useTypedBeforeStart } from './typedBeforeStart';

installFocusRing();

export interface TextFieldProps extends Omit<
  TextInputProps,
  'accessibilityLabel' | 'placeholderTextColor' | 'style'
> {
  /** What a screen reader calls the field; also the placeholder unless one is given. */
  label: string;
  /** A line under the field that says what to type. */
  hint?: string;
  /** What is wrong with the value; shown under the field in the error colour. */
  error?: string | null;
  /**
   * Shows the label above the field once it holds text, where the placeholder
   * that named the field has gone (fields without a label of their own).
   */
  labelWhenFilled?: boolean;
  /** regular: forms; large: the sign-in screen; bare: a field inside a bar of its own (search). */
  look?: 'regular' | 'large' | 'bare';
  /** Where the field sits (margins, flex). */
  style?: StyleProp<TextStyle>;
  /** The input itself, to move the focus to it. */
  ref?: Ref<TextFieldHandle>;
}

/** What a ref to a TextField holds. */
export type TextFieldHandle = TextInput;

/**
 * A text input with its accessible name. Keypad (`keyboardType`) and autofill
 * hints (`autoComplete`, `textContentType`) pass through to the input.
 */
export function TextField({
  label,
  hint,
  error,
  look = 'regular',
  placeholder = label,
  labelWhenFilled = false,
  style,
  ref,
  ...props
}: TextFieldProps) {
  const inputRef = useTypedBeforeStart(ref, props.value, props.onChangeText);
  // A screen reader has the field's own name already: the visible one is for the eye.
  const visibleLabel =
    labelWhenFilled && props.value ? (
      <Text style={styles.label} aria-hidden importantForAccessibility="no-hide-descendants">
        {label}
      </Text>
    ) : null;
  const input = (
    <TextInput
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-invalid={error ? true : undefined}
      placeholder={placeholder}
      placeholderTextColor={customerTheme.inputPlaceholder}
      style={[looks[look], style]}
      {...props}
      ref={inputRef}
    />
  );
  // A field that shows its label keeps its frame while the label comes and goes,
  // so the input is never made anew (and never loses the focus) as it is typed in.
  if (!hint && !error && !labelWhenFilled) return input;
  return (
    <View>
      {visibleLabel}
      {input}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const box = {
  borderWidth: 1,
  borderColor: customerTheme.border,
  backgroundColor: customerTheme.inputBg,
  color: customerTheme.textPrimary,
} as const;

const looks = StyleSheet.create({
  regular: {
    ...box,
    borderRadius: customerTheme.radiusSm,
    paddingHorizontal: space.md,
    paddingVertical: space.smPlus,
    fontSize: fontSizes.bodyLarge,
  },
  large: {
    ...box,
    borderRadius: customerTheme.radiusMd,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.md,
    fontSize: fontSizes.callout,
  },
  bare: { flex: 1, paddingVertical: 11, fontSize: fontSizes.bodyLarge, color: box.color },
});

const styles = StyleSheet.create({
  label: {
    marginBottom: space.xxs,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: customerTheme.textSecondary,
  },
  hint: { marginTop: space.xxs, fontSize: fontSizes.small, color: customerTheme.muted },
  error: { marginTop: space.xxs, fontSize: fontSizes.footnote, color: customerTheme.danger },
});
