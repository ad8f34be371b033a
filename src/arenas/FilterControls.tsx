/** The filter controls of the arena and shop screens: chip rows and the search field. */

import type { ReactNode } from 'react';
import { ScrollView, TextInput } from 'react-native';

import { FilterChip } from '../theme/FilterChip';
import type { Palette } from '../theme/palettes';
import { arenaStyles } from './arenaStyles';

export type Choice<T extends string> = { label: string; value: T };

/** Chips whose label is their value, after a first chip for "ALL". */
export function choicesWithAll(allLabel: string, values: readonly string[]): Choice<string>[] {
  return [{ label: allLabel, value: 'ALL' }, ...values.map((value) => ({ label: value, value }))];
}

/** A horizontally scrolling row of filter chips, the chip of the current value selected. */
export function ChipRow<T extends string>({
  choices,
  value,
  palette,
  onChange,
  testID,
  children,
}: {
  choices: readonly Choice<T>[];
  value: T;
  palette: Palette;
  onChange: (value: T) => void;
  testID: string;
  /** Further chips at the end of the row. */
  children?: ReactNode;
}) {
  const styles = arenaStyles(palette);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.chipScroller}
      contentContainerStyle={styles.chips}
      testID={testID}
    >
      {choices.map((choice) => (
        <FilterChip
          key={choice.value}
          label={choice.label}
          selected={choice.value === value}
          palette={palette}
          onPress={() => onChange(choice.value)}
        />
      ))}
      {children}
    </ScrollView>
  );
}

/** The search field above the chips: typing changes the text, submitting searches. */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  placeholder,
  label,
  palette,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  placeholder: string;
  /** Spoken label of the field. */
  label: string;
  palette: Palette;
  testID: string;
}) {
  return (
    <TextInput
      style={arenaStyles(palette).search}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.muted}
      returnKeyType="search"
      onSubmitEditing={onSubmit}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
