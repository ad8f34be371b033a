/** Player accounts of the local server and the session check every session procedure runs. */
import type { PlayerProfile, ProfileSession, SessionInput } from '../src/server/contract';
import { velmError } from '../src/server/router';

/** A player's account: the profile session the device holds, its PIN and its profile. */
export interface Account extends ProfileSession {
  /** Stored, the PIN's salted hash; in a seed, the PIN in clear (seeding hashes it). */
  pin: string;
  profile: PlayerProfile;
}

export interface Accounts {
  byId: Map<string, Account>;
  add(account: Account): void;
  /** The account of a session, or PROFILE_SESSION_DENIED. */
  requireSession(session: Pick<SessionInput, 'profileId' | 'deviceToken'>): Account;
  displayName(profileId: string): string;
  /** Where an account stands in the order of creation (lower is older); lists follow it. */
  ordinal(profileId: string): number;
  reset(): void;
}

export function createAccounts(): Accounts {
  let ordinals = new Map<string, number>();
  let created = 0;
  const accounts: Accounts = {
    byId: new Map(),
    add(account) {
      // A replaced account keeps its place, as it does among the map's keys.
      if (!accounts.byId.has(account.profileId)) ordinals.set(account.profileId, (created += 1));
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
    ordinal: (profileId) => ordinals.get(profileId) ?? Number.MAX_SAFE_INTEGER,
    reset() {
      accounts.byId.clear();
      ordinals = new Map();
      created = 0;
    },
  };
  return accounts;
}
