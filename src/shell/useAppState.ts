/**
 * The main screen's app-wide state: skin, screen, profile, session, control layout, report
 * target and the chat and events requests; the start-up load, the write-back of the state
 * record, the session queries and the operations handed to the screens.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';

import { toIsoInstant } from '../lib/localTime';
import { showAlert } from '../platform/alert';
import { subscribeKeyboard } from '../platform/keyboard';
import { storeSessionOrExplain } from '../profile/profileAccessForm';
import type { PlanDraft, ReportTarget } from '../server/contract';
import { serverClient } from '../server/serverClient';
import { defaultTheme, type ThemeName } from '../theme/palettes';
import { sumUnread } from '../theme/unread';
import {
  clearProfileSession,
  saveProfileSession,
  saveVelmState,
  toSavedAppState,
} from './appStorage';
import {
  INITIAL_NAVIGATION,
  navigationReducer,
  type CrewSection,
  type NotificationTarget,
  type ScreenKey,
} from './navigation';
import {
  DEFAULT_PROFILE,
  parseRestoredProfile,
  type PlayerProfile,
} from '../profile/playerProfile';
import {
  PLACEHOLDER_SESSION,
  sessionFields,
  type ProfileCodes,
  type ProfileSession,
} from '../profile/profileSession';
import { loadStartState } from './savedAppState';
import {
  DEFAULT_SKIRMISH_CONTROLS,
  type SkirmishControlLayout,
} from '../skirmish/skirmishControls';
import { usePushRegistration } from './usePushRegistration';

/** Polling period of the group and conversation lists. */
export const CREW_POLL_MS = 15000;

/**
 * Shown by saveProfile when the server call rejects. By then the profile state already holds the
 * change and the write-back effect puts it into the local record. Each save sends the whole
 * profile, so the next successful one also carries this change.
 */
export const PROFILE_SYNC_FAILED = {
  title: 'Profil lokal gespeichert',
  message:
    'Deine Änderung bleibt auf diesem Gerät erhalten. Die Cloud-Synchronisierung wird beim nächsten Speichern erneut versucht.',
};

/**
 * Shown as the last step of handleProfileDeleted, when the local session and profile are already
 * cleared.
 */
export const ACCOUNT_DELETED = {
  title: 'Konto gelöscht',
  message: 'Dein Velmora-Konto und alle zugehörigen Daten wurden gelöscht.',
};

/** The failure of a plan start that names no valid date-time; nothing is sent then. */
export const PLAN_START_INVALID = 'PLAN_START_INVALID';

/** A plan draft as the server takes it: the start as an ISO instant in UTC. */
export function planForServer(draft: PlanDraft): PlanDraft {
  // A falsy result means that the text gave no instant; the throw below then stops the save before
  // a request is built.
  const startsAt = toIsoInstant(draft.startsAt);
  if (!startsAt) throw new Error(PLAN_START_INVALID);
  // The spread makes a new object, so the caller's draft keeps the start as it was entered.
  return { ...draft, startsAt };
}

/** Removes the stored session, trying once more on failure; false when both tries failed. */
async function removeStoredSession(): Promise<boolean> {
  // Two passes without a pause between them: a success returns at once, a rejection falls through
  // the catch into the next pass.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      // The await has to stay inside the try; without it a rejection would bypass the catch and
      // the function would report success.
      await clearProfileSession();
      return true;
    } catch {
      // tried again below, then reported
    }
  }
  return false;
}

/**
 * The session state is the switch for the server side: null turns the queries off and makes the
 * plan and profile operations stay local or return early. The operations set React state and leave
 * the state record to the write-back effect; the session is stored separately, by the operations
 * that obtain one.
 */
