/**
 * The main screen: header, screen area and bottom bar under the current skin, with the report
 * dialog above everything. It puts together the app-wide state: navigation, the profile and
 * its session, the stored settings, the plans and the crew badges, each from its own hook.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCrewBadges, type CrewBadges } from '../crew/data/useCrewBadges';
import { planReportLabel } from '../events/planRequests';
import { usePlans, type PlansState } from '../events/usePlans';
import { AppStatusBar } from '../platform/statusBar';
import { useProfileAccount, type ProfileAccount } from '../profile/useProfileAccount';
import type { ReportTarget } from '../server/contract';
import { PROFILE_SESSION_STORAGE, type ProfileSession } from '../server/profileSession';
import { skirmishColor } from '../skirmish/rules/skinColors';
import { IMMERSIVE_BACKGROUND, mainStyles } from '../theme/mainStyles';
import { themePalettes } from '../theme/palettes';
import { SegmentSwitch } from '../theme/SegmentSwitch';
import { ThemeContext } from '../theme/ThemeContext';
import { AppHeader, BottomBar } from './AppFrame';
import { SessionRefusedNotice } from './SessionRefusedNotice';
import type { AppScreens } from './appScreens';
import { DEFAULT_APP_SCREENS } from './defaultScreens';
import { prefetchLaterScreens } from './laterScreens';
import { statusBarStyle, type CrewSection, type ScreenKey } from './navigation';
import { useNavigation, type Navigation } from './useNavigation';
import { usePushRegistration } from './usePushRegistration';
import { useSavedSettings, type SavedSettings } from './useSavedSettings';

export type AppProps = {
  /** Screens to draw in place of the default ones (tests draw stand-ins this way). */
  screens?: Partial<AppScreens>;
};

/**
 * The hooks run in a fixed order because later ones take values from earlier ones: the navigation
 * gives the callbacks, the account gives the session and the profile, and the settings, plans and
 * badges build on those. The results go down as props; the skin also travels through ThemeContext.
 */
export function App({ screens }: AppProps) {
  // Start-up effects, in this order: keyboard, push registration and taps, load, write-back.
  const nav = useNavigation();
  // Handed to the account and plans hooks, so that both can bring up the profile screen without
  // knowing the navigation.
  const openProfile = () => nav.show('profile');
  const account = useProfileAccount({ storage: PROFILE_SESSION_STORAGE, openProfile });
  // A session the server has refused is sent no more: the app goes on as without one.
  const session = account.sessionRefused ? null : account.session;
  // Takes the filtered session, so a refused one counts as no session here too.
  usePushRegistration(session, nav.openNotificationTarget);
  // Has to follow the account hook: it reads the profile from there and hands stored data back
  // through adoptStored.
  const settings = useSavedSettings(account.profile, account.adoptStored);
  // The session queries: off, with the placeholder as input, while there is no session.
  const plans = usePlans(session, openProfile);
  // These counts feed two places, the bottom bar and the crew switch, so both show the same
  // numbers from one source.
  const crew = useCrewBadges(session);
  // Null means that nothing is being reported. ScreenArea sets the target through onReport and the
  // dialog clears it on closing. It is kept here, outside the screen area, so a change of screen
  // does not drop it.
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  // After the first drawing: the screens of later parts, so that no tab waits for its code.
  useEffect(() => prefetchLaterScreens(), []);

  // The later spread wins, key by key: with { Chat: StandIn } the chat is replaced and the other
  // screens keep their defaults. A key passed as undefined still overrides its default, so leave
  // such a key out instead.
  const all: AppScreens = { ...DEFAULT_APP_SCREENS, ...screens };
  const { skin } = settings;
  // A running match changes the whole frame: safe-area edges, status bar, header, background and
  // bottom bar. The keyboard affects just the bottom bar.
  const { matchRunning, keyboardShown, navigation } = nav;
  const palette = themePalettes[skin];
  const styles = mainStyles(palette);
  // Despite its name this also holds the ordinary style, styles.main, while no match is running.
  // The chat screen uses neither variant, as it has a style of its own below.
  const immersive = matchRunning
    ? [styles.mainImmersive, { backgroundColor: skirmishColor(IMMERSIVE_BACKGROUND, skin) }]
    : styles.main;

  // During a match the header becomes null but keeps its slot among the children, so the View with
  // the running match stays mounted and the match is not restarted. The bottom bar also stays
  // mounted and is told to hide. The empty edges list lets the match use the area under the top
  // inset. The dialog comes after the keyboard-avoiding part, so it is drawn over it.
  return (
    <ThemeContext.Provider value={skin}>
      <SafeAreaView style={styles.safe} edges={matchRunning ? [] : ['top']}>
        <AppStatusBar contentStyle={statusBarStyle(skin, matchRunning)} hidden={matchRunning} />
        <KeyboardAvoidingView style={styles.app} behavior="height">
          {matchRunning ? null : (
            <AppHeader
              palette={palette}
              playerName={account.profile.playerName}
              photoUri={account.profile.photoUri}
            />
          )}
          <View style={navigation.screen === 'chat' ? styles.chatScreen : immersive}>
            <ScreenArea
              nav={nav}
              account={account}
              session={session}
              settings={settings}
              plans={plans}
              crew={crew}
              onReport={setReportTarget}
              screens={all}
            />
          </View>
          <BottomBar
            palette={palette}
            screen={navigation.screen}
            directUnread={crew.directUnread}
            totalUnread={crew.totalUnread}
            hidden={matchRunning || keyboardShown}
            onAction={nav.dispatch}
          />
        </KeyboardAvoidingView>
        <all.ReportDialog
          session={account.session}
          target={reportTarget}
          accent={palette.primary}
          onClose={() => setReportTarget(null)}
        />
      </SafeAreaView>
    </ThemeContext.Provider>
  );
}

