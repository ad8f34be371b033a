/** The local server's friends, blocks, groups and messages, called through its handlers. */
import type { GroupRole } from '../../src/server/contract';
import type { VelmHandlers } from '../../src/server/router';
import { GROUP_LIMIT, GROUP_MEMBER_LIMIT } from '../../local-server/crew';
import { createServerState, type ServerState } from '../../local-server/state';
import { testAccount, testSession } from '../support/testAccount';

/**
 * The handlers take a request context as second argument; here it carries no headers, and the
 * session travels in the input.
 */
const ctx = { headers: {} };
/**
 * The letters serve as profile ids, and their order is the order in which the accounts are seeded.
 */
const PLAYERS = ['a', 'b', 'c', 'd'] as const;
type Player = (typeof PLAYERS)[number];
const NAMES: Record<Player, string> = { a: 'Anna', b: 'Ben', c: 'Cem', d: 'Dana' };
/**
 * The codes must differ from each other and from '999999', which a test below uses as a code
 * nobody has.
 */
const CODES: Record<Player, string> = { a: '100001', b: '100002', c: '100003', d: '100004' };

let state: ServerState;
// Each test gets its own state, so friendships, blocks, groups and messages of one never reach the
// next.
beforeEach(() => {
  state = createServerState();
  state.seed({
    accounts: PLAYERS.map((id) => ({ ...testAccount(id, NAMES[id]), friendCode: CODES[id] })),
  });
});

/** Calls a procedure as a player. */
function as<K extends keyof VelmHandlers>(
  player: Player,
  name: K,
  fields: Omit<Parameters<VelmHandlers[K]>[0], 'profileId' | 'deviceToken'>,
) {
  // The cast is needed because TypeScript cannot match the input to a handler chosen by a generic
  // name. The handler is called directly, so whatever it throws synchronously reaches the
  // `toThrow` checks below; a handler that returned a rejected promise would slip past them.
  const handler = state.handlers[name] as (input: unknown, c: typeof ctx) => unknown;
  return handler({ ...testSession(player), ...fields }, ctx) as ReturnType<VelmHandlers[K]>;
}

/**
 * Keeps the order of the list, so comparisons with an array also check the order.
 */
const friendIds = (player: Player) =>
  (as(player, 'listFriends', {}) as { id: string }[]).map((f) => f.id);

/**
 * Makes two players friends by crossing requests: the second one meets the open first one and
 * counts as its acceptance, so no separate answer is needed.
 */
function befriend(x: Player, y: Player) {
  as(x, 'sendFriendRequest', { friendCode: CODES[y] });
  as(y, 'sendFriendRequest', { friendCode: CODES[x] });
}

