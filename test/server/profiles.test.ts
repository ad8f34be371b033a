/** The profile procedures of the local server, over its shared stores. */
import type { CreatedProfile, PlayerProfile } from '../../src/server/contract';
import { DEFAULT_PROFILE } from '../../src/profile/playerProfile';
import {
  MAX_PIN_FAILURES,
  PIN_LOCK_MS,
  DAILY_REPORT_LIMIT,
  profilesResource,
} from '../../local-server/profiles';
import { createServerContext } from '../../local-server/state';
import { errorOf } from '../support/errorOf';

/**
 * Runs the profile handlers directly, without HTTP, over a context whose clock the test controls.
 * Each test calls setup(), creates a profile through created(), and spreads the returned session
 * into later calls as their credentials. Outcomes are read from the answer, from the error message
 * or from the context's stores. PIN locks and the daily report limit follow the context's clock,
 * so advance() ends them without real waiting.
 */
const profile: PlayerProfile = { ...DEFAULT_PROFILE, playerName: 'Kai', location: 'Köln' };

function setup() {
  let clock = new Date('2026-06-06T10:00:00Z').getTime();
  // The context gets a function that reads `clock` on each call, so a later advance() is seen by
  // handlers that were built before it.
  const context = createServerContext(() => new Date(clock));
  // Plans live in their own resource; here every id starting with "p" names one.
  context.reportTargets.set('plan', (id) => id.startsWith('p'));
  // Required only changes the type: the resource's handlers are optional there, and call() could
  // not invoke them by name otherwise.
  const handlers = profilesResource(context).handlers as Required<
    ReturnType<typeof profilesResource>['handlers']
  >;
  // The handler starts inside a then(), so one that throws at once still gives a rejected promise,
  // which `rejects` and errorOf need. The name ties the input to its handler's type for the
  // caller; the cast inside is needed because the handlers' differing inputs cannot be called as
  // one union.
  const call = <K extends keyof typeof handlers>(
    name: K,
    input: Parameters<(typeof handlers)[K]>[0],
  ) =>
    Promise.resolve().then(() =>
      (handlers[name] as (i: unknown, c: unknown) => unknown)(input, { headers: {} }),
    );
  return { context, call, advance: (ms: number) => (clock += ms) };
}

async function created(call: ReturnType<typeof setup>['call']) {
  return (await call('createProfile', {
    displayName: 'Kai',
    pin: '123456',
    profile,
  })) as CreatedProfile;
}

