import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOrEmpty } from '../lib/fields';
import { IndianStatePicker } from '../ui/IndianStatePicker';
import { useReturnChain } from '../ui/returnChain';
import { TextField, type TextFieldProps } from '../ui/TextField';
import { customerTheme, fontSizes, space } from '../ui/theme';

import { EMPTY_VALUE, type ProfileTexts } from './profileTexts';
import type { ProfileField } from './useProfileEditor';

interface Props {
  email: unknown;
  texts: ProfileTexts;
  onChangeText(field: ProfileField, value: string): void;
  /** Run by Return on the last field, as "Save" is. */
  onSubmit(): void;
}

type TextKey = Exclude<ProfileField, 'state'>;

// Return walks the text fields; the state picker between them is left out.
const RETURN_ORDER: readonly TextKey[] = [
  'name',
  'mobile',
  'place',
  'pincode',
  'district',
  'animals',
];

export function ProfileEditForm({ email, texts, onChangeText, onSubmit }: Props) {
  const chained = useReturnChain(RETURN_ORDER, onSubmit);
  // Each field is named by the label shown above it; the placeholder only hints.
  const input = (
    field: TextKey,
    label: string,
    placeholder?: string,
    extra?: Partial<TextFieldProps>,
  ) => (
    <TextField
      label={label}
      placeholder={placeholder}
      value={texts[field]}
      onChangeText={(value) => onChangeText(field, value)}
      {...chained(field)}
      {...extra}
    />
  );
  return (
    <View style={styles.form}>
      {/* The one field without a label beside it: its name shows once it is filled. */}
      {input('name', 'Full Name', undefined, {
        labelWhenFilled: true,
        autoComplete: 'name',
        textContentType: 'name',
      })}
      <Labelled label="Email (read-only)">
        <Text style={styles.readOnly}>{textOrEmpty(email) || EMPTY_VALUE}</Text>
      </Labelled>
      {/* The digit fields have no length limit: it would cut a pasted "141 001" before the filter. */}
      <Labelled label="Mobile number">
        {input('mobile', 'Mobile number', '10-digit mobile', {
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
          textContentType: 'telephoneNumber',
        })}
      </Labelled>
      <Labelled label="Place (village / town)">
        {input('place', 'Place (village / town)', 'Place')}
      </Labelled>
      <Labelled label="Pincode">
        {input('pincode', 'Pincode', '6 digits', {
          keyboardType: 'number-pad',
          autoComplete: 'postal-code',
          textContentType: 'postalCode',
        })}
      </Labelled>
      <Labelled label="District">{input('district', 'District', 'District')}</Labelled>
      <Labelled label="State / UT">
        <IndianStatePicker value={texts.state} onChange={(value) => onChangeText('state', value)} />
      </Labelled>
      <Labelled label="No. of animals">
        {input('animals', 'No. of animals', '0 or more', { keyboardType: 'number-pad' })}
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