describe('friend requests', () => {
  it('keeps one open request per pair and befriends both sides on a counter-request', () => {
    expect(as('a', 'sendFriendRequest', { friendCode: CODES.b })).toEqual({
      status: 'PENDING',
      displayName: 'Ben',
    });
    // Sending again while the first request is open must not add a second entry to the recipient's
    // list.
    as('a', 'sendFriendRequest', { friendCode: CODES.b });
    const lists = as('b', 'listFriendRequests', {}) as { incoming: { profileId: string }[] };
    expect(lists.incoming).toHaveLength(1);
    expect(lists.incoming[0]).toMatchObject({ profileId: 'a', displayName: 'Anna' });
    expect((as('a', 'listFriendRequests', {}) as { outgoing: unknown[] }).outgoing).toEqual([
      { id: expect.any(String), displayName: 'Ben' },
    ]);

    // The counter-request is accepted at once and uses up the open request, which is why both
    // lists of a are empty afterwards.
    expect(as('b', 'sendFriendRequest', { friendCode: CODES.a })).toEqual({
      status: 'ACCEPTED',
      displayName: 'Anna',
    });
    expect(friendIds('a')).toEqual(['b']);
    expect(friendIds('b')).toEqual(['a']);
    expect(as('a', 'listFriendRequests', {})).toEqual({ incoming: [], outgoing: [] });
    expect(as('a', 'sendFriendRequest', { friendCode: CODES.b })).toMatchObject({
      status: 'ALREADY_FRIENDS',
    });
  });

  it('answers, withdraws and refuses requests of others', () => {
    as('a', 'sendFriendRequest', { friendCode: CODES.b });
    as('c', 'sendFriendRequest', { friendCode: CODES.b });
    // The two ids are told apart by position, so this relies on the requests being listed in the
    // order they were sent, a before c.
    const incoming = (as('b', 'listFriendRequests', {}) as { incoming: { id: string }[] }).incoming;
    const [fromA, fromC] = incoming.map((r) => r.id);
    // Only the recipient answers, only the sender withdraws.
    expect(() => as('c', 'respondFriendRequest', { requestId: fromA, accept: true })).toThrow(
      'FRIEND_REQUEST_NOT_FOUND',
    );
    expect(() => as('b', 'cancelFriendRequest', { requestId: fromA })).toThrow(
      'FRIEND_REQUEST_NOT_FOUND',
    );
    as('b', 'respondFriendRequest', { requestId: fromA, accept: true });
    as('c', 'cancelFriendRequest', { requestId: fromC });
    expect(friendIds('b')).toEqual(['a']);
    expect(as('b', 'listFriendRequests', {})).toEqual({ incoming: [], outgoing: [] });
    // An answered request no longer exists, so a second answer fails with the same code as one
    // from a stranger to it.
    expect(() => as('b', 'respondFriendRequest', { requestId: fromA, accept: true })).toThrow(
      'FRIEND_REQUEST_NOT_FOUND',
    );
  });

  it.each([
    ['an unknown code', '999999'],
    ['the own code', CODES.a],
  ])('answers FRIEND_NOT_FOUND for %s', (_case, friendCode) => {
    // The own code gets the same answer as an unknown one, not a code of its own.
    expect(() => as('a', 'sendFriendRequest', { friendCode })).toThrow('FRIEND_NOT_FOUND');
  });

  it('removes a friend on both sides', () => {
    befriend('a', 'b');
    as('b', 'removeFriend', { friendProfileId: 'a' });
    expect(friendIds('a')).toEqual([]);
    // The friendship is one fact shared by both sides, so after the removal there is nothing left
    // to remove from either.
    expect(() => as('b', 'removeFriend', { friendProfileId: 'a' })).toThrow('FRIEND_NOT_FOUND');
  });
});

describe('blocks', () => {
  it('end the friendship, hide the blocker and refuse requests and messages until released', () => {
    befriend('a', 'b');
    // Player c has only an open request while b is a friend, so the two blocks below cover both
    // kinds of tie that a block must cut.
    as('c', 'sendFriendRequest', { friendCode: CODES.a });
    as('a', 'blockProfile', { targetProfileId: 'b' });
    as('a', 'blockProfile', { targetProfileId: 'c' });
    expect(friendIds('a')).toEqual([]);
    expect(as('a', 'listFriendRequests', {})).toEqual({ incoming: [], outgoing: [] });
    expect(as('a', 'listBlocked', {})).toEqual([
      { profileId: 'b', displayName: 'Ben' },
      { profileId: 'c', displayName: 'Cem' },
    ]);
    // The blocked player gets the same code as for an unknown friend code, so the answer does not
    // reveal the block.
    expect(() => as('b', 'sendFriendRequest', { friendCode: CODES.a })).toThrow('FRIEND_NOT_FOUND');
    expect(() => as('b', 'sendMessage', { recipientProfileId: 'a', body: 'Hallo' })).toThrow(
      'MESSAGING_REQUIRES_FRIENDSHIP',
    );
    expect(() => as('b', 'listMessages', { friendProfileId: 'a' })).toThrow(
      'MESSAGING_REQUIRES_FRIENDSHIP',
    );

    // Releasing brings nothing back: the friendship stays ended and a new request starts as
    // PENDING.
    as('a', 'unblockProfile', { targetProfileId: 'b' });
    expect(as('b', 'sendFriendRequest', { friendCode: CODES.a })).toMatchObject({
      status: 'PENDING',
    });
  });

  it.each([
    ['oneself', 'a', 'CANNOT_BLOCK_SELF'],
    ['an unknown profile', 'nobody', 'PROFILE_NOT_FOUND'],
  ])('refuses to block %s', (_case, targetProfileId, code) => {
    // The blocks are refused with different codes, so a caller can tell the own profile from a
    // missing one.
    expect(() => as('a', 'blockProfile', { targetProfileId })).toThrow(code);
  });
});

