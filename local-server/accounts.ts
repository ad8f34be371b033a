/** Player accounts of the local server and the session check every session procedure runs. */
import type { PlayerProfile } from '../src/server/contract';
import { velmError } from '../src/server/router';

export interface Account {
  profileId: string;
  deviceToken: string;
  profileCode: string;
  friendCode: string;
  pin: string;
  profile: PlayerProfile;
}

export interface Accounts {
  byId: Map<string, Account>;
  add(account: Account): void;
  /** The account of a session, or PROFILE_SESSION_DENIED. */
  requireSession(session: { profileId: string; deviceToken: string }): Account;
  displayName(profileId: string): string;
  reset(): void;
}

export function createAccounts(): Accounts {
  const accounts: Accounts = {
    byId: new Map(),
    add(account) {
      accounts.byId.set(account.profileId, account);
    },
    requireSession({ profileId, deviceToken }) {
      const account = accounts.byId.get(profileId);
      if (!account || account.deviceToken !== deviceToken)
        throw velmError('PROFILE_SESSION_DENIED');
      return account;
    },
    displayName(profileId) {
      return accounts.byId.get(profileId)?.profile.playerName || 'Spieler';
    },
    reset() {
      accounts.byId.clear();
    },
  };
  return accounts;
}