/**
 * A function because two labels carry live counts: CREW_ITEMS(2, 5) gives "Chats" 2 and "Gruppen"
 * 5, while "Freunde" has no count. The keys are cast to CrewSection when one is chosen, so the
 * compiler does not notice a key that is not a section.
 */
const CREW_ITEMS = (direct: number, groups: number) => [
  { key: 'friends', label: 'Freunde' },
  { key: 'direct', label: 'Chats', unread: direct },
  { key: 'groups', label: 'Gruppen', unread: groups },
];

/**
 * The keys double as screen keys: the switch casts the chosen one to ScreenKey and passes it to
 * openTab, so they must match the cases in ScreenArea.
 */
const ARENA_ITEMS = [
  { key: 'arenas', label: 'Arenen' },
  { key: 'shops', label: 'Shops' },
];

/**
 * Both the account and the session are passed in. The account gives the profile, its actions and
 * the refusal flag; for anything that needs a session the screens below get the separate session
 * member.
 */
type ScreenAreaProps = {
  nav: Navigation;
  account: ProfileAccount;
  /** The session in force: none once the server has refused it. */
  session: ProfileSession | null;
  settings: SavedSettings;
  plans: PlansState;
  crew: CrewBadges;
  /**
   * Opens the report dialog, which App draws outside this area.
   */
  onReport: (target: ReportTarget) => void;
  screens: AppScreens;
};

/**
 * Draws the one screen that navigation.screen names and keeps no state itself: what a screen
 * reports goes back through nav, account, settings or onReport, and returns as new props. Screens
 * that are not chosen are not mounted, so their local state is gone when the user comes back.
 */
