/** Accounts for seeding the local server in tests: the device token is "token-<profile id>". */
import { DEFAULT_PROFILE } from '../../src/profile/playerProfile';
import type { Account } from '../../local-server/accounts';
import type { ProfileSession } from '../../src/server/profileSession';

export const testSession = (profileId: string) => ({
  profileId,
  deviceToken: `token-${profileId}`,
});

/** The profile session a device of the test account holds. */
export const testProfileSession = (profileId: string): ProfileSession => ({
  ...testSession(profileId),
  profileCode: '111111',
  friendCode: '222222',
});

export function testAccount(profileId: string, playerName: string): Account {
  return {
    ...testProfileSession(profileId),
    pin: '123456',
    profile: { ...DEFAULT_PROFILE, playerName },
  };
}

/**
 * The account's profile session as the app stores it: the four session members, nothing else.
 * (The browser journeys run in Node, which cannot load the app's secure-store module.)
 */
export function storedSession(account: Account): ProfileSession {
  const { profileId, deviceToken, profileCode, friendCode } = account;
  return { profileId, deviceToken, profileCode, friendCode };
}
