/** The style set of the events screens (plans, calendar, game days), once per skin. */
import { StyleSheet } from 'react-native';

import { asInk } from '../theme/ink';
import type { Palette } from '../theme/palettes';
import { skinStyles } from '../theme/skinStyles';
import { usePalette } from '../theme/ThemeContext';

/**
 * Text colours passed through `asInk` are tied to the fill behind them: `warning` and `linkOnCard`
 * belong on a card's surface, `danger` and `link` on the screen background, so swapping them pairs
 * the ink with the wrong fill. `weekday` and `cellSlot` both take `flex: 1`, which keeps the seven
 * names above their columns. A week row 280 wide gives slots of 40 and, less 2 padding per side, a
 * day 36 square, centred in the 44 minimum height. The transparent border of `cell` reserves its 2
 * units, so colouring it does not resize the content.
 */
export const eventStyles = skinStyles((p: Palette) =>
  StyleSheet.create({
    scroll: { flex: 1 },
    column: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
    /** One entry of a virtualised list, with the margins of the column around it. */
    slot: { paddingHorizontal: 16 },
    card: {
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 14,
      gap: 6,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    kicker: { color: p.hero, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
    screenTitle: { color: p.text, fontSize: 24, fontWeight: '900' },
    heading: { color: p.text, fontSize: 18, fontWeight: '800' },
    title: { color: p.text, fontSize: 17, fontWeight: '800' },
    text: { color: p.text, fontSize: 15 },
    strong: { color: p.text, fontSize: 15, fontWeight: '700' },
    muted: { color: p.muted, fontSize: 14 },
    small: { color: p.muted, fontSize: 12 },
    warning: { color: asInk(p.danger, p.surface), fontSize: 14, fontWeight: '700' },
    danger: { color: asInk(p.danger, p.background), fontSize: 14, fontWeight: '700' },
    label: { color: p.text, fontSize: 13, fontWeight: '700', marginTop: 4 },
    choice: {
      minHeight: 40,
      paddingHorizontal: 12,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.surface,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
    },
    choiceSelected: { borderWidth: 2, borderColor: p.primary },
    choiceText: { color: p.text, fontSize: 14, fontWeight: '700' },
    link: { color: asInk(p.hero, p.background), fontSize: 14, fontWeight: '800' },
    linkOnCard: { color: asInk(p.hero, p.surface), fontSize: 14, fontWeight: '800' },
    calendarHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    arrowText: { color: p.text, fontSize: 24, fontWeight: '800' },
    week: { flexDirection: 'row' },
    weekday: {
      flex: 1,
      textAlign: 'center',
      color: p.muted,
      fontSize: 12,
      fontWeight: '700',
      paddingVertical: 4,
    },
    /** A grid slot: the whole slot is the day's touch area, at least 44 high. */
    cellSlot: { flex: 1, minHeight: 44, padding: 2, justifyContent: 'center' },
    /** The drawn day inside its slot. */
    cell: {
      aspectRatio: 1,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: 'transparent',
    },
    cellText: { color: p.text, fontSize: 14 },
    badge: {
      minWidth: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      backgroundColor: p.primaryLight,
      alignItems: 'center',
    },
    badgeText: { color: asInk(p.hero, p.primaryLight), fontSize: 11, fontWeight: '800' },
    factRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: 12,
      paddingVertical: 6,
      borderBottomWidth: 1,
      borderBottomColor: p.border,
    },
    factValue: {
      color: p.text,
      fontSize: 14,
      fontWeight: '700',
      flexShrink: 1,
      textAlign: 'right',
    },
    notice: {
      backgroundColor: p.selectedSurface,
      borderRadius: 12,
      padding: 12,
      gap: 6,
    },
  }),
);

/**
 * Derived from what the builder returns, so a style added above is at once known to components
 * that take the set as a `styles` prop, such as `MonthHeader` and `DayCell`, and a removed one
 * fails type checking there.
 */
export type EventStyles = ReturnType<typeof eventStyles>;

/**
 * Being a hook, it must be called unconditionally while a component renders. The calendar parts
 * don't call it themselves but receive the set as a prop, so one call in the parent serves the
 * header, the rows and the day cells.
 */
export function useEventStyles(): EventStyles {
  return eventStyles(usePalette());
}
