/** A pressable text in the link style, in the danger colour for destructive links. */
import { Pressable, Text } from 'react-native';

import { usePalette } from './ThemeContext';
import { useCommunityStyles } from './communityStyles';

export type LinkTextProps = { label: string; onPress: () => void; danger?: boolean };

const TOUCH_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export function LinkText({ label, onPress, danger = false }: LinkTextProps) {
  const palette = usePalette();
  const styles = useCommunityStyles();
  return (
    <Pressable role="button" hitSlop={TOUCH_SLOP} onPress={onPress}>
      <Text style={[styles.link, danger && { color: palette.danger }]}>{label}</Text>
    </Pressable>
  );
}
