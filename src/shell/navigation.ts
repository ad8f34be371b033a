/**
 * Which screen the main screen shows and what the chat and events screens are asked to open:
 * the state, its changes and the bottom bar's tab table and press rules. No React here.
 */

import type { ChatMode } from '../crew/crewScreens';

export type { ChatMode };
export type ScreenKey = 'events' | 'arenas' | 'shops' | 'friends' | 'chat' | 'skirmish' | 'profile';
export type CrewSection = 'friends' | 'direct' | 'groups';

/** The data of a tapped push notification. */
export type NotificationTarget = {
  screen: 'chat' | 'group' | 'friends';
  friendId?: string | null;
  groupId?: string | null;
};

export type NavigationState = {
  screen: ScreenKey;
  chatMode: ChatMode;
  requestedFriendId: string | null;
  requestedGroupId: string | null;
  /** The game day the events screen is to open. */
  initialDayId: string | null;
};

export const INITIAL_NAVIGATION: NavigationState = Object.freeze({
  screen: 'events',
  chatMode: 'direct',
  requestedFriendId: null,
  requestedGroupId: null,
  initialDayId: null,
});

export type NavigationAction =
  /** Sets the screen key and nothing else. */
  | { type: 'show'; screen: ScreenKey }
  | { type: 'openTab'; screen: ScreenKey }
  | { type: 'openCrewSection'; section: CrewSection }
  /** A friend's chat link. */
  | { type: 'openChat'; friendId: string }
  | { type: 'openDay'; dayId: string }
  | { type: 'notification'; target: unknown }
  | { type: 'requestHandled'; friendId: string }
  | { type: 'groupClosed'; groupId: string };

function idOrNone(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The state after a tapped notification; the very same state for data of no known screen. */
export function applyNotification(state: NavigationState, target: unknown): NavigationState {
  if (target === null || typeof target !== 'object') return state;
  const { screen, friendId, groupId } = target as Record<string, unknown>;
  switch (screen) {
    case 'chat':
      return {
        ...state,
        chatMode: 'direct',
        requestedFriendId: idOrNone(friendId),
        screen: 'chat',
      };
    case 'group':
      return { ...state, chatMode: 'groups', requestedGroupId: idOrNone(groupId), screen: 'chat' };
    case 'friends':
      return { ...state, screen: 'friends' };
    default:
      return state;
  }
}

export function navigationReducer(
  state: NavigationState,
  action: NavigationAction,
): NavigationState {
  switch (action.type) {
    case 'show':
      return state.screen === action.screen ? state : { ...state, screen: action.screen };
    case 'openTab':
      return { ...state, initialDayId: null, screen: action.screen };
    case 'openCrewSection': {
      const cleared = { ...state, requestedFriendId: null, requestedGroupId: null };
      if (action.section === 'friends')
        return { ...cleared, initialDayId: null, screen: 'friends' };
      return { ...cleared, chatMode: action.section, initialDayId: null, screen: 'chat' };
    }
    case 'openChat':
      return { ...state, chatMode: 'direct', requestedFriendId: action.friendId, screen: 'chat' };
    case 'openDay':
      return { ...state, initialDayId: action.dayId, screen: 'events' };
    case 'notification':
      return applyNotification(state, action.target);
    case 'requestHandled':
      return state.requestedFriendId === action.friendId
        ? { ...state, requestedFriendId: null }
        : state;
    case 'groupClosed':
      return state.requestedGroupId === action.groupId
        ? { ...state, requestedGroupId: null }
        : state;
  }
}

export type NavTab = {
  key: 'events' | 'arenas' | 'friends' | 'skirmish' | 'profile';
  label: string;
  icon: 'event' | 'place' | 'groups' | 'sports-esports' | 'person';
  screens: readonly ScreenKey[];
};

/** The bottom bar's tabs, left to right. */
export const NAV_TABS: readonly NavTab[] = Object.freeze([
  { key: 'events', label: 'Spieltage', icon: 'event', screens: ['events'] },
  { key: 'arenas', label: 'Arenen', icon: 'place', screens: ['arenas', 'shops'] },
  { key: 'friends', label: 'Crew', icon: 'groups', screens: ['friends', 'chat'] },
  { key: 'skirmish', label: 'Spiel', icon: 'sports-esports', screens: ['skirmish'] },
  { key: 'profile', label: 'Profil', icon: 'person', screens: ['profile'] },
]);

export function isTabSelected(tab: NavTab, screen: ScreenKey): boolean {
  return tab.screens.includes(screen);
}

/** The count a tab shows: the total unread on the Crew tab, 0 on the others. */
export function tabCount(tab: NavTab, totalUnread: number): number {
  return tab.key === 'friends' ? totalUnread : 0;
}

export type UnreadCounts = { direct: number; total: number };

/** What a press on a tab does; the first matching rule wins. */
export function tabPress(tab: NavTab, screen: ScreenKey, unread: UnreadCounts): NavigationAction {
  if (tabCount(tab, unread.total) > 0 && !isTabSelected(tab, screen)) {
    return { type: 'openCrewSection', section: unread.direct > 0 ? 'direct' : 'groups' };
  }
  if (tab.key === 'friends') return { type: 'openCrewSection', section: 'friends' };
  return { type: 'openTab', screen: tab.key };
}

/** The status bar's content: dark only under the one light skin outside a match. */
export function statusBarStyle(skin: string, matchRunning: boolean): 'dark' | 'light' {
  return skin === 'cloud' && !matchRunning ? 'dark' : 'light';
}
