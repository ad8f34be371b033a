/**
 * The app's two records on the phone: the state record in the key-value store and the profile
 * session in the secure store. Loaders never fail; savers and the clearer hand failures back.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { readProfileSession, type ProfileSession } from '../profile/profileSession';
import type { PlayerProfile } from '../profile/playerProfile';
import type { SkirmishControlLayout } from '../skirmish/rules/skirmishControls';
import type { ThemeName } from '../theme/palettes';

export const STATE_KEY = 'velmora.state.v1';
export const PROFILE_SESSION_KEY = 'velmora.profile-session.v1';

export type SavedAppState = {
  version: 1;
  profile: PlayerProfile;
  theme: ThemeName;
  myStatus: 'registered';
  playWith: [];
  skirmishControls: SkirmishControlLayout;
};

/** The state record for the current profile, skin and control layout. */
export function toSavedAppState(
  profile: PlayerProfile,
  theme: ThemeName,
  skirmishControls: SkirmishControlLayout,
): SavedAppState {
  return { version: 1, profile, theme, myStatus: 'registered', playWith: [], skirmishControls };
}

async function readJson(read: () => Promise<string | null>): Promise<unknown> {
  try {
    const text = await read();
    if (!text) return null;
    return JSON.parse(text) ?? null;
  } catch {
    return null;
  }
}

/**
 * The stored state record as read from JSON, unchecked (see `readSavedAppState`), or null when
 * there is none or it cannot be read.
 */
export function loadVelmState(): Promise<unknown> {
  return readJson(() => keyValueStore.getItem(STATE_KEY));
}

export async function saveVelmState(state: SavedAppState): Promise<void> {
  await keyValueStore.setItem(STATE_KEY, JSON.stringify(state));
}

/** The stored profile session, or null when there is none, it cannot be read or is incomplete. */
export async function loadProfileSession(): Promise<ProfileSession | null> {
  return readProfileSession(await readJson(() => secureStore.getItem(PROFILE_SESSION_KEY)));
}

/** Writes exactly the four session members, whatever else the caller's record holds. */
export async function saveProfileSession(session: ProfileSession): Promise<void> {
  const { profileId, deviceToken, profileCode, friendCode } = session;
  await secureStore.setItem(
    PROFILE_SESSION_KEY,
    JSON.stringify({ profileId, deviceToken, profileCode, friendCode }),
  );
}

export async function clearProfileSession(): Promise<void> {
  await secureStore.removeItem(PROFILE_SESSION_KEY);
}
