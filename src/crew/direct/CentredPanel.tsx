/**
 * A heading with a line and a pill button in the middle of the messenger; the line and the
 * pill are drawn only when given, the pill only with both its label and its action.
 */
import { Pressable, Text, View } from 'react-native';

import { inkOn } from '../../theme/ink';
import { usePalette } from '../../theme/ThemeContext';
import { messengerStyles } from './messengerStyles';

export function CentredPanel({
  heading,
  text,
  button,
  accent,
  onPress,
}: {
  heading: string;
  text?: string;
  button?: string;
  accent: string;
  onPress?: () => void;
}) {
  const styles = messengerStyles(usePalette());
  return (
    <View style={styles.centre}>
      <Text role="heading" style={styles.heading}>
        {heading}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {button && onPress ? (
        <Pressable
          role="button"
          onPress={onPress}
          style={[styles.pill, { backgroundColor: accent }]}
        >
          <Text style={[styles.pillText, { color: inkOn(accent) }]}>{button}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
