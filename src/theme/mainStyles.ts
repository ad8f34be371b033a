/**
 * The style set of the main module's screens, made once per palette.
 * Screens that join the main module add their entries here, grouped by screen.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from './palettes';
import { skinStyles } from './skinStyles';

/** Background of the screen area while a match runs (recoloured per skin by the game). */
export const IMMERSIVE_BACKGROUND = '#101912';

/**
 * Styles for the frame around the screens: header, navigation bar and main area. It returns a
 * plain object so that mainStyles can spread it into one sheet, and "as const" keeps values such
 * as 'row' literal, as the style types require. navIconActive and navTextActive hold only what
 * differs, so they must follow navIcon and navText in a style array. mainImmersive takes a fixed
 * colour instead of one from the palette.
 */
function shellStyles(p: Palette) {
  return {
    safe: { flex: 1, backgroundColor: p.header },
    app: { flex: 1, backgroundColor: p.background },
    header: {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 18,
      backgroundColor: p.header,
      borderBottomWidth: 1,
      borderBottomColor: p.border,
    },
    brandMark: { flexDirection: 'row', gap: 4 },
    brandBar: {
      width: 7,
      height: 22,
      backgroundColor: p.primary,
      transform: [{ skewX: '-14deg' }],
    },
    brand: { flex: 1, color: p.text, fontSize: 23, fontWeight: '800' },
    main: { flex: 1 },
    chatScreen: { flex: 1 },
    nav: {
      height: 72,
      flexDirection: 'row',
      gap: 4,
      paddingTop: 8,
      paddingHorizontal: 8,
      paddingBottom: 9,
      backgroundColor: p.navigation,
      borderTopWidth: 1,
      borderTopColor: p.border,
    },
    navItem: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', gap: 3 },
    navIcon: {
      width: 60,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.navigation,
    },
    navIconActive: { backgroundColor: p.primaryLight },
    navText: { color: p.muted, fontSize: 12, fontWeight: '600' },
    navTextActive: { color: p.hero, fontWeight: '800' },
    navBadge: { position: 'absolute', top: 4, right: '18%' },
    hiddenNavigation: { display: 'none' },
    mainImmersive: { flex: 1, backgroundColor: IMMERSIVE_BACKGROUND },
  } as const;
}

/** The text input of every form: surface fill, border, rounded, body text at size 16. */
export function textInputStyle(p: Palette) {
  // Shared by the main sheet and the crew sheet, so a change here alters the inputs of both.
  // minHeight, unlike a fixed height, lets an input grow.
  return {
    minHeight: 46,
    paddingHorizontal: 13,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: p.border,
    backgroundColor: p.surface,
    color: p.text,
    fontSize: 16,
  } as const;
}

/** The bordered surface card that groups a screen's content. */
export function panelStyle(p: Palette) {
  // Appears as panel in the main sheet and as card in the crew sheet; a change here reaches both.
  return {
    padding: 16,
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: p.border,
    backgroundColor: p.surface,
  } as const;
}

/** The round 40-across frame of an avatar, its content centred. */
export const AVATAR_CIRCLE = {
  width: 40,
  height: 40,
  borderRadius: 20,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Avatar and form styles. avatarSmall overrides just the size, and its radius of 16 is half of 32,
 * so the frame stays round; it must come after avatar in a style array. multiline also belongs
 * after an input style: its height of 92 then replaces the 46 of fieldInput and satisfies the
 * minHeight of 46.
 */
function controlStyles(p: Palette) {
  // Built once and used twice: input exposes it unchanged, while fieldInput copies it and pins the
  // height to 46.
  const input = textInputStyle(p);
  return {
    avatar: {
      ...AVATAR_CIRCLE,
      overflow: 'hidden',
      backgroundColor: p.primaryLight,
      borderWidth: 1,
      borderColor: p.primary,
    },
    avatarSmall: { width: 32, height: 32, borderRadius: 16 },
    avatarText: { color: p.primary, fontSize: 12, fontWeight: '800' },
    avatarImage: { width: '100%', height: '100%' },
    field: { marginBottom: 13 },
    fieldLabel: { color: p.text, fontSize: 13, fontWeight: '700', marginBottom: 6 },
    fieldInput: { ...input, height: 46 },
    input,
    multiline: { height: 92, paddingTop: 12, textAlignVertical: 'top' },
  } as const;
}

/**
 * Text and layout styles that are not tied to one control. The texts that use primary (eyebrow,
 * openLabel, back) and danger (removeText) change with the skin, while sizes and spacing are the
 * same in every skin.
 */
function commonStyles(p: Palette) {
  return {
    screen: { padding: 16, paddingBottom: 40, gap: 14 },
    eyebrow: {
      color: p.primary,
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
    },
    title: { color: p.text, fontSize: 26, fontWeight: '800' },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
    },
    muted: { color: p.muted, fontSize: 14, lineHeight: 20 },
    sectionTitle: { color: p.text, fontSize: 18, fontWeight: '800' },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 6,
    },
    panel: panelStyle(p),
    bodyText: { color: p.text, fontSize: 15, lineHeight: 22 },
    openLabel: { color: p.primary, fontSize: 14, fontWeight: '700' },
    back: { color: p.primary, fontSize: 15, fontWeight: '700', paddingVertical: 6 },
    playerInfo: { flex: 1, gap: 2 },
    arenaName: { color: p.text, fontSize: 16, fontWeight: '700' },
    removeText: { color: p.danger, fontSize: 14, fontWeight: '700' },
  } as const;
}

/**
 * The three groups are merged into one flat sheet, so entry names must be unique across them. If
 * two groups used the same name, the later spread would silently replace the earlier one, with
 * commonStyles winning over controlStyles and shellStyles.
 */
export const mainStyles = skinStyles((palette: Palette) =>
  StyleSheet.create({
    ...shellStyles(palette),
    ...controlStyles(palette),
    ...commonStyles(palette),
  }),
);

/**
 * Follows the merged sheet, so an entry added to a group becomes part of this type without further
 * edits.
 */
export type MainStyles = ReturnType<typeof mainStyles>;
