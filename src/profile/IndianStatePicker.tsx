import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { customerTheme } from '../shell/theme';
import { INDIAN_STATES_AND_UTS } from './indianStates';

export interface IndianStatePickerProps {
  value: string;
  onChange: (state: string) => void;
  disabled?: boolean;
}

const PROMPT = 'Tap to choose state / UT';

export function IndianStatePicker({ value, onChange, disabled = false }: IndianStatePickerProps) {
  const [open, setOpen] = useState(false);
  const choose = (state: string) => {
    setOpen(false);
    onChange(state);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`State / UT: ${value || PROMPT}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text style={value ? styles.value : styles.prompt}>{value || PROMPT}</Text>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setOpen(false)}
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.bar}>
            <Text style={styles.title}>State / UT</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={() => setOpen(false)}
            >
              <Text style={styles.close}>Close</Text>
            </Pressable>
          </View>
          <FlatList
            data={INDIAN_STATES_AND_UTS}
            keyExtractor={(state) => state}
            initialNumToRender={INDIAN_STATES_AND_UTS.length}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item}
                accessibilityState={{ selected: item === value }}
                onPress={() => choose(item)}
                style={styles.row}
              >
                <Text style={item === value ? styles.chosen : styles.entry}>{item}</Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.inputBg,
  },
  disabled: { opacity: 0.6 },
  value: { fontSize: 16, color: customerTheme.textPrimary },
  prompt: { fontSize: 16, color: customerTheme.inputPlaceholder },
  sheet: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: customerTheme.textPrimary },
  close: { fontSize: 16, fontWeight: '600', color: customerTheme.primary },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  entry: { fontSize: 16, color: customerTheme.textPrimary },
  chosen: { fontSize: 16, fontWeight: '600', color: customerTheme.primary },
});