describe('direct messages', () => {
  it('lists them oldest first, counts unread per reader and marks them read when opened', () => {
    befriend('a', 'b');
    as('a', 'sendMessage', { recipientProfileId: 'b', body: 'eins' });
    as('a', 'sendMessage', { recipientProfileId: 'b', body: 'zwei' });
    // Player b has a as the only friend, so the first conversation is the one with a.
    const [forB] = as('b', 'listConversations', {}) as {
      unreadCount: number;
      lastMessage: unknown;
    }[];
    expect(forB.unreadCount).toBe(2);
    expect(forB.lastMessage).toMatchObject({ mine: false, read: false, body: 'zwei' });
    // Messages count as unread only for the one who received them; the sender's own two leave the
    // count at 0.
    expect((as('a', 'listConversations', {}) as { unreadCount: number }[])[0].unreadCount).toBe(0);

    // The sender's own view of the thread marks nothing read.
    as('a', 'listMessages', { friendProfileId: 'b' });
    expect((as('b', 'listConversations', {}) as { unreadCount: number }[])[0].unreadCount).toBe(2);

    // Listing the thread as the recipient is what marks it read, so the count of 2 had to be
    // checked before this call and is 0 after it.
    const thread = as('b', 'listMessages', { friendProfileId: 'a' }) as {
      body: string;
      readAt: Date | null;
    }[];
    expect(thread.map((m) => m.body)).toEqual(['eins', 'zwei']);
    expect((as('b', 'listConversations', {}) as { unreadCount: number }[])[0].unreadCount).toBe(0);
    // The reader's opening also shows on the sender's side, as `read` on the last message and as
    // `readAt` on each message.
    const [forA] = as('a', 'listConversations', {}) as { lastMessage: { read: boolean } }[];
    expect(forA.lastMessage).toMatchObject({ mine: true, read: true });
    const seen = as('a', 'listMessages', { friendProfileId: 'b' }) as { readAt: Date | null }[];
    // The handlers are called without a transport in between, so `readAt` arrives as a Date and
    // not as text.
    expect(seen.every((m) => m.readAt instanceof Date)).toBe(true);
  });

  it('go only between friends', () => {
    expect(() => as('a', 'sendMessage', { recipientProfileId: 'c', body: 'Hi' })).toThrow(
      'MESSAGING_REQUIRES_FRIENDSHIP',
    );
  });
});

/** A group founded by a, joined by b, c and d in this order, with the given roles set. */
function group(roles: Partial<Record<Player, GroupRole>> = {}): string {
  const { id } = as('a', 'createGroup', { group: { name: 'Wölfe', description: '' } }) as {
    id: string;
  };
  // The code is read as the founder, because plain members get null instead of it.
  const inviteCode = (as('a', 'getGroup', { groupId: id }) as { inviteCode: string }).inviteCode;
  // The joining order matters: the tests on handing over a group take b as the oldest member after
  // a, then c, then d.
  for (const player of ['b', 'c', 'd'] as const) as(player, 'joinGroup', { inviteCode });
  for (const [player, role] of Object.entries(roles)) {
    // Joining already makes a player a member, and a founded the group as its owner, so neither
    // role needs a call. Other roles are set one after the other, in the order the keys are
    // written.
    if (role !== 'member' && role !== 'owner') {
      as('a', 'setGroupMemberRole', { groupId: id, targetProfileId: player, role });
    }
  }
  return id;
}

/**
 * Gives undefined when the player is not in the group. The viewer must belong to it, since
 * `getGroup` throws for outsiders.
 */
const roleOf = (viewer: Player, groupId: string, player: Player) =>
  (
    as(viewer, 'getGroup', { groupId }) as { members: { profileId: string; role: string }[] }
  ).members.find((m) => m.profileId === player)?.role;

/** A game day shared with a group, to seed with its creator and group. */
const groupPlan = {
  id: 'plan-g',
  title: 'Nachtspiel',
  arenaName: 'Halle',
  arenaLocation: 'Köln',
  startsAt: '2099-05-01T18:00:00.000Z',
  status: 'registered',
  visibility: 'group',
  note: '',
};

