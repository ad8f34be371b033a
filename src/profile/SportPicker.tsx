/** Chips for the five standard sports; other stored entries show as removable chips. */
import { Text, View } from 'react-native';

import { FilterChip } from '../theme/FilterChip';
import { mainStyles } from '../theme/mainStyles';
import { usePalette } from '../theme/ThemeContext';
import { useProfileStyles } from './profileStyles';
import { readSportChoice, removeOtherSport, SPORT_OPTIONS, toggleSport } from './sports';

/**
 * All sports travel in one text. The picker keeps no copy, so each press hands the complete new
 * text to `onChange`, and the chips change only once it comes back as `value`.
 */
export type SportPickerProps = { value: string; onChange: (text: string) => void };

export function SportPicker({ value, onChange }: SportPickerProps) {
  const palette = usePalette();
  const main = mainStyles(palette);
  const styles = useProfileStyles();
  // Entries outside the standard list get their own chips, so they stay visible and can be
  // removed, though not added again here. Their keys include the index because the same entry
  // could occur twice.
  const { chosen, others } = readSportChoice(value);
  return (
    <View style={main.field}>
      <Text style={main.fieldLabel}>Spielarten (mehrere möglich)</Text>
      <View style={styles.chipRow}>
        {SPORT_OPTIONS.map((sport) => {
          // The tick is only in the visible label; the accessible name stays the bare sport,
          // whether chosen or not.
          const on = chosen.includes(sport);
          return (
            <FilterChip
              key={sport}
              label={on ? `✓ ${sport}` : sport}
              selected={on}
              role="checkbox"
              accessibilityLabel={sport}
              palette={palette}
              onPress={() => onChange(toggleSport(value, sport))}
            />
          );
        })}
        {others.map((entry, index) => (
          <FilterChip
            key={`${entry}-${index}`}
            label={`${entry} ✕`}
            selected
            accessibilityLabel={`${entry} entfernen`}
            palette={palette}
            onPress={() => onChange(removeOtherSport(value, entry))}
          />
        ))}
      </View>
    </View>
  );
}
