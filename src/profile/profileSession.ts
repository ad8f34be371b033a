/**
 * The device's credentials for its server profile. The PIN is never stored. The record itself
 * is the one of the procedure contract, which the server shares.
 */
import type { ProfileSession } from '../server/contract';

export { PLACEHOLDER_SESSION } from '../server/contractValues';
export type { ProfileCodes, ProfileSession } from '../server/contract';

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
