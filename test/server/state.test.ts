/** Test control's seeding of the local server's shared stores. */
import { createServerState } from '../../local-server/state';
import { testAccount } from '../support/testAccount';

// Feeds test data into a new server state per test and checks both sides of seeding: the exact
// error for input of the wrong shape, and what the shared stores hold after good input.
describe('seeding the shared stores', () => {
  // Each row breaks the shape of one key. Null has its own row because typeof calls it an object,
  // just like a record.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'accounts that are no list',
      { accounts: { a: testAccount('a', 'Anna') } },
      'accounts must be a list',
    ],
    ['friendships that are no list', { friendships: 'a|b' }, 'friendships must be a list of pairs'],
    ['groups given as a list', { groups: [['a', 'b']] }, 'groups must be a record'],
    ['groups of null', { groups: null }, 'groups must be a record'],
  ])('refuses %s', (_case, input, error) => {
    expect(createServerState().seed(input)).toEqual({ ok: false, error });
  });

  it('seeds accounts with their PIN hashed, friendships and group members', () => {
    const state = createServerState();
    const seeded = state.seed({
      accounts: [testAccount('a', 'Anna'), testAccount('b', 'Ben')],
      friendships: [['b', 'a']],
      groups: { g1: ['a'] },
    });
    expect(seeded).toEqual({ ok: true });
    const { accounts, community } = state.context;
    expect(accounts.byId.get('a')?.pin).toMatch(/^scrypt:/);
    // The pair was seeded as b, a and is asked for as a, b: friendship does not depend on the
    // order.
    expect(community.areFriends('a', 'b')).toBe(true);
    expect(community.isGroupMember('g1', 'a')).toBe(true);
    // Ben has an account but is not listed in g1, so membership comes from the group's list alone.
    expect(community.isGroupMember('g1', 'b')).toBe(false);
  });
});
