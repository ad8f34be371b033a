/** The device's credentials for its server profile. The PIN is never stored. */

export type ProfileSession = {
  profileId: string;
  deviceToken: string;
  profileCode: string;
  friendCode: string;
};

/** The two codes of a newly created profile, shown once. */
export type ProfileCodes = { profileCode: string; friendCode: string };

/** Input of the session queries while no session exists; those queries are off then. */
export const PLACEHOLDER_SESSION: Readonly<Pick<ProfileSession, 'profileId' | 'deviceToken'>> =
  Object.freeze({
    profileId: '00000000-0000-0000-0000-000000000000',
    deviceToken: '0'.repeat(64),
  });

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
