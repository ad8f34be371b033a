/*
 * Runs the navigation functions on plain state objects, without rendering anything. A tab press is
 * first turned into an action by `tabPress`, and the reducer then applies that action to a state,
 * so the tests check the two steps apart and once chained. Notifications go straight through
 * `applyNotification`, where the cases check both what changes and what must stay as it was.
 */
import {
  applyNotification,
  INITIAL_NAVIGATION,
  NAV_TABS,
  navigationReducer,
  statusBarStyle,
  tabPress,
  type NavigationState,
  type ScreenKey,
} from './navigation';

/**
 * The `!` holds only for keys present in `NAV_TABS`; 'shops' and 'chat' are screens without a tab
 * of their own, so they would yield undefined here.
 */
const tab = (key: string) => NAV_TABS.find((entry) => entry.key === key)!;

describe('a press on a bottom-bar tab', () => {
  // Columns are the name, the screen showing, direct unread, total unread and the expected action.
  // With 0 direct of 5 total the unread must be in groups, so 'groups' opens; on 'chat' the Crew
  // tab already counts as selected, so 7 unread still lead to 'friends'.
  it.each<[string, ScreenKey, number, number, object]>([
    ['Crew with direct unread from events', 'events', 2, 7, { section: 'direct' }],
    ['Crew with only group unread', 'arenas', 0, 5, { section: 'groups' }],
    ['Crew while the chat shows, with unread', 'chat', 2, 7, { section: 'friends' }],
    ['Crew while friends show, with unread', 'friends', 2, 7, { section: 'friends' }],
    ['Crew without unread', 'events', 0, 0, { section: 'friends' }],
  ])('%s', (_name, screen, direct, total, expected) => {
    expect(tabPress(tab('friends'), screen, { direct, total })).toEqual({
      type: 'openCrewSection',
      ...expected,
    });
  });

  it.each<[string, ScreenKey]>([
    ['events', 'arenas'],
    ['arenas', 'shops'],
    ['skirmish', 'events'],
    ['profile', 'chat'],
  ])('%s opens its own screen, whatever the unread count', (key, from) => {
    // The count of 3 is ignored because `tabCount` gives 0 for every tab but Crew.
    expect(tabPress(tab(key), from, { direct: 3, total: 3 })).toEqual({
      type: 'openTab',
      screen: key,
    });
  });

  it('opening a tab clears the game day the events screen was asked for; "shops" is left', () => {
    const onDay = navigationReducer(INITIAL_NAVIGATION, { type: 'openDay', dayId: 'gd-1' });
    expect(onDay).toMatchObject({ screen: 'events', initialDayId: 'gd-1' });
    // The screen is set to 'shops' by hand so that 'gd-1' is still in the state when the tab is
    // pressed.
    const arenas = navigationReducer(
      { ...onDay, screen: 'shops' },
      tabPress(tab('arenas'), 'shops', { direct: 0, total: 0 }),
    );
    expect(arenas).toMatchObject({ screen: 'arenas', initialDayId: null });
  });
});

describe('a tapped notification', () => {
  // Every request is filled in beforehand, so a case that wrongly cleared one it does not own
  // would fail the full comparison.
  const start: NavigationState = {
    ...INITIAL_NAVIGATION,
    screen: 'skirmish',
    requestedFriendId: 'f-old',
    requestedGroupId: 'g-old',
    initialDayId: 'gd-1',
  };

  it.each<[string, unknown, Partial<NavigationState>]>([
    [
      'chat opens the direct chat of the friend',
      { screen: 'chat', friendId: 'f-1' },
      { screen: 'chat', chatMode: 'direct', requestedFriendId: 'f-1' },
    ],
    [
      'chat without friend id requests none',
      { screen: 'chat' },
      { screen: 'chat', chatMode: 'direct', requestedFriendId: null },
    ],
    [
      'group opens the group chat',
      { screen: 'group', groupId: 'g-7' },
      { screen: 'chat', chatMode: 'groups', requestedGroupId: 'g-7' },
    ],
    [
      'friends opens the friends section',
      { screen: 'friends', friendId: 'x' },
      { screen: 'friends' },
    ],
  ])('%s, keeping the other requests', (_name, target, changed) => {
    expect(applyNotification(start, target)).toEqual({ ...start, ...changed });
  });

  it.each<[string, unknown]>([
    ['another screen', { screen: 'profile' }],
    ['no screen', { groupId: 'g-7' }],
    ['no record', null],
    ['a text', 'chat'],
  ])('with %s changes nothing', (_name, target) => {
    // `toBe` demands the same object; an equal copy would fail.
    expect(applyNotification(start, target)).toBe(start);
  });
});

describe('requests of the chat screen', () => {
  it('are cleared only while they still name the reported id; a Crew section clears both', () => {
    let state = applyNotification(INITIAL_NAVIGATION, { screen: 'group', groupId: 'g-7' });
    state = navigationReducer(state, { type: 'groupClosed', groupId: 'g-8' });
    expect(state.requestedGroupId).toBe('g-7');
    state = navigationReducer(state, { type: 'groupClosed', groupId: 'g-7' });
    expect(state.requestedGroupId).toBeNull();

    state = navigationReducer(state, { type: 'openChat', friendId: 'f-1' });
    state = navigationReducer(state, { type: 'requestHandled', friendId: 'f-2' });
    expect(state).toMatchObject({ screen: 'chat', chatMode: 'direct', requestedFriendId: 'f-1' });
    // The group notification leaves 'f-1' in place, so both requests are set when the Crew section
    // has to clear them.
    state = applyNotification(state, { screen: 'group', groupId: 'g-9' });
    expect(navigationReducer(state, { type: 'openCrewSection', section: 'groups' })).toMatchObject({
      screen: 'chat',
      chatMode: 'groups',
      requestedFriendId: null,
      requestedGroupId: null,
    });
  });
});

describe('statusBarStyle', () => {
  it.each<[string, boolean, string]>([
    ['cloud', false, 'dark'],
    ['cloud', true, 'light'],
    ['carbonOrange', false, 'light'],
    ['military', false, 'light'],
  ])('%s with a match running %p is %s', (skin, match, style) => {
    expect(statusBarStyle(skin, match)).toBe(style);
  });
});
