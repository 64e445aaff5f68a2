import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLUMN_WIDTHS, useContentColumn } from './contentColumn';
import { INDIAN_STATES_AND_UTS } from './indianStates';
import { Overlay } from './Overlay';
import { PlainList } from './PlainList';
import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

export interface IndianStatePickerProps {
  value: string;
  onChange: (state: string) => void;
  disabled?: boolean;
}

export function IndianStatePicker({ value, onChange, disabled = false }: IndianStatePickerProps) {
  const { t } = useLingui();
  const [open, setOpen] = useState(false);
  const shown = value || t`Tap to choose state / UT`;
  // A wide window shows the list as a panel over the page, not a sheet across it.
  const { wide } = useContentColumn('form');
  const choose = (state: string) => {
    setOpen(false);
    onChange(state);
  };

  return (
    <>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t`State / UT: ${shown}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text style={value ? styles.value : styles.prompt}>{shown}</Text>
      </Touchable>
      <Overlay
        visible={open}
        animationType={wide ? 'fade' : 'slide'}
        presentationStyle={wide ? 'overFullScreen' : 'fullScreen'}
        transparent={wide}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={t`State / UT`}
      >
        <SafeAreaView style={wide ? styles.backdrop : styles.sheet}>
          <View style={wide ? styles.panel : styles.sheet}>
            <View style={styles.bar}>
              <Text style={styles.title}>{t`State / UT`}</Text>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={t`Close`}
                onPress={() => setOpen(false)}
              >
                <Text style={styles.close}>{t`Close`}</Text>
              </Touchable>
            </View>
            <PlainList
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
          </View>
        </SafeAreaView>
      </Overlay>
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
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: customerTheme.backdrop,
  },
  panel: {
    width: '100%',
    maxWidth: COLUMN_WIDTHS.form,
    height: '100%',
    maxHeight: 640,
    overflow: 'hidden',
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.surface,
  },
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
