/** The style sets of the chat kit, made once per palette. */
import { StyleSheet } from 'react-native';

import type { Palette } from '../theme/palettes';
import { skinStyles } from '../theme/skinStyles';

/** The chat screen and its feedback line between the thread and the composer. */
export const chatUiFor = skinStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    feedback: {
      color: p.danger,
      backgroundColor: p.surface,
      paddingHorizontal: 16,
      paddingVertical: 4,
    },
  }),
);

/**
 * Several entries are partial overrides and have to come later in a style array than their base:
 * rowFirst raises row's marginTop from 2 to 8, and firstMine and firstOther cut one top corner of
 * bubble's radius from 16 to 4. Some numbers depend on each other and change together: photoBox's
 * radius 13 is the bubble's 16 less the 3-point photo padding, input's minHeight 46 matches the
 * height of attach and send, and the radius 23 is half of that. time is positioned absolutely and
 * takes no room in the layout; spacer shares its fontSize 11, so equal characters come out equally
 * wide in both.
 */
export const chatKitStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: p.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.border,
    },
    back: { fontSize: 30, fontWeight: '700', paddingHorizontal: 4 },
    barTitleBlock: { flex: 1 },
    barTitle: { color: p.text, fontSize: 17, fontWeight: '800' },
    barSubtitle: { color: p.muted, fontSize: 13 },
    menu: { color: p.muted, fontSize: 24, fontWeight: '800', paddingHorizontal: 6 },
    list: { flex: 1 },
    listContent: { paddingHorizontal: 10, paddingVertical: 8 },
    emptyWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    empty: {
      color: p.muted,
      backgroundColor: p.primaryLight,
      borderRadius: 12,
      padding: 14,
      textAlign: 'center',
    },
    day: { alignItems: 'center', marginVertical: 8 },
    dayChip: {
      color: p.muted,
      backgroundColor: p.surface,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 3,
      fontSize: 12,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', marginTop: 2 },
    rowFirst: { marginTop: 8 },
    rowMine: { justifyContent: 'flex-end', paddingLeft: 48 },
    rowOther: { justifyContent: 'flex-start', paddingRight: 48 },
    bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
    bubbleOther: { backgroundColor: p.surface },
    // Both axes, so that the bubble's own paddings do not win over the photo's 3-point margin.
    bubblePhoto: { paddingHorizontal: 3, paddingVertical: 3, overflow: 'hidden' },
    firstMine: { borderTopRightRadius: 4 },
    firstOther: { borderTopLeftRadius: 4 },
    sender: { fontWeight: '800', fontSize: 13, marginBottom: 2 },
    body: { color: p.text, fontSize: 15, lineHeight: 21 },
    spacer: { fontSize: 11 },
    time: { position: 'absolute', right: 10, bottom: 6, fontSize: 11, color: p.muted },
    photoTime: {
      position: 'absolute',
      right: 8,
      bottom: 8,
      fontSize: 11,
      color: '#ffffff',
      backgroundColor: '#00000066',
      borderRadius: 8,
      paddingHorizontal: 6,
      paddingVertical: 1,
      overflow: 'hidden',
    },
    photoBox: {
      borderRadius: 13,
      backgroundColor: p.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    gone: { color: p.muted, fontSize: 13, textAlign: 'center', padding: 8 },
    viewer: {
      flex: 1,
      backgroundColor: '#000000ee',
      alignItems: 'center',
      justifyContent: 'center',
    },
    viewerImage: { width: '100%', height: '85%' },
    viewerClose: { position: 'absolute', top: 40, right: 20, color: '#ffffff', fontSize: 28 },
    composer: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 8,
      padding: 8,
      backgroundColor: p.background,
    },
    inputArea: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'flex-end',
      borderRadius: 23,
      backgroundColor: p.surface,
      paddingHorizontal: 14,
    },
    input: {
      flex: 1,
      minHeight: 46,
      maxHeight: 120,
      color: p.text,
      fontSize: 15,
      paddingVertical: 12,
    },
    attach: { width: 36, height: 46, alignItems: 'center', justifyContent: 'center' },
    attachText: { fontSize: 20 },
    send: {
      width: 46,
      height: 46,
      borderRadius: 23,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sendDisabled: { opacity: 0.45 },
    sendText: { fontSize: 18, fontWeight: '800' },
  }),
);
