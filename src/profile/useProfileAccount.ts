/**
 * The player's profile and profile session as the main screen holds them: creating and
 * restoring a server profile, saving profile changes, and dropping a deleted account.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../platform/alert';
import { serverClient } from '../server/serverClient';
import { failureTextOr, watchSessionRefusals } from '../server/sessionRefusal';
import { DEFAULT_PROFILE, parseRestoredProfile, type PlayerProfile } from './playerProfile';
import { storeSessionOrExplain } from './profileAccessForm';
import {
  sessionFields,
  type ProfileCodes,
  type ProfileSession,
  type SessionStorage,
} from '../server/profileSession';

export const PROFILE_SYNC_FAILED = {
  title: 'Profil lokal gespeichert',
  message:
    'Deine Änderung bleibt auf diesem Gerät erhalten. Die Cloud-Synchronisierung wird beim nächsten Speichern erneut versucht.',
};

export const ACCOUNT_DELETED = {
  title: 'Konto gelöscht',
  message: 'Dein Velmora-Konto und alle zugehörigen Daten wurden gelöscht.',
};

export type ProfileAccountOptions = {
  storage: SessionStorage;
  /** Shows the profile screen; an account deletion calls it before its alert. */
  openProfile: () => void;
};

/** Removes the stored session, trying once more on failure; false when both tries failed. */
async function removeStoredSession(storage: SessionStorage): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await storage.clear();
      return true;
    } catch {
      // tried again below, then reported
    }
  }
  return false;
}

export function useProfileAccount({ storage, openProfile }: ProfileAccountOptions) {
  const [profile, setProfile] = useState<PlayerProfile>(DEFAULT_PROFILE);
  const [session, setSession] = useState<ProfileSession | null>(null);

  // The device token of a session the server has refused: it is not sent again.
  const [refusedToken, setRefusedToken] = useState<string | null>(null);
  const sessionRefused = session !== null && refusedToken === session.deviceToken;

  const queryClient = useQueryClient();
  const currentToken = session?.deviceToken ?? null;
  useEffect(() => {
    if (currentToken === null) return undefined;
    return watchSessionRefusals(queryClient, (token) => {
      // A late answer to a call of an earlier session says nothing about this one.
      if (token === null || token === currentToken) setRefusedToken(currentToken);
    });
  }, [queryClient, currentToken]);

  const utils = serverClient.useUtils();
  const createProfile = serverClient.velm.createProfile.useMutation();
  const restoreProfile = serverClient.velm.restoreProfile.useMutation();
  const updateProfile = serverClient.velm.updateProfile.useMutation();

  /**
   * Takes what the start-up load found: the stored profile, when there is one, and the stored
   * session or none.
   */
  const adoptStored = useCallback(
    (stored: PlayerProfile | null, storedSession: ProfileSession | null) => {
      if (stored) setProfile(stored);
      setSession(storedSession);
    },
    [],
  );

  const createVelmProfile = async (next: PlayerProfile, pin: string): Promise<ProfileCodes> => {
    const created = await createProfile.mutateAsync({
      displayName: next.playerName,
      pin,
      profile: next,
    });
    const fresh = sessionFields(created);
    const codes = { profileCode: created.profileCode, friendCode: created.friendCode };
    setProfile(next);
    setSession(fresh);
    await storeSessionOrExplain(() => storage.save(fresh), codes);
    return codes;
  };

  const restoreVelmProfile = async (profileCode: string, pin: string): Promise<void> => {
    const restored = await restoreProfile.mutateAsync({ profileCode, pin });
    const restoredProfile = parseRestoredProfile(restored.profile);
    const fresh = sessionFields({ ...restored, profileCode });
    setProfile(restoredProfile);
    setSession(fresh);
    await storeSessionOrExplain(() => storage.save(fresh), null);
  };

  const saveProfile = async (next: PlayerProfile): Promise<void> => {
    setProfile(next);
    if (!session) return;
    try {
      await updateProfile.mutateAsync({ ...sessionFields(session), profile: next });
    } catch (failure) {
      // A refused session never syncs again: the next save would fail the same way.
      showAlert(PROFILE_SYNC_FAILED.title, failureTextOr(failure, PROFILE_SYNC_FAILED.message));
    }
  };

  const handleProfileDeleted = async (): Promise<void> => {
    // The server account is gone already: the app never stays on the dead session.
    if (!(await removeStoredSession(storage))) {
      console.warn('[Auth] Die gespeicherte Sitzung konnte nicht entfernt werden.');
    }
    setSession(null);
    setProfile(DEFAULT_PROFILE);
    await utils.invalidate();
    openProfile();
    showAlert(ACCOUNT_DELETED.title, ACCOUNT_DELETED.message);
  };

  return {
    profile,
    session,
    /** The server refused the session: it is no longer sent, and a restore or a new profile is needed. */
    sessionRefused,
    profileBusy: createProfile.isPending || restoreProfile.isPending,
    adoptStored,
    createVelmProfile,
    restoreVelmProfile,
    saveProfile,
    handleProfileDeleted,
  };
}

export type ProfileAccount = ReturnType<typeof useProfileAccount>;
