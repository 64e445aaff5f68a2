import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { customerTheme } from '../shell/theme';
import type { AddressFields } from './addressService';
import { failureMessage } from '../lib/failureMessage';
import { IndianStatePicker } from './IndianStatePicker';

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

const trimmedFields = (texts: AddressFields): AddressFields => ({
  name: texts.name.trim(),
  addressLine: texts.addressLine.trim(),
  city: texts.city.trim(),
  state: texts.state.trim(),
  pincode: texts.pincode.trim(),
  phone: texts.phone.trim(),
});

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
  const [texts, setTexts] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set before the first wait: a second press before the re-render must not write again.
  const savingNow = useRef(false);
  const set = (key: keyof AddressFields) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    if (savingNow.current) return;
    const fields = trimmedFields(texts);
    if (FIELD_ORDER.some((key) => fields[key] === '')) {
      setErrorText('All fields are required.');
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

  const input = (
    key: Exclude<keyof AddressFields, 'state'>,
    placeholder: string,
    keyboardType: KeyboardTypeOptions = 'default',
  ) => (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={customerTheme.inputPlaceholder}
      value={texts[key]}
      onChangeText={set(key)}
      keyboardType={keyboardType}
      style={styles.input}
    />
  );

  return (
    <View style={styles.form}>
      <Text style={styles.title}>{title}</Text>
      {input('name', namePlaceholder)}
      {input('addressLine', 'Street, building, area')}
      {input('city', 'City')}
      <Text style={styles.label}>State / union territory</Text>
      <IndianStatePicker value={texts.state} onChange={set('state')} disabled={saving} />
      {input('pincode', 'Pincode', 'numeric')}
      {input('phone', 'Phone', 'phone-pad')}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={handleSave}
          style={[styles.button, styles.save, saving && styles.dimmed]}
        >
          <Text style={styles.saveText}>{saving ? 'Saving...' : 'Save'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={onCancel}
          style={[styles.button, styles.cancel, saving && styles.dimmed]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    marginTop: 12,
    padding: 16,
    gap: 10,
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
  },
  title: { fontSize: 16, fontWeight: '700', color: customerTheme.textPrimary },
  label: { fontSize: 13, color: customerTheme.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.inputBg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: customerTheme.textPrimary,
  },
  error: { color: customerTheme.danger, fontSize: 13 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: customerTheme.radiusSm,
  },
  save: { backgroundColor: customerTheme.primary },
  saveText: { color: '#fff', fontWeight: '600' },
  cancel: { borderWidth: 1, borderColor: customerTheme.border },
  cancelText: { color: customerTheme.textPrimary, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
