import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState, useRef } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import type { AddressFields } from '../accounts/addressService';
import { failureMessage } from '../lib/failureMessage';
import { pincodeStateMismatch } from '../lib/pincodeRegion';
import { isFilledText, isPhoneNumber, isPlainText } from '../lib/plainText';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { IndianStatePicker } from '../ui/IndianStatePicker';
import { useReturnChain } from '../ui/returnChain';
import { TextField } from '../ui/TextField';
import { badgeTones, customerTheme, fontSizes, space } from '../ui/theme';

export interface AddressFormProps {
  title: string;
  namePlaceholder: string;
  initial: AddressFields;
  /** Stores the six trimmed texts; a failure's message shows in the form. */
  save: (fields: AddressFields) => Promise<unknown>;
  failureFallback: string;
  onSaved: () => void;
  onCancel: () => void;
}

const FIELD_ORDER = ['name', 'addressLine', 'city', 'state', 'pincode', 'phone'] as const;

type TextKey = Exclude<keyof AddressFields, 'state'>;

// Return walks the text fields; the state picker between them is left out.
const RETURN_ORDER: readonly TextKey[] = ['name', 'addressLine', 'city', 'pincode', 'phone'];

const trimmedFields = (texts: AddressFields): AddressFields => ({
  name: texts.name.trim(),
  addressLine: texts.addressLine.trim(),
  city: texts.city.trim(),
  state: texts.state.trim(),
  pincode: texts.pincode.trim(),
  phone: texts.phone.trim(),
});

/** Why the seller could not rely on the texts of an address, or null. */
function addressTextProblem(fields: AddressFields): string | null {
  if (!FIELD_ORDER.every((key) => isPlainText(fields[key]))) {
    return t`Remove line breaks and invisible characters from the address.`;
  }
  // As an order needs them: none of the three may look blank.
  if (![fields.name, fields.addressLine, fields.city].every(isFilledText)) {
    return t`The name, address line and city need at least one letter or digit.`;
  }
  if (!isPhoneNumber(fields.phone)) {
    return t`Enter a phone number with digits only (spaces, +, - and brackets allowed).`;
  }
  return null;
}

/** The inline address form that both the add and the edit form are made of. */
export function AddressForm({
  title,
  namePlaceholder,
  initial,
  save,
  failureFallback,
  onSaved,
  onCancel,
}: AddressFormProps) {
  const { t } = useLingui();
  const [texts, setTexts] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set before the first wait: a second press before the re-render must not write again.
  const savingNow = useRef(false);
  const set = (key: keyof AddressFields) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));
  // A PIN code that disagrees with the chosen state is said, not refused.
  const pincodeWarning = pincodeStateMismatch(texts.pincode, texts.state);

  const handleSave = async () => {
    if (savingNow.current) return;
    const fields = trimmedFields(texts);
    if (FIELD_ORDER.some((key) => fields[key] === '')) {
      setErrorText(t`All fields are required.`);
      return;
    }
    const problem = addressTextProblem(fields);
    if (problem) {
      setErrorText(problem);
      return;
    }
    setErrorText(null);
    savingNow.current = true;
    setSaving(true);
    try {
      await save(fields);
      onSaved();
    } catch (failure) {
      setErrorText(failureMessage(failure, failureFallback));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const chained = useReturnChain(RETURN_ORDER, () => void handleSave());
  const input = (key: TextKey, placeholder: string, extra: TextInputProps = {}) => (
    <TextField
      label={placeholder}
      labelWhenFilled
      value={texts[key]}
      onChangeText={set(key)}
      {...chained(key)}
      {...extra}
    />
  );

  return (
    <Card look="flat" style={styles.form}>
      <Text style={styles.title}>{title}</Text>
      {input('name', namePlaceholder)}
      {input('addressLine', t`Street, building, area`, { autoComplete: 'street-address' })}
      {input('city', t`City`)}
      <Text style={styles.label}>{t`State / union territory`}</Text>
      <IndianStatePicker value={texts.state} onChange={set('state')} disabled={saving} />
      {input('pincode', t`Pincode`, {
        keyboardType: 'numeric',
        autoComplete: 'postal-code',
        textContentType: 'postalCode',
      })}
      {pincodeWarning ? (
        <Text style={styles.warning} accessibilityRole="alert">
          {pincodeWarning}
        </Text>
      ) : null}
      {input('phone', t`Phone`, {
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
      })}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      <View style={styles.actions}>
        <Button
          label={t`Save`}
          busy={saving}
          busyLabel={t`Saving...`}
          onPress={handleSave}
          style={styles.button}
        />
        <Button
          label={t`Cancel`}
          variant="outline"
          disabled={saving}
          onPress={onCancel}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  form: {
    marginTop: space.md,
    padding: space.lg,
    gap: space.smPlus,
  },
  title: { fontSize: fontSizes.callout, fontWeight: '700', color: customerTheme.textPrimary },
  label: { fontSize: fontSizes.footnote, color: customerTheme.textSecondary },
  error: { color: customerTheme.danger, fontSize: fontSizes.footnote },
  warning: { color: badgeTones.amber.text, fontSize: fontSizes.footnote },
  actions: { flexDirection: 'row', gap: space.smPlus, marginTop: space.xxs },
  button: { flex: 1 },
});
