/** The style entries of the profile screens beyond the main style set, made once per palette. */
import { StyleSheet } from 'react-native';

import type { Palette } from '../theme/palettes';
import { skinStyles } from '../theme/skinStyles';
import { usePalette } from '../theme/ThemeContext';

/**
 * The callback gets a palette and builds the sheet from it, so each colour here is a palette entry
 * and a fixed colour would not follow a theme change. `themeOptionActive`,
 * `controlProfileButtonActive` and `controlProfileTextActive` hold only what differs from their
 * base entries; put them after the base in a style array, as the later entry wins. An active theme
 * option also goes from border width 1 to 2, which takes 1 from the inner space on each side.
 * Round shapes need a radius of half their side: 18 and 9, 30 and 15, 36 and 18. Change both
 * numbers together.
 */
export const profileStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    themeOption: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 52,
      paddingHorizontal: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.surface,
    },
    themeOptionActive: {
      borderWidth: 2,
      borderColor: p.primary,
      backgroundColor: p.selectedSurface,
    },
    themeDots: { flexDirection: 'row', width: 44 },
    themeDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: p.surface },
    themeLabel: { flex: 1, color: p.text, fontSize: 15, fontWeight: '700' },
    consentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
    consentText: { flex: 1, color: p.text, fontSize: 14, lineHeight: 20 },
    sheet: { flex: 1, backgroundColor: p.background },
    sheetContent: { paddingTop: 48, paddingHorizontal: 18, paddingBottom: 40, gap: 12 },
    pressed: { opacity: 0.75 },
    checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 13 },
    listRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    bullet: { color: p.success, fontSize: 12 },
    pin: {
      width: 30,
      height: 30,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.primaryLight,
    },
    pinText: { color: p.primary, fontSize: 16, fontWeight: '800' },
    hero: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    entryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 13 },
    // Without a least width of 0 a text input keeps its own width and pushes its button out.
    entryInput: { flex: 1, minWidth: 0 },
    count: { color: p.primary, fontSize: 15, fontWeight: '800' },
    photoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    segmentRow: { flexDirection: 'row', gap: 8 },
    controlProfileButton: {
      flex: 1,
      minHeight: 44,
      paddingHorizontal: 4,
      borderRadius: 10,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderColor: p.border,
      backgroundColor: p.primaryLight,
    },
    controlProfileButtonActive: { backgroundColor: p.primary, borderColor: p.primary },
    // Three choices side by side keep room around "Automatisch" on a phone 360 wide.
    controlProfileText: { color: p.text, fontSize: 13, fontWeight: '700', textAlign: 'center' },
    controlProfileTextActive: { color: p.onPrimary },
    valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    valueLabel: { color: p.text, fontSize: 15 },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    stepButton: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepText: { color: p.text, fontSize: 18, fontWeight: '800' },
    value: { minWidth: 56, textAlign: 'center', color: p.text, fontSize: 15, fontWeight: '700' },
  }),
);

/**
 * Components get their styles here and need not pass a palette themselves. It calls another hook,
 * so it has to run at the top level of a component or hook, not in a condition or an event
 * handler.
 */
export function useProfileStyles() {
  // `profileStyles` is a function of the palette and not a finished sheet, so it is called on each
  // render with the current palette; a different palette then selects the entries with that
  // palette's colours.
  return profileStyles(usePalette());
}
