/** The crew's button: primary (filled with the accent), danger, or secondary (outlined). */
import { Pressable, Text } from 'react-native';

import { inkOn } from './ink';
import { usePalette } from './ThemeContext';
import { useCommunityStyles } from './communityStyles';

export type ButtonKind = 'primary' | 'danger' | 'secondary';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  accent: string;
  kind?: ButtonKind | string;
  disabled?: boolean;
};

/** Fill, border and label colours by kind; any unknown kind is drawn as secondary. */
export function buttonColors(
  kind: string,
  accent: string,
  surface: string,
  danger: string,
): { fill: string; border: string; label: string } {
  if (kind === 'primary') return { fill: accent, border: accent, label: inkOn(accent) };
  if (kind === 'danger') return { fill: surface, border: danger, label: danger };
  return { fill: surface, border: accent, label: accent };
}

export function Button({
  label,
  onPress,
  accent,
  kind = 'primary',
  disabled = false,
}: ButtonProps) {
  const palette = usePalette();
  const styles = useCommunityStyles();
  const colors = buttonColors(kind, accent, palette.surface, palette.danger);
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: colors.fill, borderColor: colors.border },
        disabled && { opacity: 0.55 },
      ]}
    >
      <Text style={[styles.buttonText, { color: colors.label }]}>{label}</Text>
    </Pressable>
  );
}
