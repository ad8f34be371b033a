/**
 * Player profiles: creation with generated codes, restore by profile code and PIN with a lock
 * after repeated failures, update, deletion with the PIN, and reports. PINs are kept only as
 * salted scrypt hashes, computed off the event loop. PIN attempts are limited per profile code
 * and per client address; over all clients, wrong PINs are answered at a bounded pace once many
 * have come in, while a right PIN is answered at once. An unknown code costs the same work as a
 * known one.
 */
import {
  randomBytes,
  randomInt,
  randomUUID,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import { velmError } from '../src/server/router';
import type { Account } from './accounts';
import { ATTEMPTS_PER_ADDRESS, createWindowCounts, createWrongPinPace } from './attemptLimits';
import type { ResourceFactory } from './resource';

/** Failed PIN attempts per profile code before the code is locked, and for how long. */
export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60_000;
/** Reports one profile may send per calendar day (UTC). */
export const DAILY_REPORT_LIMIT = 20;

const HASH_PREFIX = 'scrypt:';
const KEY_LENGTH = 32;

function scryptAsync(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const hashText = (salt: Buffer, key: Buffer) =>
  `${HASH_PREFIX}${salt.toString('hex')}:${key.toString('hex')}`;

/** A PIN's salted hash, computed on the thread pool so other requests go on meanwhile. */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await scryptAsync(pin, salt));
}

/** The same hash at once, for test control's seeding only. */
export function hashPinSync(pin: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(pin, salt, KEY_LENGTH));
}

/** Checked against a PIN when the profile code is unknown, so the answer takes as long. */
const UNKNOWN_CODE_HASH = hashPinSync(randomBytes(8).toString('hex'));

