import { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { INDIAN_STATES_AND_UTS } from './indianStates';
import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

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
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`State / UT: ${value || PROMPT}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text style={value ? styles.value : styles.prompt}>{value || PROMPT}</Text>
      </Touchable>
      <Modal
        visible={open}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setOpen(false)}
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.bar}>
            <Text style={styles.title}>State / UT</Text>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setOpen(false)}
            >
              <Text style={styles.close}>Close</Text>
            </Touchable>
          </View>
          <FlatList
            data={INDIAN_STATES_AND_UTS}
            keyExtractor={(state) => state}
            initialNumToRender={INDIAN_STATES_AND_UTS.length}
            renderItem={({ item }) => (
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={item}
                accessibilityState={{ selected: item === value }}
                onPress={() => choose(item)}
                style={styles.row}
              >
                <Text style={item === value ? styles.chosen : styles.entry}>{item}</Text>
              </Touchable>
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
    paddingHorizontal: space.mdPlus,
    borderWidth: 1,
    borderColor: customerTheme.border,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.inputBg,
  },
  disabled: { opacity: 0.6 },
  value: { fontSize: fontSizes.callout, color: customerTheme.textPrimary },
  prompt: { fontSize: fontSizes.callout, color: customerTheme.inputPlaceholder },
  sheet: { flex: 1, backgroundColor: customerTheme.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.mdPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  title: { fontSize: fontSizes.title3, fontWeight: '700', color: customerTheme.textPrimary },
  close: { fontSize: fontSizes.callout, fontWeight: '600', color: customerTheme.primary },
  row: {
    paddingHorizontal: space.lg,
    paddingVertical: space.mdPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  entry: { fontSize: fontSizes.callout, color: customerTheme.textPrimary },
  chosen: { fontSize: fontSizes.callout, fontWeight: '600', color: customerTheme.primary },
});
