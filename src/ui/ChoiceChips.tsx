import { ScrollView, StyleSheet, Text } from 'react-native';

import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

export interface ChoiceChipsProps<Choice extends string> {
  /** The group's accessible name. */
  label: string;
  choices: readonly Choice[];
  selected: Choice;
  title: (choice: Choice) => string;
  onSelect: (choice: Choice) => void;
  /**
   * The web address that shows a choice: each chip is then also a link, so
   * that a tap before the page's scripts have run still goes there.
   */
  href?: (choice: Choice) => string;
}

/** One choice of a few, as a horizontally scrolling row of chips (a radio group). */
export function ChoiceChips<Choice extends string>({
  label,
  choices,
  selected,
  title,
  onSelect,
  href,
}: ChoiceChipsProps<Choice>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {choices.map((entry) => {
        const isSelected = entry === selected;
        return (
          <Touchable
            key={entry}
            onPress={() => onSelect(entry)}
            href={href?.(entry)}
            accessibilityRole="radio"
            accessibilityLabel={title(entry)}
            aria-checked={isSelected}
            style={[styles.chip, isSelected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>
              {title(entry)}
            </Text>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row clips what overflows it: room above the chips for their touch area,
  // taken back from the gap so that the chips stay where they are.
  chipRow: {
    marginTop: -space.xs,
  },
  chips: {
    paddingTop: space.xs,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    gap: space.sm,
  },
  chip: {
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  chipSelected: {
    backgroundColor: customerTheme.primary,
    borderColor: customerTheme.primary,
  },
  chipText: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.footnote,
    fontWeight: '600',
  },
  chipTextSelected: {
    color: customerTheme.onPrimary,
  },
});