describe('groups', () => {
  // viewer (a owner, b admin, c and d members) → target: may promote or demote, may remove
  it.each<[Player, Player, boolean, boolean]>([
    ['a', 'b', true, true],
    ['a', 'c', true, true],
    ['b', 'a', false, false],
    ['b', 'c', false, true],
    ['b', 'b', false, false],
    ['c', 'd', false, false],
    ['c', 'b', false, false],
  ])('viewer %s on %s: role change %p, removal %p', (viewer, target, mayRole, mayRemove) => {
    const id = group({ b: 'admin' });
    // Asks for the role the target does not have, so an allowed change is a real one: 'member' for
    // the admin b, 'admin' for c.
    const role = roleOf('a', id, target) === 'admin' ? 'member' : 'admin';
    const change = () =>
      as(viewer, 'setGroupMemberRole', { groupId: id, targetProfileId: target, role });
    if (mayRole) expect(change()).toEqual({ ok: true });
    else expect(change).toThrow('GROUP_PERMISSION_DENIED');
    // Runs after the role change on the same group. In the first row b has therefore become a
    // plain member by the time a removes them.
    const remove = () => as(viewer, 'removeGroupMember', { groupId: id, targetProfileId: target });
    if (mayRemove) {
      expect(remove()).toEqual({ ok: true });
      // Looked up as a, who is still in the group in every row: the rows that aim at a expect a
      // refusal.
      expect(roleOf('a', id, target)).toBeUndefined();
    } else {
      // This also holds for b on b: an admin cannot use the removal on themselves, and leaving has
      // its own procedure.
      expect(remove).toThrow('GROUP_PERMISSION_DENIED');
    }
  });

  it('gives the invite code to owner and admins only; a renewed code replaces the old', () => {
    const id = group({ b: 'admin' });
    const code = (player: Player) =>
      (as(player, 'getGroup', { groupId: id }) as { inviteCode?: string | null }).inviteCode;
    // Kept before the renewal, to show below that the old code has stopped working.
    const old = code('a') as string;
    expect(old).toMatch(/^[A-Z0-9]{8}$/);
    expect(code('b')).toBe(old);
    // A plain member gets an explicit null, not an error, and can still read the rest of the
    // group.
    expect(code('c')).toBeNull();
    expect(() => as('c', 'regenerateGroupInvite', { groupId: id })).toThrow(
      'GROUP_PERMISSION_DENIED',
    );
    const { inviteCode } = as('b', 'regenerateGroupInvite', { groupId: id }) as {
      inviteCode: string;
    };
    expect(inviteCode).not.toBe(old);
    // Player c leaves first so that both attempts come from an outsider; the old code then finds
    // no group and the new one leads to the same id.
    as('c', 'leaveGroup', { groupId: id });
    expect(() => as('c', 'joinGroup', { inviteCode: old })).toThrow('GROUP_NOT_FOUND');
    expect(as('c', 'joinGroup', { inviteCode })).toEqual({ id });
  });

  it('keeps outsiders out and lets only the owner delete', () => {
    const { id } = as('a', 'createGroup', { group: { name: 'Solo', description: '' } }) as {
      id: string;
    };
    // An outsider is refused with GROUP_ACCESS_DENIED, whereas a member who lacks the right, like
    // b below, gets GROUP_PERMISSION_DENIED.
    for (const name of ['getGroup', 'listGroupMessages', 'leaveGroup'] as const) {
      expect(() => as('b', name, { groupId: id })).toThrow('GROUP_ACCESS_DENIED');
    }
    const shared = group();
    expect(() => as('b', 'deleteGroup', { groupId: shared })).toThrow('GROUP_PERMISSION_DENIED');
    as('a', 'deleteGroup', { groupId: shared });
    // A deleted group answers a former member just as a foreign one would.
    expect(() => as('b', 'getGroup', { groupId: shared })).toThrow('GROUP_ACCESS_DENIED');
  });

  // In the admin rows d is promoted before c, yet c inherits, so age counts from joining and not
  // from promotion. Without admins the group goes to b, the first to join after a. Leaving and
  // deleting the account must choose the same heir.
  it.each<[string, Partial<Record<Player, GroupRole>>, Player, 'leaves' | 'deletes the account']>([
    ['to the oldest admin', { d: 'admin', c: 'admin' }, 'c', 'leaves'],
    ['to the oldest member without admins', {}, 'b', 'leaves'],
    ['to the oldest admin', { d: 'admin', c: 'admin' }, 'c', 'deletes the account'],
    ['to the oldest member without admins', {}, 'b', 'deletes the account'],
  ])('passes the group %s when the owner %s', async (_case, roles, heir, action) => {
    const id = group(roles);
    if (action === 'leaves') as('a', 'leaveGroup', { groupId: id });
    else await as('a', 'deleteProfile', { pin: '123456' });
    // The heir looks this up, because a is no longer in the group and could not open it.
    expect(roleOf(heir, id, heir)).toBe('owner');
    expect(roleOf(heir, id, 'a')).toBeUndefined();
  });

  it("turns the deleted group's game days into private plans of their creators", () => {
    const id = group();
    // Seeding a second time adds to the state: the accounts and the group created above stay in
    // place.
    state.seed({
      plans: [{ ...groupPlan, profileId: 'b', groupId: id }],
    });
    // Player c did not create the plan and sees it only through the group, so it disappears for c
    // once the group is deleted.
    expect(as('c', 'listPlans', {})).toHaveLength(1);
    as('a', 'deleteGroup', { groupId: id });
    expect(as('c', 'listPlans', {})).toEqual([]);
    expect(as('b', 'listPlans', {})).toEqual([
      expect.objectContaining({ id: 'plan-g', visibility: 'private', groupId: null }),
    ]);
  });

  it('dissolves a group its last member leaves', () => {
    const { id } = as('a', 'createGroup', { group: { name: 'Solo', description: '' } }) as {
      id: string;
    };
    // The plan is seeded so that the test also covers what happens to shared game days when a
    // group dissolves through leaving.
    state.seed({ plans: [{ ...groupPlan, profileId: 'a', groupId: id }] });
    as('a', 'leaveGroup', { groupId: id });
    expect(as('a', 'listGroups', {})).toEqual([]);
    // The whole entry must be gone; an empty member set left behind would fail here.
    expect(state.context.community.groupMembers.has(id)).toBe(false);
    expect(as('a', 'listPlans', {})).toEqual([
      expect.objectContaining({ visibility: 'private', groupId: null }),
    ]);
  });

  it("dissolves the group of a deleted account's last membership", async () => {
    const { id } = as('a', 'createGroup', { group: { name: 'Solo', description: '' } }) as {
      id: string;
    };
    await as('a', 'deleteProfile', { pin: '123456' });
    // The account that could have asked no longer exists, so the store is read directly.
    expect(state.context.community.groupMembers.has(id)).toBe(false);
  });

  it('counts unread group messages per reader, oldest first, with sender names', () => {
    const id = group();
    as('b', 'sendGroupMessage', { groupId: id, body: 'eins' });
    as('c', 'sendGroupMessage', { groupId: id, body: 'zwei' });
    const unread = (player: Player) =>
      (as(player, 'listGroups', {}) as { unreadCount: number }[])[0].unreadCount;
    // Two messages were sent, one by b and one by c. Player a has both unread, while b and c each
    // have only the other's.
    expect([unread('a'), unread('b'), unread('c')]).toEqual([2, 1, 1]);
    const messages = as('a', 'listGroupMessages', { groupId: id }) as {
      body: string;
      senderDisplayName: string;
    }[];
    expect(messages.map((m) => [m.body, m.senderDisplayName])).toEqual([
      ['eins', 'Ben'],
      ['zwei', 'Cem'],
    ]);
    // Reading as a clears the count for a alone; b still has the message from c unread.
    expect([unread('a'), unread('b')]).toEqual([0, 1]);
  });

  it('refuses a full group and a player at the group limit', () => {
    const { id } = as('a', 'createGroup', { group: { name: 'Voll', description: '' } }) as {
      id: string;
    };
    // This is the store's own set, so adding to it fills the group without seeding an account for
    // each member.
    const members = state.context.community.groupMembers.get(id) as Set<string>;
    // Starts at 1 because the founder already takes one place, which brings the set to exactly the
    // limit.
    for (let i = 1; i < GROUP_MEMBER_LIMIT; i += 1) members.add(`filler-${i}`);
    const code = (as('a', 'getGroup', { groupId: id }) as { inviteCode: string }).inviteCode;
    expect(() => as('b', 'joinGroup', { inviteCode: code })).toThrow('GROUP_FULL');

    // Player c is in no group yet, so all of these succeed and the next one is the first beyond
    // the limit.
    for (let i = 0; i < GROUP_LIMIT; i += 1) {
      as('c', 'createGroup', { group: { name: `G${i}`, description: '' } });
    }
    expect(() =>
      as('c', 'createGroup', { group: { name: 'eine zu viel', description: '' } }),
    ).toThrow('GROUP_MEMBERSHIP_LIMIT_REACHED');
  });
});
