/*
 * Runs the account hook against a test server with fake procedures and a fake session storage. The
 * cases follow an account through creation, restore, saving and deletion, and check the state the
 * hook holds, what was sent or stored, and which alert was shown. The failure cases matter most: a
 * failed server call or an unreadable profile leaves the state as it was, while a failed store
 * write keeps the new session. `mount` builds a new server and log for each case, and the hooks
 * after it reset the shared alert mock and the query cache.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { TRPCError } from '@trpc/server';

import { createTestServer, type FakeHandlers } from '@test-support/appTestHarness';
import { showAlert } from '../platform/alert';
import { DEFAULT_PROFILE } from './playerProfile';
import { SessionNotStoredError } from './profileAccessForm';
import type { ProfileSession } from '../server/profileSession';
import { PROFILE_SYNC_FAILED, useProfileAccount } from './useProfileAccount';
import { velmError } from '../server/router';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alert = showAlert as jest.Mock;

const SESSION: ProfileSession = {
  profileId: 'p-1',
  deviceToken: 'd'.repeat(64),
  profileCode: '123456',
  friendCode: '654321',
};
const KIM = { ...DEFAULT_PROFILE, playerName: 'Kim', location: 'Berlin' };

/**
 * The server of the latest `mount`, kept outside the tests so that `afterEach` can reach its
 * cache.
 */
let running: ReturnType<typeof createTestServer> | undefined;

/** The hook under a test server; `log` records the storage steps and the profile opening. */
function mount(handlers: FakeHandlers, fail: { save?: boolean; clear?: boolean } = {}) {
  const log: string[] = [];
  const storage = {
    save: jest.fn(async (session: ProfileSession) => {
      // Logged before the failure is thrown, so a failed try shows up in the log as well.
      log.push(`save ${session.profileId}`);
      if (fail.save) throw new Error('store write failed');
    }),
    clear: jest.fn(async () => {
      log.push('clear');
      if (fail.clear) throw new Error('store delete failed');
    }),
  };
  const server = createTestServer(handlers);
  running = server;
  const hook = renderHook(
    () => useProfileAccount({ storage, openProfile: () => log.push('open profile') }),
    { wrapper: server.Wrapper },
  );
  return { hook, storage, log, server };
}

// The query library tells the hook of a finished call at once, inside the test's act(), and
// not on a later timer.
notifyManager.setScheduler((callback) => callback());

// A reset, not just a clear: the deletion test gives the mock an implementation that writes to its
// own log.
beforeEach(() => alert.mockReset());

afterEach(() => running?.queryCache.clear());

