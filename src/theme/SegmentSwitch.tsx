/** A row of equal segments, one selected, each with an optional unread badge. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UnreadBadge } from './UnreadBadge';
import { unreadCount, unreadLabel } from './unread';
import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';

export type SegmentItem = { key: string; label: string; unread?: number };

export type SegmentSwitchProps = {
  items: readonly SegmentItem[];
  value: string;
  palette: Palette;
  onChange: (key: string) => void;
};

/** Fill of the unread badges in switches and in the bottom bar. */
export const UNREAD_RED = '#c62828';

const switchStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      gap: 4,
      padding: 4,
      marginHorizontal: 16,
      marginTop: 12,
      marginBottom: 6,
      borderRadius: 14,
      backgroundColor: p.primaryLight,
    },
    segment: {
      flex: 1,
      minHeight: 48,
      borderRadius: 11,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: p.primaryLight,
    },
    segmentSelected: { backgroundColor: p.hero },
    label: { color: p.text, fontSize: 15, fontWeight: '800' },
    labelSelected: { color: p.onPrimary },
  }),
);

export function SegmentSwitch({ items, value, palette, onChange }: SegmentSwitchProps) {
  const styles = switchStyles(palette);
  return (
    <View role="tablist" style={styles.row}>
      {items.map((item) => {
        const selected = item.key === value;
        const unread = unreadCount(item.unread);
        return (
          <Pressable
            key={item.key}
            role="tab"
            aria-selected={selected}
            aria-label={unreadLabel(item.label, unread)}
            onPress={() => onChange(item.key)}
            style={[styles.segment, selected && styles.segmentSelected]}
          >
            <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
              {item.label}
            </Text>
            <UnreadBadge count={unread} color={UNREAD_RED} small />
          </Pressable>
        );
      })}
    </View>
  );
}
