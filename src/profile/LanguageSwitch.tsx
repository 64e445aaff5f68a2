import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { LANGUAGE_NAMES, LANGUAGES } from '../i18n/languages';
import { ChoiceChips } from '../ui/ChoiceChips';
import { customerTheme, fontSizes, space } from '../ui/theme';

// Both names, whatever the language shown: a customer who cannot read the one
// shown still finds the switch.
const SWITCH_LABEL = 'भाषा / Language';

export function LanguageSwitch() {
  const { language, chooseLanguage } = useLanguage();
  return (
    <View style={styles.row}>
      <Text style={styles.label} accessibilityRole="header">
        {SWITCH_LABEL}
      </Text>
      <ChoiceChips
        label={SWITCH_LABEL}
        choices={LANGUAGES}
        selected={language}
        title={(choice) => LANGUAGE_NAMES[choice]}
        onSelect={(choice) => void chooseLanguage(choice)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.xs },
  label: { fontSize: fontSizes.footnote, fontWeight: '600', color: customerTheme.textPrimary },
});
