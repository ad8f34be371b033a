/** The style set of the crew screens and of the account widgets that share them. */
import { StyleSheet } from 'react-native';

import { AVATAR_CIRCLE, panelStyle, textInputStyle } from './mainStyles';
import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';
import { usePalette } from './ThemeContext';
import { STACKED_LINK_GAP } from './touchArea';

/** Made once per palette: `communityStyles(usePalette())`. */
export const communityStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    screen: { padding: 16, paddingBottom: 48, gap: 14 },
    title: { color: p.text, fontSize: 26, fontWeight: '800' },
    card: panelStyle(p),
    cardTitle: { color: p.text, fontSize: 17, fontWeight: '700' },
    body: { color: p.text, fontSize: 15, lineHeight: 22 },
    muted: { color: p.muted, fontSize: 14, lineHeight: 20 },
    note: { color: p.muted, fontSize: 13 },
    error: { color: p.danger, fontSize: 13, fontWeight: '600' },
    link: { color: p.primary, fontSize: 14, fontWeight: '700' },
    input: textInputStyle(p),
    /** The frame of the crew's buttons (`Button`'s frame on the crew screens). */
    button: { borderWidth: 1.5, borderRadius: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    rowInfo: { flex: 1, gap: 2 },
    rowTitle: { color: p.text, fontSize: 16, fontWeight: '700' },
    rowActions: { alignItems: 'flex-end', gap: STACKED_LINK_GAP },
    inlineLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
    actionsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    avatar: AVATAR_CIRCLE,
    avatarText: { fontSize: 14, fontWeight: '800' },
    codeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
    },
    code: { color: p.text, fontSize: 26, fontWeight: '900', letterSpacing: 3 },
    modalBackdrop: {
      flex: 1,
      justifyContent: 'center',
      padding: 20,
      backgroundColor: 'rgba(0,0,0,0.45)',
    },
    modalCard: { padding: 18, gap: 12, borderRadius: 16, backgroundColor: p.surface },
    radioRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
    radio: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: p.controlOutline,
    },
    checkbox: {
      width: 22,
      height: 22,
      borderRadius: 5,
      borderWidth: 2,
      borderColor: p.controlOutline,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);

/**
 * Derived from what the factory returns, so an entry added to or removed from the sheet changes
 * this type by itself, and components that use a missing entry fail to compile. Nothing has to be
 * kept in step by hand.
 */
export type CommunityStyles = ReturnType<typeof communityStyles>;

/** The crew style set of the current skin. */
export function useCommunityStyles(): CommunityStyles {
  // A hook, so it must be called while a component renders. usePalette subscribes the component to
  // the theme context, and a skin change therefore renders it again with the other sheet: title is
  // #102840 under cloud and #F5F6F7 under carbonOrange. usePalette hands out the shared object
  // from themePalettes, which is what lets a sheet made per palette be reused; a freshly copied
  // palette object would defeat that.
  return communityStyles(usePalette());
}
