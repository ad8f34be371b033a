/** Accounts for seeding the local server in tests: the device token is "token-<profile id>". */
import { DEFAULT_PROFILE } from '../../src/profile/playerProfile';
import type { Account } from '../../local-server/accounts';

export const testSession = (profileId: string) => ({
  profileId,
  deviceToken: `token-${profileId}`,
});

export function testAccount(profileId: string, playerName: string): Account {
  return {
    ...testSession(profileId),
    profileCode: '111111',
    friendCode: '222222',
    pin: '123456',
    profile: { ...DEFAULT_PROFILE, playerName },
  };
}
