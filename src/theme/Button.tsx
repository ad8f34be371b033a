/**
 * The app's one button. Its kind gives the colours (filled with the accent, softly filled,
 * outlined in the accent, outlined in the danger colour, or neutral), its size the metrics;
 * the accent defaults to the skin's primary colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { asInk, inkOn } from './ink';
import type { Palette } from './palettes';
import { usePalette } from './ThemeContext';
import { touchAboveAndBelow } from './touchArea';

export type ButtonKind = 'primary' | 'soft' | 'secondary' | 'danger' | 'neutral';
export type ButtonSize = 'small' | 'regular' | 'large';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  /** The colour of primary, soft and secondary buttons; the skin's primary colour by default. */
  accent?: string;
  kind?: ButtonKind | string;
  size?: ButtonSize;
  disabled?: boolean;
  /** Spoken in place of the label. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  /** For a button that shows an on/off state ("Ich bin dabei"). */
  selected?: boolean;
  /** "link" for a button that opens a page or an app. */
  role?: 'button' | 'link';
  /** A MaterialIcons glyph drawn before the label. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** Border width and corner radius of a section that draws its buttons in its own frame. */
  frame?: ButtonFrame;
  /** Layout only (margins, flex); colours and metrics come from kind and size. */
  style?: StyleProp<ViewStyle>;
};

export type ButtonFrame = { borderWidth: number; borderRadius: number };

type ButtonColors = { fill: string; border: string; label: string };

/** Fill, border and label colours by kind; any unknown kind is drawn as secondary. */
export function buttonColors(kind: string, accent: string, palette: Palette): ButtonColors {
  switch (kind) {
    case 'primary':
      return { fill: accent, border: accent, label: inkOn(accent) };
    case 'soft':
      return {
        fill: palette.primaryLight,
        border: palette.primaryLight,
        label: asInk(accent, palette.primaryLight),
      };
    case 'danger':
      return { fill: palette.surface, border: palette.danger, label: palette.danger };
    case 'neutral':
      return { fill: palette.surface, border: palette.border, label: palette.text };
    default:
      return { fill: palette.surface, border: accent, label: asInk(accent, palette.surface) };
  }
}

const sizes = StyleSheet.create({
  small: { minHeight: 36, paddingHorizontal: 12, borderRadius: 10 },
  regular: { minHeight: 44, paddingHorizontal: 14, borderRadius: 12 },
  large: { minHeight: 48, paddingHorizontal: 18, borderRadius: 12 },
  smallText: { fontSize: 13, fontWeight: '700' },
  regularText: { fontSize: 15, fontWeight: '700' },
  largeText: { fontSize: 16, fontWeight: '800' },
});

/**
 * A small button is drawn inside a taller pressable: the room above and below is touch area
 * only, taken back out of the layout, so the button looks and sits as before.
 */
const SMALL_TOUCH = touchAboveAndBelow(36); // the small size's height

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.7 },
});

export function Button({
  label,
  onPress,
  accent,
  kind = 'primary',
  size = 'regular',
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
  role = 'button',
  selected,
  icon,
  frame,
  style,
}: ButtonProps) {
  const palette = usePalette();
  const colors = buttonColors(kind, accent ?? palette.primary, palette);
  const face = [
    styles.button,
    sizes[size],
    frame,
    { backgroundColor: colors.fill, borderColor: colors.border },
  ];
  const content = (
    <>
      {icon ? <MaterialIcons name={icon} size={20} color={colors.label} /> : null}
      <Text style={[styles.label, sizes[`${size}Text`], { color: colors.label }]}>{label}</Text>
    </>
  );
  return (
    <Pressable
      role={role}
      aria-disabled={disabled}
      aria-selected={selected}
      aria-label={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        size === 'small' ? SMALL_TOUCH : face,
        style,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {size === 'small' ? <View style={face}>{content}</View> : content}
    </Pressable>
  );
}
