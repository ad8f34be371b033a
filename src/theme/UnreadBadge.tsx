/** The small pill that shows a count of unread messages. */
import { StyleSheet, Text, View } from 'react-native';

import { inkOn } from './ink';
import { unreadBadgeText, unreadCount } from './unread';

export type UnreadBadgeProps = {
  count: number;
  /** Fill, "#" and six hex digits; the text takes the readable ink colour on it. */
  color: string;
  small?: boolean;
};

/** Draws nothing for a count of 0 or less (or no number at all). */
export function UnreadBadge({ count, color, small = false }: UnreadBadgeProps) {
  const n = unreadCount(count);
  if (n <= 0) return null;
  return (
    <View style={[styles.pill, small ? styles.pillSmall : null, { backgroundColor: color }]}>
      <Text style={[styles.text, small ? styles.textSmall : null, { color: inkOn(color) }]}>
        {unreadBadgeText(n)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  pillSmall: { minWidth: 17, height: 17, borderRadius: 9, paddingHorizontal: 4 },
  text: { fontSize: 12, fontWeight: '800', textAlign: 'center' },
  textSmall: { fontSize: 10 },
});
