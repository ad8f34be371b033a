/** The styles of the direct messenger's list and of its centred panels. */
import { StyleSheet } from 'react-native';

import type { Palette } from '../../theme/palettes';
import { skinStyles } from '../../theme/skinStyles';

/**
 * The separator's left margin of 77 lines it up with the text of a row: 16 padding, 48 avatar and
 * 13 gap. The avatar size is set in ConversationList, so a change to any of the three must be
 * carried over here. The pill has no colours of its own; CentredPanel adds them from the accent.
 */
export const messengerStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    heading: { color: p.text, fontSize: 20, fontWeight: '800', textAlign: 'center' },
    text: { color: p.muted, fontSize: 15, textAlign: 'center', lineHeight: 21 },
    pill: { borderRadius: 24, paddingHorizontal: 22, paddingVertical: 12 },
    pillText: { fontSize: 15, fontWeight: '800' },
    row: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingHorizontal: 16, height: 72 },
    rowText: { flex: 1, gap: 3 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    name: { flex: 1, color: p.text, fontSize: 16, fontWeight: '700' },
    time: { fontSize: 12, color: p.muted },
    preview: { flex: 1, fontSize: 14, color: p.muted },
    previewUnread: { color: p.text, fontWeight: '600' },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: p.primaryLight,
      marginLeft: 77,
    },
  }),
);
