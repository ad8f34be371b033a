/** The main screen's header and bottom bar. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UnreadBadge } from '../theme/UnreadBadge';
import { unreadLabel } from '../theme/unread';
import { useProfilePhotoUri } from '../platform/profilePhoto';
import { Avatar } from '../theme/Avatar';
import { mainStyles } from '../theme/mainStyles';
import type { Palette } from '../theme/palettes';
import { UNREAD_RED } from '../theme/SegmentSwitch';
import {
  isTabSelected,
  NAV_TABS,
  tabCount,
  tabPress,
  type NavigationAction,
  type ScreenKey,
} from './navigation';

/** Brand and avatar; nothing in it reacts to a press. */
export function AppHeader({
  palette,
  playerName,
  photoUri,
}: {
  palette: Palette;
  /**
   * May be empty; the avatar then gets "VE" as its name.
   */
  playerName: string;
  photoUri: string;
}) {
  const styles = mainStyles(palette);
  // The avatar gets the address that this hook returns, not the stored one directly.
  const photo = useProfilePhotoUri(photoUri);
  return (
    <View style={styles.header} testID="app-header">
      <View style={styles.brandMark}>
        <View style={styles.brandBar} />
        <View style={styles.brandBar} />
      </View>
      <Text style={styles.brand}>Velmora</Text>
      <Avatar small name={playerName || 'VE'} uri={photo} />
    </View>
  );
}

export type BottomBarProps = {
  palette: Palette;
  screen: ScreenKey;
  /**
   * Goes into the press action alone; no badge here shows it.
   */
  directUnread: number;
  /**
   * Used twice: for the badge counts and, together with the direct count, for the press action.
   */
  totalUnread: number;
  /**
   * Adds a style and does not unmount the bar. It comes last in the style list, so it wins over
   * the others.
   */
  hidden: boolean;
  onAction: (action: NavigationAction) => void;
};

/**
 * Holds no state: a press is turned into a NavigationAction by tabPress, from the tab, the current
 * screen and both counts, and handed to onAction, which in App is the navigation's dispatch.
 */
export function BottomBar({
  palette,
  screen,
  directUnread,
  totalUnread,
  hidden,
  onAction,
}: BottomBarProps) {
  const styles = mainStyles(palette);
  // The bottom inset is added to both height and padding, so the room for the tabs stays the same:
  // with an inset of 34 the bar is 106 high with 43 of padding, which leaves 63, just as 72 less 9
  // does without an inset.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      testID="bottom-bar"
      style={[
        styles.nav,
        { height: 72 + bottom, paddingBottom: 9 + bottom },
        hidden && styles.hiddenNavigation,
      ]}
    >
      {NAV_TABS.map((tab) => {
        const selected = isTabSelected(tab, screen);
        // The count goes into the spoken label as well as the badge, and at 0 no badge is drawn.
        // The badge ignores touches, so a tap on it still reaches the tab.
        const count = tabCount(tab, totalUnread);
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            role="tab"
            aria-selected={selected}
            aria-label={unreadLabel(tab.label, count)}
            onPress={() =>
              onAction(tabPress(tab, screen, { direct: directUnread, total: totalUnread }))
            }
            style={styles.navItem}
          >
            <View style={[styles.navIcon, selected && styles.navIconActive]}>
              <MaterialIcons
                name={tab.icon}
                size={24}
                color={selected ? palette.hero : palette.muted}
              />
            </View>
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={1.3}
              style={[styles.navText, selected && styles.navTextActive]}
            >
              {tab.label}
            </Text>
            {count > 0 ? (
              <View style={styles.navBadge} pointerEvents="none">
                <UnreadBadge count={count} color={UNREAD_RED} small />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
