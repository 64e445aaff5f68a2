import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { textOrEmpty } from '../lib/fields';
import { customerTheme, fontSizes, space } from '../shell/theme';
import { TextField } from '../ui/TextField';

import { IndianStatePicker } from './IndianStatePicker';
import { EMPTY_VALUE, type ProfileTexts } from './profileTexts';
import type { ProfileField } from './useProfileEditor';

interface Props {
  email: unknown;
  texts: ProfileTexts;
  onChangeText(field: ProfileField, value: string): void;
}

export function ProfileEditForm({ email, texts, onChangeText }: Props) {
  const input = (field: ProfileField, placeholder: string, extra?: TextInputProps) => (
    <TextField
      label={placeholder}
      value={texts[field]}
      onChangeText={(value) => onChangeText(field, value)}
      {...extra}
    />
  );
  return (
    <View style={styles.form}>
      {input('name', 'Full Name')}
      <Labelled label="Email (read-only)">
        <Text style={styles.readOnly}>{textOrEmpty(email) || EMPTY_VALUE}</Text>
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
  form: { gap: space.md },
  label: { fontSize: fontSizes.small, color: customerTheme.textSecondary, marginBottom: space.xxs },
  readOnly: { fontSize: fontSizes.bodyLarge, color: customerTheme.muted },
});
