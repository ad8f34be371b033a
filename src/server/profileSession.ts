/**
 * The device's credentials for its server profile, and where the phone keeps them: the secure
 * store (the browser's localStorage in the web build). The PIN is never stored. The record
 * itself is the one of the procedure contract, which the server shares. The loader never
 * fails; the saver and the clearer hand failures back.
 */
import { secureStore } from '../platform/secureStore';
import type { ProfileSession } from './contract';

export { PLACEHOLDER_SESSION } from './contractValues';
export type { ProfileCodes, ProfileSession } from './contract';

export const PROFILE_SESSION_KEY = 'velmora.profile-session.v1';

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * A stored session with all four members as non-empty texts, reduced to exactly those four;
 * anything else counts as no session.
 */
export function readProfileSession(value: unknown): ProfileSession | null {
  if (value === null || typeof value !== 'object') return null;
  const { profileId, deviceToken, profileCode, friendCode } = value as Record<string, unknown>;
  if (!text(profileId) || !text(deviceToken) || !text(profileCode) || !text(friendCode)) {
    return null;
  }
  return { profileId, deviceToken, profileCode, friendCode };
}

/** The four session fields, exactly, for spreading into a procedure input. */
export function sessionFields(session: ProfileSession): ProfileSession {
  const { profileId, deviceToken, profileCode, friendCode } = session;
  return { profileId, deviceToken, profileCode, friendCode };
}

/** The stored profile session, or null when there is none, it cannot be read or is incomplete. */
export async function loadProfileSession(): Promise<ProfileSession | null> {
  let stored: unknown = null;
  try {
    const json = await secureStore.getItem(PROFILE_SESSION_KEY);
    if (json) stored = JSON.parse(json);
  } catch {
    return null;
  }
  return readProfileSession(stored);
}

/** Writes exactly the four session members, whatever else the caller's record holds. */
export async function saveProfileSession(session: ProfileSession): Promise<void> {
  await secureStore.setItem(PROFILE_SESSION_KEY, JSON.stringify(sessionFields(session)));
}

export async function clearProfileSession(): Promise<void> {
  await secureStore.removeItem(PROFILE_SESSION_KEY);
}

/** Where the profile session is kept on the phone; both steps hand failures back. */
export type SessionStorage = {
  save: (session: ProfileSession) => Promise<void>;
  clear: () => Promise<void>;
};

/** The secure store's session entry, as the main screen hands it to the profile account. */
export const PROFILE_SESSION_STORAGE: SessionStorage = {
  save: saveProfileSession,
  clear: clearProfileSession,
};
