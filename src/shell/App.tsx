/**
 * The main screen: header, screen area and bottom bar under the current skin, with the report
 * dialog above everything. The state and operations live in `useAppState`.
 */
import { KeyboardAvoidingView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStatusBar } from '../platform/statusBar';
import type { Plan } from '../server/contract';
import { skirmishColor } from '../skirmish/skinColors';
import { IMMERSIVE_BACKGROUND, mainStyles } from '../theme/mainStyles';
import { themePalettes } from '../theme/palettes';
import { SegmentSwitch } from '../theme/SegmentSwitch';
import { ThemeContext } from '../theme/ThemeContext';
import { AppHeader, BottomBar } from './AppFrame';
import type { AppScreens } from './appScreens';
import { DEFAULT_APP_SCREENS } from './defaultScreens';
import { statusBarStyle, type CrewSection, type ScreenKey } from './navigation';
import { useAppState, type AppState } from './useAppState';

export type AppProps = {
  /** Screens to draw in place of the default ones (tests, screens not yet in the defaults). */
  screens?: Partial<AppScreens>;
};

/** The report label of a plan: Spieltag „<title>“ von <displayName>. */
export function planReportLabel(plan: Pick<Plan, 'title' | 'displayName'>): string {
  return `Spieltag „${plan.title}“ von ${plan.displayName}`;
}

export function App({ screens }: AppProps) {
  const state = useAppState();
  const all: AppScreens = { ...DEFAULT_APP_SCREENS, ...screens };
  const { skin, matchRunning, keyboardShown, navigation } = state;
  const palette = themePalettes[skin];
  const styles = mainStyles(palette);
  const immersive = matchRunning
    ? [styles.mainImmersive, { backgroundColor: skirmishColor(IMMERSIVE_BACKGROUND, skin) }]
    : styles.main;

  return (
    <ThemeContext.Provider value={skin}>
      <SafeAreaView style={styles.safe} edges={matchRunning ? [] : ['top']}>
        <AppStatusBar contentStyle={statusBarStyle(skin, matchRunning)} hidden={matchRunning} />
        <KeyboardAvoidingView style={styles.app} behavior="height">
          {matchRunning ? null : (
            <AppHeader
              palette={palette}
              playerName={state.profile.playerName}
              photoUri={state.profile.photoUri}
            />
          )}
          <View style={navigation.screen === 'chat' ? styles.chatScreen : immersive}>
            <ScreenArea state={state} screens={all} />
          </View>
          <BottomBar
            palette={palette}
            screen={navigation.screen}
            directUnread={state.directUnread}
            totalUnread={state.totalUnread}
            hidden={matchRunning || keyboardShown}
            onAction={state.dispatch}
          />
        </KeyboardAvoidingView>
        <all.ReportDialog
          session={state.session}
          target={state.reportTarget}
          accent={palette.primary}
          onClose={() => state.setReportTarget(null)}
        />
      </SafeAreaView>
    </ThemeContext.Provider>
  );
}

const CREW_ITEMS = (direct: number, groups: number) => [
  { key: 'friends', label: 'Freunde' },
  { key: 'direct', label: 'Chats', unread: direct },
  { key: 'groups', label: 'Gruppen', unread: groups },
];

const ARENA_ITEMS = [
  { key: 'arenas', label: 'Arenen' },
  { key: 'shops', label: 'Shops' },
];

function ScreenArea({ state, screens }: { state: AppState; screens: AppScreens }) {
  const { navigation, session, skin } = state;
  const palette = themePalettes[skin];
  const accent = palette.primary;
  const screen: ScreenKey = navigation.screen;
  const openProfile = () => state.show('profile');

  const crewSwitch = (
    <SegmentSwitch
      items={CREW_ITEMS(state.directUnread, state.groupUnread)}
      value={screen === 'chat' ? navigation.chatMode : 'friends'}
      palette={palette}
      onChange={(key) => state.openCrewSection(key as CrewSection)}
    />
  );
  const arenaSwitch = (
    <SegmentSwitch
      items={ARENA_ITEMS}
      value={screen === 'shops' ? 'shops' : 'arenas'}
      palette={palette}
      onChange={(key) => state.openTab(key as ScreenKey)}
    />
  );

  switch (screen) {
    case 'events':
      return (
        <screens.Events
          key={navigation.initialDayId ?? ''}
          initialDayId={navigation.initialDayId}
          plans={state.plans}
          groups={state.groups}
          ownProfileId={session?.profileId ?? null}
          onOpenProfile={openProfile}
          onSavePlan={state.savePlan}
          onRemovePlan={state.removePlan}
          onReportPlan={(plan) =>
            state.setReportTarget({
              targetType: 'plan',
              targetId: plan.id,
              label: planReportLabel(plan),
            })
          }
          savingPlan={state.savingPlan}
        />
      );
    case 'arenas':
      return (
        <>
          {arenaSwitch}
          <screens.ArenaDirectory
            onOpenDay={(dayId) => state.dispatch({ type: 'openDay', dayId })}
          />
        </>
      );
    case 'shops':
      return (
        <>
          {arenaSwitch}
          <screens.ShopDirectory />
        </>
      );
    case 'friends':
      return (
        <>
          {crewSwitch}
          <screens.CommunityFriends
            session={session}
            friendCode={session?.friendCode ?? null}
            accent={accent}
            onOpenProfile={openProfile}
            onOpenChat={(friendId) => state.dispatch({ type: 'openChat', friendId })}
            onReport={state.setReportTarget}
          />
        </>
      );
    case 'chat':
      return (
        <screens.Chat
          cloudSession={session}
          onOpenProfile={openProfile}
          onOpenCommunity={() => state.show('friends')}
          mode={navigation.chatMode}
          sectionSwitch={crewSwitch}
          requestedFriendId={navigation.requestedFriendId}
          onRequestHandled={(friendId) => state.dispatch({ type: 'requestHandled', friendId })}
          requestedGroupId={navigation.requestedGroupId}
          onGroupClosed={(groupId) => state.dispatch({ type: 'groupClosed', groupId })}
          accent={accent}
          onReport={state.setReportTarget}
        />
      );
    case 'skirmish':
      return (
        <screens.DORavevuvi
          controls={state.skirmishControls}
          onMatchActiveChange={state.setMatchRunning}
        />
      );
    default:
      return session ? (
        <screens.Profile
          profile={state.profile}
          setProfile={state.saveProfile}
          theme={skin}
          setTheme={state.setSkin}
          friendCode={session.friendCode}
          profileCode={session.profileCode}
          plans={state.plans.filter((plan) => plan.profileId === session.profileId)}
          skirmishControls={state.skirmishControls}
          setSkirmishControls={state.setSkirmishControls}
          footer={
            <>
              <screens.LegalLinks accent={accent} />
              <screens.DeleteAccountPanel
                session={session}
                accent={accent}
                onDeleted={state.handleProfileDeleted}
              />
            </>
          }
        />
      ) : (
        <screens.ProfileAccess
          theme={skin}
          setTheme={state.setSkin}
          initialProfile={state.profile}
          isBusy={state.profileBusy}
          onCreate={state.createVelmProfile}
          onRestore={state.restoreVelmProfile}
        />
      );
  }
}
