/** The crew lists of the local server over its shared community store. */
import { createServerState } from './state';

const account = (profileId: string, playerName: string) => ({
  profileId,
  deviceToken: `token-${profileId}`,
  profileCode: '111111',
  friendCode: '222222',
  pin: 'x',
  profile: { playerName } as never,
});

describe('the crew resource', () => {
  const state = createServerState();
  const session = { profileId: 'a', deviceToken: 'token-a' };
  const ctx = { headers: {} };
  beforeAll(() => {
    state.seed({
      accounts: [account('a', 'Anna'), account('b', 'Ben'), account('c', 'Cem')],
      friendships: [['a', 'b']],
      groups: { g1: ['a', 'c'], g2: ['b'] },
    });
  });

  it('lists the friends, one conversation per friend and the own groups', async () => {
    const h = state.handlers;
    expect(await h.listFriends!(session, ctx)).toEqual([{ id: 'b', displayName: 'Ben' }]);
    expect(await h.listConversations!(session, ctx)).toEqual([
      { id: 'b', displayName: 'Ben', unreadCount: 0 },
    ]);
    expect(await h.listGroups!(session, ctx)).toEqual([
      { id: 'g1', name: 'g1', memberCount: 2, role: 'member', unreadCount: 0 },
    ]);
  });

  it('refuses a session whose token does not match', () => {
    expect(() =>
      state.handlers.listFriends!({ profileId: 'a', deviceToken: 'stolen' }, ctx),
    ).toThrow('PROFILE_SESSION_DENIED');
  });
});