describe('creating and restoring a profile', () => {
  it('creates the profile, opens it, stores exactly the session and returns the codes', async () => {
    const createProfile = jest.fn(() => SESSION);
    const { hook, storage } = mount({ createProfile });
    let codes: unknown;
    await act(async () => {
      codes = await hook.result.current.createVelmProfile(KIM, '246810');
    });
    // The player name is sent twice, as `displayName` and inside the whole profile.
    expect(createProfile.mock.calls[0]).toEqual([
      { displayName: 'Kim', pin: '246810', profile: KIM },
      expect.anything(),
    ]);
    expect(codes).toEqual({ profileCode: '123456', friendCode: '654321' });
    expect(hook.result.current.profile).toEqual(KIM);
    expect(hook.result.current.session).toEqual(SESSION);
    expect(storage.save).toHaveBeenCalledWith(SESSION);
  });

  it('restores with the typed code and completes the stored profile text', async () => {
    // The restore answer has no profile code, so the hook must add the typed one to complete the
    // session.
    const { profileCode: _typed, ...answer } = SESSION;
    const restoreProfile = jest.fn((_input: object) => ({
      ...answer,
      profile: JSON.stringify({ playerName: 'Kim', showEmail: 'ja', rank: 3 }),
    }));
    const { hook, storage } = mount({ restoreProfile });
    await act(() => hook.result.current.restoreVelmProfile('777777', '246810'));
    expect(restoreProfile.mock.calls[0][0]).toEqual({ profileCode: '777777', pin: '246810' });
    // "Kim" and rank 3 are taken over, while `showEmail: 'ja'` is not a valid value and falls back
    // to the default.
    expect(hook.result.current.profile).toEqual({
      ...DEFAULT_PROFILE,
      playerName: 'Kim',
      rank: 3,
    });
    // The stored code is the typed "777777" and not the "123456" of `SESSION`, which proves where
    // it came from.
    expect(storage.save).toHaveBeenCalledWith({ ...SESSION, profileCode: '777777' });
  });

  it.each([
    [
      'creation',
      (account: Account) => account.createVelmProfile(KIM, '246810'),
      { profileCode: '123456', friendCode: '654321' },
    ],
    ['restore', (account: Account) => account.restoreVelmProfile('123456', '246810'), null],
  ])(
    'keeps the %s open for this run when the session cannot be stored',
    async (_name, call, codes) => {
      const { profileCode: _code, ...restored } = SESSION;
      const { hook } = mount(
        {
          createProfile: jest.fn(() => SESSION),
          restoreProfile: jest.fn(() => ({ ...restored, profile: '{}' })),
        },
        { save: true },
      );
      let failure: unknown;
      await act(async () => {
        // Catching inside `act` lets the state updates finish before the checks and keeps the
        // error for them.
        await call(hook.result.current).catch((error: unknown) => (failure = error));
      });
      expect(failure).toBeInstanceOf(SessionNotStoredError);
      // After a creation the error carries the new codes, as the rejected call cannot return them;
      // a restore passes null.
      expect((failure as SessionNotStoredError).codes).toEqual(codes);
      // The hook sets its state before it writes to the storage, so the session is held although
      // the write failed.
      expect(hook.result.current.session).toEqual(SESSION);
    },
  );

  it.each<[string, FakeHandlers, (account: Account) => Promise<unknown>, string]>([
    [
      'a failed creation',
      {
        createProfile: jest.fn(() => {
          // A failure the server means to tell; an unplanned one reaches the app without its text.
          throw new TRPCError({ code: 'BAD_REQUEST', message: 'PIN_REJECTED' });
        }),
      },
      (account) => account.createVelmProfile(KIM, '246810'),
      'PIN_REJECTED',
    ],
    [
      'a restored profile text that is not JSON',
      {
        restoreProfile: jest.fn(() => ({
          profileId: 'p-1',
          deviceToken: 'd'.repeat(64),
          friendCode: '654321',
          profile: '{"playerName":',
        })),
      },
      (account) => account.restoreVelmProfile('123456', '246810'),
      'Das Profil vom Server konnte nicht gelesen werden.',
    ],
  ])('changes nothing after %s and hands the failure on', async (_name, handlers, call, text) => {
    const { hook, storage } = mount(handlers);
    let failure: unknown;
    await act(async () => {
      await call(hook.result.current).catch((error: unknown) => (failure = error));
    });
    expect((failure as Error).message).toBe(text);
    expect(hook.result.current.profile).toEqual(DEFAULT_PROFILE);
    expect(hook.result.current.session).toBeNull();
    // Both failures come before the first state change: the mutation rejects, or parsing the
    // profile text throws. The storage step is then never reached.
    expect(storage.save).not.toHaveBeenCalled();
  });
});

/**
 * Also used by the tables above; a type alias may be used before its declaration.
 */
type Account = ReturnType<typeof useProfileAccount>;

describe('saving a changed profile', () => {
  it.each([
    [
      'a refused session',
      'PROFILE_SESSION_DENIED',
      'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
    ],
    ['a server that is down', 'DATABASE_UNAVAILABLE', PROFILE_SYNC_FAILED.message],
  ])('keeps the profile on the device after %s and explains it', async (_case, code, text) => {
    const updateProfile = jest.fn(() => {
      throw velmError(code as 'PROFILE_SESSION_DENIED' | 'DATABASE_UNAVAILABLE');
    });
    const { hook } = mount({ updateProfile });
    // Null leaves the default profile in place and only adds the session. Without a session
    // `saveProfile` would return before calling the server.
    act(() => hook.result.current.adoptStored(null, SESSION));
    // `result.current` is read again after the adoption, because `saveProfile` uses the session of
    // the render that made it. The call resolves even though the server refuses, as the failure
    // ends in an alert.
    await act(() => hook.result.current.saveProfile(KIM));
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(hook.result.current.profile).toEqual(KIM);
    expect(hook.result.current.session).toEqual(SESSION);
    expect(alert.mock.calls).toEqual([[PROFILE_SYNC_FAILED.title, text]]);
  });
});

describe('an account deletion', () => {
  it('clears the session, waits for the caches, then opens the profile and says so', async () => {
    const { hook, log, server } = mount({});
    act(() => hook.result.current.adoptStored(KIM, SESSION));
    // Bound before the spy replaces the method; calling it through the cache inside the spy would
    // call the spy again without end.
    const invalidate = server.queryCache.invalidateQueries.bind(server.queryCache);
    jest.spyOn(server.queryCache, 'invalidateQueries').mockImplementation(async (...args) => {
      await invalidate(...args);
      // Logged only after the real invalidation has ended, so "open profile" would come earlier in
      // the log if the hook did not wait.
      log.push('caches invalidated');
    });
    alert.mockImplementation((title: string) => log.push(`alert ${title}`));
    await act(() => hook.result.current.handleProfileDeleted());
    // A single "clear" shows that a first successful removal is not repeated.
    expect(log).toEqual(['clear', 'caches invalidated', 'open profile', 'alert Konto gelöscht']);
    expect(hook.result.current.session).toBeNull();
    expect(hook.result.current.profile).toEqual(DEFAULT_PROFILE);
  });
});