export function useAppState() {
  const [skin, setSkin] = useState<ThemeName>(defaultTheme);
  const [navigation, dispatch] = useReducer(navigationReducer, INITIAL_NAVIGATION);
  const [matchRunning, setMatchRunning] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [profile, setProfile] = useState<PlayerProfile>(DEFAULT_PROFILE);
  const [skirmishControls, setSkirmishControls] =
    useState<SkirmishControlLayout>(DEFAULT_SKIRMISH_CONTROLS);
  const [session, setSession] = useState<ProfileSession | null>(null);
  // Stays false until the stored values are applied. The write-back waits for it, since otherwise
  // the defaults of the first render would overwrite the record.
  const [loaded, setLoaded] = useState(false);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  // The empty dependency list is enough because React keeps dispatch stable; the callback keeps
  // its identity for the life of the hook.
  const openNotificationTarget = useCallback(
    (target: NotificationTarget) => dispatch({ type: 'notification', target }),
    [],
  );

  // Start-up effects, in this order: keyboard, push registration and taps, load, write-back.
  useEffect(() => subscribeKeyboard(setKeyboardShown), []);
  usePushRegistration(session, openNotificationTarget);
  useEffect(() => {
    let closed = false;
    void loadStartState().then(({ restored, session: stored }) => {
      // The load can finish after the unmount; its result is then dropped.
      if (closed) return;
      // Without a restored record the defaults from the useState calls stay in place.
      if (restored) {
        setProfile(restored.profile);
        setSkin(restored.theme);
        setSkirmishControls(restored.skirmishControls);
      }
      // Set whether or not a record was restored, because the load gives the two separately.
      setSession(stored);
      // Belongs in the same callback as the values above: the write-back must first see the flag
      // together with the restored profile, skin and controls.
      setLoaded(true);
    });
    return () => {
      closed = true;
    };
  }, []);
  // Runs once right after the load, with the values just applied, and then after each change of
  // profile, skin or control layout.
  useEffect(() => {
    if (!loaded) return;
    saveVelmState(toSavedAppState(profile, skin, skirmishControls)).catch(() => {
      // Not reported: the next change writes the record again.
    });
  }, [loaded, profile, skin, skirmishControls]);

  // Session queries: off, with the placeholder as input, while there is no session.
  const sessionInput = session ?? PLACEHOLDER_SESSION;
  // Hooks must run on every render, so the queries are called even without a session; this flag is
  // what keeps them from sending the placeholder.
  const enabled = session !== null;
  const plansQuery = serverClient.velm.listPlans.useQuery(sessionInput, { enabled });
  serverClient.velm.listFriends.useQuery(sessionInput, { enabled });
  const groupsQuery = serverClient.velm.listGroups.useQuery(sessionInput, {
    enabled,
    refetchInterval: CREW_POLL_MS,
  });
  const conversationsQuery = serverClient.velm.listConversations.useQuery(sessionInput, {
    enabled,
    refetchInterval: CREW_POLL_MS,
  });

  // Testing the flag here as well empties the list as soon as the session is gone, whatever the
  // query still holds. While data is loading the fallback is a new array per render, so its
  // identity means nothing.
  const plans = (enabled && plansQuery.data) || [];
  const groups = (enabled && groupsQuery.data) || [];
  // Both counts are 0 without a session. With 2 unread direct and 3 unread group messages the
  // returned totalUnread is 5.
  const directUnread = enabled ? sumUnread(conversationsQuery.data) : 0;
  const groupUnread = enabled ? sumUnread(groupsQuery.data) : 0;

  const utils = serverClient.useUtils();
  const createProfile = serverClient.velm.createProfile.useMutation();
  const restoreProfile = serverClient.velm.restoreProfile.useMutation();
  const updateProfile = serverClient.velm.updateProfile.useMutation();
  // Every plan change refreshes the plan list before its call resolves.
  const refreshPlans = { onSuccess: () => utils.velm.listPlans.invalidate() };
  const createPlan = serverClient.velm.createPlan.useMutation(refreshPlans);
  const updatePlan = serverClient.velm.updatePlan.useMutation(refreshPlans);
  const deletePlan = serverClient.velm.deletePlan.useMutation(refreshPlans);

  const show = useCallback((screen: ScreenKey) => dispatch({ type: 'show', screen }), []);
  const openTab = useCallback((screen: ScreenKey) => dispatch({ type: 'openTab', screen }), []);
  const openCrewSection = useCallback(
    (section: CrewSection) => dispatch({ type: 'openCrewSection', section }),
    [],
  );

  // The server comes first: if it rejects, the error reaches the caller and neither profile nor
  // session has changed.
  const createVelmProfile = async (next: PlayerProfile, pin: string): Promise<ProfileCodes> => {
    const created = await createProfile.mutateAsync({
      displayName: next.playerName,
      pin,
      profile: next,
    });
    const fresh = sessionFields(created);
    const codes = { profileCode: created.profileCode, friendCode: created.friendCode };
    setProfile(next);
    // The session is in use from here on, before it is stored, so the state does not depend on the
    // outcome of the write.
    setSession(fresh);
    await storeSessionOrExplain(() => saveProfileSession(fresh), codes);
    return codes;
  };

  const restoreVelmProfile = async (profileCode: string, pin: string): Promise<void> => {
    const restored = await restoreProfile.mutateAsync({ profileCode, pin });
    // Parsed before the first setter, so a parse that throws leaves the current profile and
    // session untouched.
    const restoredProfile = parseRestoredProfile(restored.profile);
    // The reply is completed with the code passed in; standing last in the spread, that code wins
    // over one in the reply.
    const fresh = sessionFields({ ...restored, profileCode });
    setProfile(restoredProfile);
    setSession(fresh);
    await storeSessionOrExplain(() => saveProfileSession(fresh), null);
  };

  const saveProfile = async (next: PlayerProfile): Promise<void> => {
    // Local state changes first, so the edit shows at once and survives a failed request.
    setProfile(next);
    // Without a session the edit is purely local and no alert appears.
    if (!session) return;
    try {
      await updateProfile.mutateAsync({ ...sessionFields(session), profile: next });
    } catch {
      showAlert(PROFILE_SYNC_FAILED.title, PROFILE_SYNC_FAILED.message);
    }
  };

  const savePlan = async (draft: PlanDraft, id?: string): Promise<void> => {
    // The caller's promise still resolves here; the player is sent to the profile screen and no
    // plan goes out.
    if (!session) {
      show('profile');
      return;
    }
    // Converted ahead of both calls, so an invalid start rejects with PLAN_START_INVALID for a new
    // plan and for a changed one.
    const plan = planForServer(draft);
    // A missing or empty id means a new plan.
    if (id) await updatePlan.mutateAsync({ ...sessionFields(session), id, plan });
    else await createPlan.mutateAsync({ ...sessionFields(session), plan });
  };

  const removePlan = async (id: string): Promise<void> => {
    if (!session) return;
    await deletePlan.mutateAsync({ ...sessionFields(session), id });
  };

  const handleProfileDeleted = async (): Promise<void> => {
    // The server account is gone already: the app never stays on the dead session.
    if (!(await removeStoredSession())) {
      console.warn('[Auth] Die gespeicherte Sitzung konnte nicht entfernt werden.');
    }
    setSession(null);
    // This change also triggers the write-back, which replaces the stored profile with the default
    // one while skin and control layout stay.
    setProfile(DEFAULT_PROFILE);
    await utils.invalidate();
    show('profile');
    showAlert(ACCOUNT_DELETED.title, ACCOUNT_DELETED.message);
  };

  return {
    skin,
    setSkin,
    navigation,
    dispatch,
    matchRunning,
    setMatchRunning,
    keyboardShown,
    profile,
    skirmishControls,
    setSkirmishControls,
    session,
    loaded,
    reportTarget,
    setReportTarget,
    plans,
    groups,
    directUnread,
    groupUnread,
    totalUnread: directUnread + groupUnread,
    savingPlan: createPlan.isPending || updatePlan.isPending,
    profileBusy: createProfile.isPending || restoreProfile.isPending,
    show,
    openTab,
    openCrewSection,
    openNotificationTarget,
    createVelmProfile,
    restoreVelmProfile,
    saveProfile,
    savePlan,
    removePlan,
    handleProfileDeleted,
  };
}

export type AppState = ReturnType<typeof useAppState>;