/** Whether a PIN matches its stored hash made by `hashPin`. */
async function pinMatches(stored: string, pin: string): Promise<boolean> {
  if (!stored.startsWith(HASH_PREFIX)) return false;
  const [salt, hash] = stored.slice(HASH_PREFIX.length).split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const actual = await scryptAsync(pin, Buffer.from(salt ?? '', 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function freshCode(taken: (code: string) => boolean): string {
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!taken(code)) return code;
  }
}

type Attempts = { failures: number; lockedUntil: number };

/** A PIN check's outcome; `checked` when the PIN was compared (and the answer tells so). */
type PinOutcome =
  | { account: Account }
  | { refused: 'PROFILE_ACCESS_DENIED' | 'PROFILE_ACCESS_TEMPORARILY_LOCKED'; checked: boolean };

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export const profilesResource: ResourceFactory = (context) => {
  const { now, accounts, community } = context;
  let attempts = new Map<string, Attempts>();
  let reportsPerDay = new Map<string, number>();
  const perAddress = createWindowCounts(ATTEMPTS_PER_ADDRESS);
  const wrongPins = createWrongPinPace();
  /** The PIN check running for each profile code: checks of one code run one after another. */
  const turns = new Map<string, Promise<unknown>>();

  const byProfileCode = (code: string) =>
    [...accounts.byId.values()].find((account) => account.profileCode === code);
  const codeTaken = (code: string) =>
    [...accounts.byId.values()].some((a) => a.profileCode === code || a.friendCode === code);

  /** Runs the checks of one profile code in turn, so parallel attempts cannot pass the lock. */
  function inTurn<T>(profileCode: string, check: () => Promise<T>): Promise<T> {
    const before = turns.get(profileCode) ?? Promise.resolve();
    const result = before.then(check, check);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    turns.set(profileCode, settled);
    void settled.then(() => {
      if (turns.get(profileCode) === settled) turns.delete(profileCode);
    });
    return result;
  }

  /**
   * Checks a PIN for a profile code: refused while the client is over its attempt limit or the
   * code is locked; failures count towards the code's lock. A wrong PIN's answer waits for its
   * turn in the pace of wrong answers over all clients (outside the code's turn).
   */
  async function checkPin(
    profileCode: string,
    account: () => Account | undefined,
    pin: string,
    clientAddress: string | undefined,
  ): Promise<Account> {
    if (!perAddress.take(clientAddress ?? 'unknown', now().getTime())) {
      throw velmError('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    }
    const outcome = await inTurn(profileCode, () => checkPinNow(profileCode, account, pin));
    if ('account' in outcome) return outcome.account;
    if (outcome.checked) await wait(wrongPins.delayFor(now().getTime()));
    throw velmError(outcome.refused);
  }

  async function checkPinNow(
    profileCode: string,
    findAccount: () => Account | undefined,
    pin: string,
  ): Promise<PinOutcome> {
    const entry = attempts.get(profileCode) ?? { failures: 0, lockedUntil: 0 };
    if (entry.lockedUntil > now().getTime()) {
      return { refused: 'PROFILE_ACCESS_TEMPORARILY_LOCKED', checked: false };
    }
    const candidate = findAccount();
    const matches = await pinMatches(candidate?.pin ?? UNKNOWN_CODE_HASH, pin);
    // The account may have gone while the hash was computed.
    const account = findAccount();
    if (candidate && matches && account === candidate) {
      attempts.delete(profileCode);
      return { account };
    }
    const at = now().getTime();
    entry.failures += 1;
    if (entry.failures >= MAX_PIN_FAILURES) {
      attempts.set(profileCode, { failures: 0, lockedUntil: at + PIN_LOCK_MS });
      return { refused: 'PROFILE_ACCESS_TEMPORARILY_LOCKED', checked: true };
    }
    attempts.set(profileCode, entry);
    return { refused: 'PROFILE_ACCESS_DENIED', checked: true };
  }

  function removeAccount(account: Account): void {
    accounts.byId.delete(account.profileId);
    community.removeMember(account.profileId);
    for (const drop of context.accountRemoved) drop(account.profileId);
  }

  /** Whether the target exists and the reporter may see it; anything else counts as not found. */
  function targetVisible(targetType: string, targetId: string, reporterId: string): boolean {
    if (targetType === 'profile') return accounts.byId.has(targetId);
    if (targetType === 'group') return community.isGroupMember(targetId, reporterId);
    // Plans and messages live in other resources, which register their own check.
    return context.reportTargets.get(targetType)?.(targetId, reporterId) ?? true;
  }

  return {
    handlers: {
      async createProfile({ displayName, pin, profile }) {
        const pinHash = await hashPin(pin);
        // The codes are chosen after the hash, so parallel creations cannot pick the same one.
        const profileCode = freshCode(codeTaken);
        const friendCode = freshCode((code) => code === profileCode || codeTaken(code));
        const account: Account = {
          profileId: randomUUID(),
          deviceToken: randomBytes(32).toString('hex'),
          profileCode,
          friendCode,
          pin: pinHash,
          // The input schema has trimmed the name and refused one that is blank.
          profile: { ...profile, playerName: displayName },
        };
        accounts.add(account);
        const { profileId, deviceToken } = account;
        return { profileId, deviceToken, profileCode, friendCode };
      },
      async restoreProfile({ profileCode, pin }, ctx) {
        const account = await checkPin(
          profileCode,
          () => byProfileCode(profileCode),
          pin,
          ctx.clientAddress,
        );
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
      async deleteProfile({ pin, ...session }, ctx) {
        const account = accounts.requireSession(session);
        await checkPin(
          account.profileCode,
          () => (accounts.byId.get(account.profileId) === account ? account : undefined),
          pin,
          ctx.clientAddress,
        );
        removeAccount(account);
        return { ok: true as const };
      },
      reportContent({ targetType, targetId, ...session }) {
        const account = accounts.requireSession(session);
        if (!targetVisible(targetType, targetId, account.profileId)) {
          throw velmError('REPORT_TARGET_NOT_FOUND');
        }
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
      perAddress.reset();
      wrongPins.reset();
    },
  };
};
