import { ScrollView, StyleSheet, Text } from 'react-native';

import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

/**
 * `filter`: small round chips in a row across the whole screen, that narrow a
 * list. `option`: larger chips in a row inside the page's margins, that choose
 * what is bought.
 */
export type ChoiceChipsLook = 'filter' | 'option';

export interface ChoiceChipsProps<Choice extends string> {
  /** The group's accessible name. */
  label: string;
  choices: readonly Choice[];
  /** None while nothing is chosen yet. */
  selected: Choice | null;
  title: (choice: Choice) => string;
  onSelect: (choice: Choice) => void;
  look?: ChoiceChipsLook;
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
  look = 'filter',
  href,
}: ChoiceChipsProps<Choice>) {
  const option = look === 'option';
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={option ? styles.optionRow : styles.filterRow}
      contentContainerStyle={[styles.chips, option ? styles.optionChips : styles.filterChips]}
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
            style={[
              styles.chip,
              option ? styles.optionChip : styles.filterChip,
              isSelected && styles.chipSelected,
            ]}
          >
            <Text
              style={[
                styles.chipText,
                option && styles.optionText,
                isSelected && styles.chipTextSelected,
              ]}
            >
              {title(entry)}
            </Text>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The row clips what overflows it: room around the chips for their touch area,
  // taken back outside so that the chips stay where they are.
  filterRow: { marginTop: -space.xs },
  optionRow: { marginVertical: -space.xs },
  chips: { paddingTop: space.xs, gap: space.sm },
  filterChips: { paddingHorizontal: space.lg, paddingBottom: space.md },
  optionChips: { paddingBottom: space.xs },
  chip: {
    paddingHorizontal: space.mdPlus,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  filterChip: { paddingVertical: space.sm, borderRadius: 999 },
  optionChip: { paddingVertical: 9, borderRadius: customerTheme.radiusSm },
  chipSelected: {
    backgroundColor: customerTheme.primary,
    borderColor: customerTheme.primary,
  },
  chipText: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.footnote,
    fontWeight: '600',
  },
  optionText: { fontSize: fontSizes.body },
  chipTextSelected: {
    color: customerTheme.onPrimary,
  },
});