function ScreenArea({
  nav,
  account,
  session,
  settings,
  plans,
  crew,
  onReport,
  screens,
}: ScreenAreaProps) {
  const { navigation } = nav;
  const { skin } = settings;
  const palette = themePalettes[skin];
  // The session is null both when there was none and when it was refused, so the flag on the
  // account is what tells the two apart. Null here draws nothing.
  const refusedNotice = account.sessionRefused ? <SessionRefusedNotice palette={palette} /> : null;
  const accent = palette.primary;
  const screen: ScreenKey = navigation.screen;
  const openProfile = () => nav.show('profile');

  // Shared by the friends and chat cases. On the chat screen the marked item follows chatMode, so
  // its values have to be item keys; on the friends screen it is fixed to "friends".
  const crewSwitch = (
    <SegmentSwitch
      items={CREW_ITEMS(crew.directUnread, crew.groupUnread)}
      value={screen === 'chat' ? navigation.chatMode : 'friends'}
      palette={palette}
      onChange={(key) => nav.openCrewSection(key as CrewSection)}
    />
  );
  // Shared by the arenas and shops cases, which are two separate screens shown as segments of one.
  const arenaSwitch = (
    <SegmentSwitch
      items={ARENA_ITEMS}
      value={screen === 'shops' ? 'shops' : 'arenas'}
      palette={palette}
      onChange={(key) => nav.openTab(key as ScreenKey)}
    />
  );

  switch (screen) {
    // The key makes React mount Events anew when the requested day changes, so the screen starts
    // from that day instead of keeping its earlier state. Asking for the same day again leaves the
    // key, and so the screen, as it is. Without a requested day the key is the empty string, and
    // without a session ownProfileId is null.
    case 'events':
      return (
        <screens.Events
          key={navigation.initialDayId ?? ''}
          initialDayId={navigation.initialDayId}
          plans={plans.plans}
          planList={plans.planList}
          groups={crew.groups}
          ownProfileId={session?.profileId ?? null}
          onOpenProfile={openProfile}
          onSavePlan={plans.savePlan}
          onRemovePlan={plans.removePlan}
          onReportPlan={(plan) =>
            onReport({
              targetType: 'plan',
              targetId: plan.id,
              label: planReportLabel(plan),
            })
          }
          savingPlan={plans.savingPlan}
        />
      );
    case 'arenas':
      return (
        <>
          {arenaSwitch}
          <screens.ArenaDirectory onOpenDay={(dayId) => nav.dispatch({ type: 'openDay', dayId })} />
        </>
      );
    case 'shops':
      return (
        <>
          {arenaSwitch}
          <screens.ShopDirectory />
        </>
      );
    // Also drawn without a session: the screen then gets null for both the session and the friend
    // code, and can lead to the profile through onOpenProfile.
    case 'friends':
      return (
        <>
          {crewSwitch}
          {refusedNotice}
          <screens.CommunityFriends
            session={session}
            friendCode={session?.friendCode ?? null}
            accent={accent}
            onOpenProfile={openProfile}
            onOpenChat={(friendId) => nav.dispatch({ type: 'openChat', friendId })}
            onReport={onReport}
          />
        </>
      );
    // Here the switch and the notice are passed in as sectionSwitch, so Chat decides where they
    // stand, whereas the friends screen has them above it. The requested ids come from the
    // navigation, and Chat answers with the id it has dealt with, so the navigation knows which
    // request is meant.
    case 'chat':
      return (
        <screens.Chat
          cloudSession={session}
          onOpenProfile={openProfile}
          onOpenCommunity={() => nav.show('friends')}
          mode={navigation.chatMode}
          sectionSwitch={
            <>
              {crewSwitch}
              {refusedNotice}
            </>
          }
          requestedFriendId={navigation.requestedFriendId}
          onRequestHandled={(friendId) => nav.dispatch({ type: 'requestHandled', friendId })}
          requestedGroupId={navigation.requestedGroupId}
          onGroupClosed={(groupId) => nav.dispatch({ type: 'groupClosed', groupId })}
          accent={accent}
          onReport={onReport}
        />
      );
    // The screen reports the start and end of a match to nav.setMatchRunning; App reads the flag
    // on the next drawing and removes or restores the header and bottom bar around it.
    case 'skirmish':
      return (
        <screens.DORavevuvi
          controls={settings.skirmishControls}
          onMatchActiveChange={nav.setMatchRunning}
        />
      );
    // Covers the profile and any screen key without a case above. The session decides: with one,
    // the profile is edited, and the plans are narrowed to those whose profileId is the session's.
    // Without one, or after a refusal, the access screen appears instead, filled with the profile
    // the account still holds.
    default:
      return session ? (
        <screens.Profile
          profile={account.profile}
          setProfile={account.saveProfile}
          theme={skin}
          setTheme={settings.setSkin}
          friendCode={session.friendCode}
          profileCode={session.profileCode}
          plans={plans.plans.filter((plan) => plan.profileId === session.profileId)}
          planList={plans.planList}
          skirmishControls={settings.skirmishControls}
          setSkirmishControls={settings.setSkirmishControls}
          footer={
            <>
              <screens.LegalLinks accent={accent} />
              <screens.DeleteAccountPanel
                session={session}
                accent={accent}
                onDeleted={account.handleProfileDeleted}
              />
            </>
          }
        />
      ) : (
        <>
          {refusedNotice}
          <screens.ProfileAccess
            theme={skin}
            setTheme={settings.setSkin}
            initialProfile={account.profile}
            isBusy={account.profileBusy}
            onCreate={account.createVelmProfile}
            onRestore={account.restoreVelmProfile}
          />
        </>
      );
  }
}
