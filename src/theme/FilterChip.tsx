/** A selectable chip; its caller holds the state and passes the new `selected`. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';
import { MIN_TOUCH_SIZE, touchAround } from './touchArea';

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

/** The pill's height. */
const CHIP_HEIGHT = 40;
/** The touch area reaches this far beyond the pill on every side. */
export const CHIP_TOUCH_ROOM = (MIN_TOUCH_SIZE - CHIP_HEIGHT) / 2;

/**
 * The pressable is the touch area (hit slop does not reach the browser): it holds the pill with
 * the room as padding, which its margin takes back out of the layout.
 */
const touchStyles = StyleSheet.create({
  area: { ...touchAround(CHIP_HEIGHT), justifyContent: 'center' },
});

const chipStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    chip: {
      minHeight: CHIP_HEIGHT,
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
      onPress={onPress}
      style={touchStyles.area}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}
