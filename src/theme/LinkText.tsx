/** A pressable text in the link style, in the danger colour for destructive links. */
import { Pressable, Text } from 'react-native';

import { usePalette } from './ThemeContext';
import { useCommunityStyles } from './communityStyles';
import { TEXT_LINK_TOUCH } from './touchArea';

export type LinkTextProps = { label: string; onPress: () => void; danger?: boolean };

export function LinkText({ label, onPress, danger = false }: LinkTextProps) {
  const palette = usePalette();
  const styles = useCommunityStyles();
  return (
    <Pressable role="button" onPress={onPress} style={TEXT_LINK_TOUCH}>
      <Text style={[styles.link, danger && { color: palette.danger }]}>{label}</Text>
    </Pressable>
  );
}
