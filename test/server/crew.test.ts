/** The crew lists of the local server over its shared community store. */
import { createServerState } from '../../local-server/state';
import { testAccount, testSession } from '../support/testAccount';

describe('the crew resource', () => {
  // Both this state and its seed are shared by the tests here, which only read from it; the test
  // that removes a friendship makes its own.
  const state = createServerState();
  const session = testSession('a');
  const ctx = { headers: {} };
  beforeAll(() => {
    // A seeded group has its id as its name, and the first player listed is a plain member, not an
    // owner. The group g2 belongs to b alone, so it must not show up for a.
    state.seed({
      accounts: [testAccount('a', 'Anna'), testAccount('b', 'Ben'), testAccount('c', 'Cem')],
      friendships: [['a', 'b']],
      groups: { g1: ['a', 'c'], g2: ['b'] },
    });
  });

  it('lists the friends, one conversation per friend and the own groups', async () => {
    const h = state.handlers;
    expect(await h.listFriends!(session, ctx)).toEqual([{ id: 'b', displayName: 'Ben' }]);
    // Ben is listed although no message was ever sent: the friendship alone makes the
    // conversation.
    expect(await h.listConversations!(session, ctx)).toEqual([
      { id: 'b', displayName: 'Ben', unreadCount: 0 },
    ]);
    expect(await h.listGroups!(session, ctx)).toEqual([
      { id: 'g1', name: 'g1', memberCount: 2, role: 'member', unreadCount: 0 },
    ]);
  });

  it('lists friends in the order of the accounts, whenever they became friends', () => {
    const fresh = createServerState();
    // Cem became a friend first but comes second, as in the accounts. The id 'ghost' has no
    // account and is left out.
    fresh.seed({
      accounts: [testAccount('a', 'Anna'), testAccount('b', 'Ben'), testAccount('c', 'Cem')],
      friendships: [
        ['c', 'a'],
        ['a', 'b'],
        ['a', 'ghost'],
      ],
    });
    expect(fresh.handlers.listFriends!(session, ctx)).toEqual([
      { id: 'b', displayName: 'Ben' },
      { id: 'c', displayName: 'Cem' },
    ]);
    // The pair is named the other way round than it was seeded, and the friendship still ends.
    fresh.context.community.unfriend('b', 'a');
    expect(fresh.handlers.listFriends!(session, ctx)).toEqual([{ id: 'c', displayName: 'Cem' }]);
  });

  it('refuses a session whose token does not match', () => {
    // The profile exists, so only the wrong token can cause the refusal.
    expect(() =>
      state.handlers.listFriends!({ profileId: 'a', deviceToken: 'stolen' }, ctx),
    ).toThrow('PROFILE_SESSION_DENIED');
  });
});
