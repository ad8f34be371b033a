/** A row of equal segments, one selected, each with an optional unread badge. */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { asInk } from './ink';
import { UnreadBadge } from './UnreadBadge';
import { unreadCount, unreadLabel } from './unread';
import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';

export type SegmentItem<K extends string = string> = { key: K; label: string; unread?: number };

export type SegmentSwitchProps<K extends string = string> = {
  items: readonly SegmentItem<K>[];
  value: K;
  palette: Palette;
  onChange: (key: K) => void;
  /** "tab" (default): tabs in a tab list; "button": buttons with a selected state. */
  itemRole?: 'tab' | 'button';
  /**
   * "filled" (default): segments on a light bar, the selected one filled in the hero colour;
   * "underline": items with an underline, the selected one's underline and text in the hero colour.
   */
  look?: 'filled' | 'underline';
  /** Style of the row, added to its own (for example its outer margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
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

const underlineStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
    segment: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 12,
      borderBottomWidth: 3,
      borderBottomColor: p.border,
    },
    segmentSelected: { borderBottomColor: p.hero },
    label: { color: p.muted, fontSize: 16, fontWeight: '800' },
    labelSelected: { color: asInk(p.hero, p.background) },
  }),
);

export function SegmentSwitch<K extends string = string>({
  items,
  value,
  palette,
  onChange,
  itemRole = 'tab',
  look = 'filled',
  style,
  testID,
}: SegmentSwitchProps<K>) {
  const styles = (look === 'underline' ? underlineStyles : switchStyles)(palette);
  return (
    <View
      role={itemRole === 'tab' ? 'tablist' : undefined}
      style={[styles.row, style]}
      testID={testID}
    >
      {items.map((item) => {
        const selected = item.key === value;
        const unread = unreadCount(item.unread);
        return (
          <Pressable
            key={item.key}
            role={itemRole}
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
