/**
 * Player profiles: creation with generated codes, restore by profile code and PIN with a lock
 * after repeated failures, update, deletion with the PIN, and reports. PINs are kept only as
 * salted scrypt hashes.
 */
import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { velmError } from '../src/server/router';
import type { Account } from './accounts';
import type { ResourceFactory } from './resource';

/** Failed PIN attempts per profile code before the code is locked, and for how long. */
export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60_000;
/** Reports one profile may send per calendar day (UTC). */
export const DAILY_REPORT_LIMIT = 20;

const HASH_PREFIX = 'scrypt:';

export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  return `${HASH_PREFIX}${salt.toString('hex')}:${scryptSync(pin, salt, 32).toString('hex')}`;
}

/** Whether a PIN matches its stored hash made by `hashPin`. */
function pinMatches(stored: string, pin: string): boolean {
  if (!stored.startsWith(HASH_PREFIX)) return false;
  const [salt, hash] = stored.slice(HASH_PREFIX.length).split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const actual = scryptSync(pin, Buffer.from(salt ?? '', 'hex'), 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function freshCode(taken: (code: string) => boolean): string {
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!taken(code)) return code;
  }
}

type Attempts = { failures: number; lockedUntil: number };

export const profilesResource: ResourceFactory = (context) => {
  const { now, accounts, community } = context;
  let attempts = new Map<string, Attempts>();
  let reportsPerDay = new Map<string, number>();

  const byProfileCode = (code: string) =>
    [...accounts.byId.values()].find((account) => account.profileCode === code);
  const codeTaken = (code: string) =>
    [...accounts.byId.values()].some((a) => a.profileCode === code || a.friendCode === code);

  /** Checks a PIN for a profile code, counting failures and refusing while locked. */
  function checkPin(profileCode: string, account: Account | undefined, pin: string): Account {
    const at = now().getTime();
    const entry = attempts.get(profileCode) ?? { failures: 0, lockedUntil: 0 };
    if (entry.lockedUntil > at) throw velmError('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    if (account && pinMatches(account.pin, pin)) {
      attempts.delete(profileCode);
      return account;
    }
    entry.failures += 1;
    if (entry.failures >= MAX_PIN_FAILURES) {
      attempts.set(profileCode, { failures: 0, lockedUntil: at + PIN_LOCK_MS });
      throw velmError('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    }
    attempts.set(profileCode, entry);
    throw velmError('PROFILE_ACCESS_DENIED');
  }

  function removeAccount(account: Account): void {
    accounts.byId.delete(account.profileId);
    community.removeMember(account.profileId);
    for (const drop of context.accountRemoved) drop(account.profileId);
  }

  function targetExists(targetType: string, targetId: string): boolean {
    if (targetType === 'profile') return accounts.byId.has(targetId);
    if (targetType === 'group') return community.groupMembers.has(targetId);
    // Plans and messages live in other resources, which register their own check.
    return context.reportTargets.get(targetType)?.(targetId) ?? true;
  }

  return {
    handlers: {
      createProfile({ displayName, pin, profile }) {
        const profileCode = freshCode(codeTaken);
        const friendCode = freshCode((code) => code === profileCode || codeTaken(code));
        const account: Account = {
          profileId: randomUUID(),
          deviceToken: randomBytes(32).toString('hex'),
          profileCode,
          friendCode,
          pin: hashPin(pin),
          profile: { ...profile, playerName: displayName.trim() || profile.playerName },
        };
        accounts.add(account);
        const { profileId, deviceToken } = account;
        return { profileId, deviceToken, profileCode, friendCode };
      },
      restoreProfile({ profileCode, pin }) {
        const account = checkPin(profileCode, byProfileCode(profileCode), pin);
        return {
          profile: JSON.stringify(account.profile),
          profileId: account.profileId,
          deviceToken: account.deviceToken,
          friendCode: account.friendCode,
        };
      },
      updateProfile({ profile, ...session }) {
        accounts.requireSession(session).profile = profile;
        return { ok: true as const };
      },
      deleteProfile({ pin, ...session }) {
        const account = accounts.requireSession(session);
        checkPin(account.profileCode, account, pin);
        removeAccount(account);
        return { ok: true as const };
      },
      reportContent({ targetType, targetId, ...session }) {
        const account = accounts.requireSession(session);
        if (!targetExists(targetType, targetId)) throw velmError('REPORT_TARGET_NOT_FOUND');
        const key = `${account.profileId}|${now().toISOString().slice(0, 10)}`;
        const sent = reportsPerDay.get(key) ?? 0;
        if (sent >= DAILY_REPORT_LIMIT) throw velmError('REPORT_LIMIT_REACHED');
        reportsPerDay.set(key, sent + 1);
        return { ok: true as const };
      },
    },
    reset() {
      attempts = new Map();
      reportsPerDay = new Map();
    },
  };
};
