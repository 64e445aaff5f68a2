import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { customerTheme } from '../shell/theme';
import { IndianStatePicker } from './IndianStatePicker';
import { EMPTY_VALUE, text, type ProfileTexts } from './profileTexts';
import type { ProfileField } from './useProfileEditor';

interface Props {
  email: unknown;
  texts: ProfileTexts;
  onChangeText(field: ProfileField, value: string): void;
}

export function ProfileEditForm({ email, texts, onChangeText }: Props) {
  const input = (field: ProfileField, placeholder: string, extra?: TextInputProps) => (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={customerTheme.inputPlaceholder}
      value={texts[field]}
      onChangeText={(value) => onChangeText(field, value)}
      style={styles.input}
      {...extra}
    />
  );
  return (
    <View style={styles.form}>
      {input('name', 'Full Name')}
      <Labelled label="Email (read-only)">
        <Text style={styles.readOnly}>{text(email) || EMPTY_VALUE}</Text>
      </Labelled>
      {/* The digit fields have no length limit: it would cut a pasted "141 001" before the filter. */}
      <Labelled label="Mobile number">
        {input('mobile', '10-digit mobile', { keyboardType: 'phone-pad' })}
      </Labelled>
      <Labelled label="Place (village / town)">{input('place', 'Place')}</Labelled>
      <Labelled label="Pincode">
        {input('pincode', '6 digits', { keyboardType: 'number-pad' })}
      </Labelled>
      <Labelled label="District">{input('district', 'District')}</Labelled>
      <Labelled label="State / UT">
        <IndianStatePicker value={texts.state} onChange={(value) => onChangeText('state', value)} />
      </Labelled>
      <Labelled label="No. of animals">
        {input('animals', '0 or more', { keyboardType: 'number-pad' })}
      </Labelled>
    </View>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  label: { fontSize: 12, color: customerTheme.textSecondary, marginBottom: 4 },
  input: {
    backgroundColor: customerTheme.inputBg,
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusSm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: customerTheme.textPrimary,
  },
  readOnly: { fontSize: 15, color: customerTheme.muted },
});
