/** A selectable chip; its caller holds the state and passes the new `selected`. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';

export type FilterChipRole = 'button' | 'checkbox' | 'switch';

export type FilterChipProps = {
  label: string;
  selected: boolean;
  palette: Palette;
  onPress: () => void;
  role?: FilterChipRole;
  /** Spoken in place of `label`. */
  accessibilityLabel?: string;
};

const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

const chipStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    chip: {
      minHeight: 40,
      paddingHorizontal: 14,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipSelected: { borderColor: p.hero, backgroundColor: p.hero },
    text: { color: p.text, fontSize: 14, fontWeight: '700' },
    textSelected: { color: p.onPrimary },
  }),
);

export function FilterChip({
  label,
  selected,
  palette,
  onPress,
  role = 'button',
  accessibilityLabel,
}: FilterChipProps) {
  const styles = chipStyles(palette);
  return (
    <Pressable
      role={role}
      aria-selected={role === 'button' ? selected : undefined}
      aria-checked={role === 'button' ? undefined : selected}
      aria-label={accessibilityLabel}
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </Pressable>
  );
}