describe('profiles resource', () => {
  it('creates a profile with six-digit codes and a hashed PIN, and restores it', async () => {
    const { context, call } = setup();
    const session = await created(call);
    expect(session.profileCode).toMatch(/^\d{6}$/);
    expect(session.friendCode).toMatch(/^\d{6}$/);
    expect(session.friendCode).not.toBe(session.profileCode);
    // The stored PIN is checked in the account itself, since no answer of these procedures is
    // expected to show it.
    expect(context.accounts.byId.get(session.profileId)?.pin).not.toContain('123456');

    await call('updateProfile', { ...session, profile: { ...profile, team: 'Rot' } });
    const restored = (await call('restoreProfile', {
      profileCode: session.profileCode,
      pin: '123456',
    })) as { profile: string; profileId: string };
    expect(restored.profileId).toBe(session.profileId);
    // The restored profile arrives as JSON text, not as an object. toMatchObject compares just the
    // two named fields, so defaults may change without breaking this.
    expect(JSON.parse(restored.profile)).toMatchObject({ playerName: 'Kai', team: 'Rot' });
  });

  it('denies wrong PINs and locks the code after repeated failures, until the lock runs out', async () => {
    const { call, advance } = setup();
    const { profileCode } = await created(call);
    const wrong = () => call('restoreProfile', { profileCode, pin: '000000' });
    // Counting from 1 gives MAX_PIN_FAILURES - 1 denials. The failure that reaches the maximum
    // already answers with the lock: with a maximum of 5, tries 1 to 4 are denied and try 5
    // reports the lock.
    for (let i = 1; i < MAX_PIN_FAILURES; i += 1) {
      await expect(wrong()).rejects.toThrow('PROFILE_ACCESS_DENIED');
    }
    await expect(wrong()).rejects.toThrow('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    // While the lock holds, even the right PIN is refused, and with the lock's error.
    await expect(call('restoreProfile', { profileCode, pin: '123456' })).rejects.toThrow(
      'PROFILE_ACCESS_TEMPORARILY_LOCKED',
    );
    // Moving on by exactly PIN_LOCK_MS is enough: the lock is over at its end instant, not one
    // tick later.
    advance(PIN_LOCK_MS);
    await expect(call('restoreProfile', { profileCode, pin: '123456' })).resolves.toBeDefined();
    await expect(call('restoreProfile', { profileCode: '999999', pin: '123456' })).rejects.toThrow(
      'PROFILE_ACCESS_DENIED',
    );
  });

  it('counts parallel wrong PINs one after another, so they cannot pass the lock', async () => {
    const { call } = setup();
    const { profileCode } = await created(call);
    // All twelve calls are started before one is awaited. errorOf turns each rejection into text,
    // so Promise.all collects every answer instead of failing on the first.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        errorOf(call('restoreProfile', { profileCode, pin: '000000' })),
      ),
    );
    // Only the totals are checked, not the order of answers. With a maximum of 5 that makes 4
    // denials and 8 locks; twelve tries must stay above the maximum for the test to mean anything.
    expect(answers.filter((answer) => answer === 'PROFILE_ACCESS_DENIED')).toHaveLength(
      MAX_PIN_FAILURES - 1,
    );
    expect(answers.filter((answer) => answer === 'PROFILE_ACCESS_TEMPORARILY_LOCKED')).toHaveLength(
      12 - (MAX_PIN_FAILURES - 1),
    );
    await expect(call('restoreProfile', { profileCode, pin: '123456' })).rejects.toThrow(
      'PROFILE_ACCESS_TEMPORARILY_LOCKED',
    );
  });

  it('deletes only with the right PIN and a known session', async () => {
    const { context, call } = setup();
    const session = await created(call);
    // Gives the deletion a friendship to remove; without it the empty set checked below would
    // prove nothing.
    context.community.befriend(session.profileId, 'other');
    // Each refusal has one wrong credential beside right ones: first the PIN, then the device
    // token. Both must fit for the deletion to go through.
    await expect(call('deleteProfile', { ...session, pin: '654321' })).rejects.toThrow(
      'PROFILE_ACCESS_DENIED',
    );
    await expect(
      call('deleteProfile', { ...session, deviceToken: 'x', pin: '123456' }),
    ).rejects.toThrow('PROFILE_SESSION_DENIED');
    await call('deleteProfile', { ...session, pin: '123456' });
    expect(context.accounts.byId.has(session.profileId)).toBe(false);
    expect(context.community.friendships.size).toBe(0);
    await expect(call('updateProfile', { ...session, profile })).rejects.toThrow(
      'PROFILE_SESSION_DENIED',
    );
  });

  it('refuses reports on missing targets and beyond the daily limit', async () => {
    const { call, advance } = setup();
    const session = await created(call);
    // The `as never` cast lets the target type be a plain string, so one helper serves profiles,
    // groups and plans.
    const report = (targetType: string, targetId: string) =>
      call('reportContent', {
        ...session,
        targetType,
        targetId,
        reason: 'spam',
        note: '',
      } as never);
    await expect(report('profile', 'nobody')).rejects.toThrow('REPORT_TARGET_NOT_FOUND');
    await expect(report('group', 'nogroup')).rejects.toThrow('REPORT_TARGET_NOT_FOUND');
    await expect(report('plan', 'gone')).rejects.toThrow('REPORT_TARGET_NOT_FOUND');
    // Uses up the whole limit with ids p0, p1 and so on, which setup() accepts as plans. The three
    // refused reports above did not count, or this loop would hit the limit early.
    for (let i = 0; i < DAILY_REPORT_LIMIT; i += 1) await report('plan', `p${i}`);
    await expect(report('plan', 'pmore')).rejects.toThrow('REPORT_LIMIT_REACHED');
    // 24 * 3600_000 is 86,400,000 ms, which moves the clock from 10:00 on 6 June to 10:00 on 7
    // June, where reports are accepted again.
    advance(24 * 3600_000);
    await expect(report('profile', session.profileId)).resolves.toEqual({ ok: true });
  });
});
