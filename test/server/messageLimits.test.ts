/** The bounds on chat messages: the sender rate, the kept thread and the answer of one poll. */
import type { ConversationSummary, DirectMessage, GroupMessage } from '../../src/server/contract';
import type { VelmHandlers } from '../../src/server/router';
import {
  MESSAGES_PER_POLL,
  MESSAGES_PER_WINDOW,
  MESSAGE_WINDOW_MS,
  THREAD_MESSAGE_LIMIT,
} from '../../local-server/messageLimits';
import { createServerState, type ServerState } from '../../local-server/state';
import { testAccount, testSession } from '../support/testAccount';

const ctx = { headers: {} };

/**
 * Both are assigned afresh in `beforeEach`, so no test sees messages, read marks or send counts
 * left by another.
 */
let state: ServerState;
let clock: number;
let info: jest.SpyInstance;
beforeEach(() => {
  // The state gets its time through a closure over `clock`. Raising this number moves the server's
  // time on, so no test has to wait or fake timers.
  clock = new Date('2026-06-06T10:00:00Z').getTime();
  state = createServerState(() => new Date(clock));
  // Anna is friends with both others, while Ben and Cem are not friends, and only Anna and Ben
  // share the group.
  state.seed({
    accounts: [testAccount('a', 'Anna'), testAccount('b', 'Ben'), testAccount('c', 'Cem')],
    friendships: [
      ['a', 'b'],
      ['a', 'c'],
    ],
    groups: { g: ['a', 'b'] },
  });
  // Silences the log and counts its calls. The spy is restored after each test, so a call count
  // covers that test alone.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => info.mockRestore());

/**
 * Calls the handler directly, with the player's session merged into the fields. The result is
 * passed on without awaiting, so a refusal is thrown synchronously and `expect(() => ...).toThrow`
 * can catch it.
 */
function as<K extends keyof VelmHandlers>(
  player: string,
  name: K,
  fields: Omit<Parameters<VelmHandlers[K]>[0], 'profileId' | 'deviceToken'>,
) {
  const handler = state.handlers[name] as (input: unknown, c: typeof ctx) => unknown;
  return handler({ ...testSession(player), ...fields }, ctx) as Awaited<
    ReturnType<VelmHandlers[K]>
  >;
}

const direct = (body: string) => as('a', 'sendMessage', { recipientProfileId: 'b', body });
const group = (body: string) => as('a', 'sendGroupMessage', { groupId: 'g', body });
/**
 * A poll is more than a read: it also marks the friend's messages to this player as read. Where a
 * test polls therefore decides the unread counts that follow.
 */
const thread = (player: string, friend: string) =>
  as(player, 'listMessages', { friendProfileId: friend }) as DirectMessage[];
const groupThread = (player: string) =>
  as(player, 'listGroupMessages', { groupId: 'g' }) as GroupMessage[];
/**
 * A conversation carries the friend's profile id as its own id, and the result is undefined when
 * there is none.
 */
const conversationWith = (player: string, friend: string) =>
  (as(player, 'listConversations', {}) as ConversationSummary[]).find((c) => c.id === friend);
const unreadInGroup = (player: string) =>
  (as(player, 'listGroups', {}) as { unreadCount: number }[])[0].unreadCount;

/**
 * Adds to the stored messages instead of replacing them. The numbering restarts at `m0` on each
 * call, so two calls yield repeated bodies.
 */
const seedDirect = (count: number, from = 'a', to = 'b') =>
  state.seed({
    directMessages: Array.from({ length: count }, (_, n) => ({ from, to, body: `m${n}` })),
  });
const seedGroup = (count: number) =>
  state.seed({
    groupMessages: Array.from({ length: count }, (_, n) => ({
      groupId: 'g',
      from: 'a',
      body: `m${n}`,
    })),
  });

describe('the sender rate', () => {
  it('takes direct and group messages together up to the limit per window, then refuses', () => {
    // Even numbers go to Ben and odd ones to the group, so half of the allowance ends up in the
    // direct thread. The clock stands still, which keeps all of them in one window.
    for (let n = 0; n < MESSAGES_PER_WINDOW; n += 1) (n % 2 ? group : direct)(`m${n}`);
    expect(() => direct('one more')).toThrow('MESSAGE_RATE_LIMITED');
    expect(() => group('one more')).toThrow('MESSAGE_RATE_LIMITED');
    // The refused ones are not stored; the other players still send.
    expect(thread('b', 'a')).toHaveLength(MESSAGES_PER_WINDOW / 2);
    expect(() => as('b', 'sendMessage', { recipientProfileId: 'a', body: 'hi' })).not.toThrow();

    // One millisecond before the full window has passed, the sender is still refused; at exactly
    // the window length sending works again.
    clock += MESSAGE_WINDOW_MS - 1;
    expect(() => direct('still too soon')).toThrow('MESSAGE_RATE_LIMITED');
    clock += 1;
    expect(() => direct('next window')).not.toThrow();
  });
});

describe('a direct conversation', () => {
  it('keeps its newest messages up to the limit, dropping the oldest past it and saying so', () => {
    seedDirect(THREAD_MESSAGE_LIMIT);
    expect(state.context.directMessages.between('a', 'b')).toHaveLength(THREAD_MESSAGE_LIMIT);
    // Reaching the limit exactly drops nothing, so nothing is logged yet.
    expect(info).not.toHaveBeenCalled();

    // Both directions share one limit: Ben's two messages push out Anna's `m0` and `m1`, leaving
    // `m2` as the oldest. The two drops give a single log line.
    seedDirect(2, 'b', 'a');
    const kept = state.context.directMessages.between('a', 'b');
    expect(kept).toHaveLength(THREAD_MESSAGE_LIMIT);
    expect(kept[0].body).toBe('m2');
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toMatch(/^\[crew\] /);
    // The unread counts follow what is kept: 998 of Anna's to Ben, 2 of Ben's to Anna.
    expect(conversationWith('b', 'a')?.unreadCount).toBe(THREAD_MESSAGE_LIMIT - 2);
    expect(conversationWith('a', 'b')?.unreadCount).toBe(2);
  });

  it('answers a poll with the newest messages, oldest first, and marks all of them read', () => {
    seedDirect(MESSAGES_PER_POLL);
    expect(thread('b', 'a')).toHaveLength(MESSAGES_PER_POLL);

    // The second batch runs from `m0` to `m${MESSAGES_PER_POLL}`, one more than a poll returns, so
    // the answer starts at its `m1`.
    seedDirect(MESSAGES_PER_POLL + 1);
    const polled = thread('b', 'a');
    expect(polled).toHaveLength(MESSAGES_PER_POLL);
    expect([polled[0].body, polled[MESSAGES_PER_POLL - 1].body]).toEqual([
      'm1',
      `m${MESSAGES_PER_POLL}`,
    ]);
    expect(polled.every((m) => m.readAt)).toBe(true);
    expect(conversationWith('b', 'a')).toMatchObject({
      unreadCount: 0,
      lastMessage: { body: `m${MESSAGES_PER_POLL}`, mine: false },
    });
    // This includes the messages too old to fit in the answer, such as the second batch's `m0`.
    // Otherwise they would stay unread with no poll ever returning them.
    expect(state.context.directMessages.between('a', 'b').every((m) => m.readAt)).toBe(true);
    // The sender sees the read mark of the last message.
    expect(conversationWith('a', 'b')?.lastMessage).toMatchObject({ mine: true, read: true });
  });

  it('reads only its own pair: another conversation keeps its unread messages', () => {
    seedDirect(3, 'a', 'b');
    seedDirect(2, 'c', 'a');
    thread('b', 'a');
    expect(conversationWith('a', 'c')?.unreadCount).toBe(2);
    expect(conversationWith('b', 'a')?.unreadCount).toBe(0);
  });

  it('finds a kept message for a report and no dropped one', async () => {
    seedDirect(1);
    // The poll supplies the id, which the seed does not return.
    const [first] = thread('b', 'a');
    const report = (targetId: string) =>
      state.handlers.reportContent!(
        { ...testSession('b'), targetType: 'message', targetId, reason: 'spam', note: '' },
        ctx,
      );
    // Starting inside `then` turns a synchronous throw of the handler into a rejection, so both
    // outcomes can be checked the same way.
    await expect(Promise.resolve().then(() => report(first.id))).resolves.toBeDefined();
    // With the first message that makes one more than the limit, so exactly that message is
    // dropped.
    seedDirect(THREAD_MESSAGE_LIMIT);
    await expect(Promise.resolve().then(() => report(first.id))).rejects.toThrow(
      'REPORT_TARGET_NOT_FOUND',
    );
  });
});

describe('a group thread', () => {
  it('keeps the newest messages and answers a poll with the newest ones', () => {
    // One message too many drops `m0`, so the unread count stops at the limit and the newest body
    // is numbered with the limit itself.
    seedGroup(THREAD_MESSAGE_LIMIT + 1);
    expect(unreadInGroup('b')).toBe(THREAD_MESSAGE_LIMIT);
    expect(info).toHaveBeenCalledTimes(1);
    const polled = groupThread('b');
    expect(polled).toHaveLength(MESSAGES_PER_POLL);
    expect(polled[MESSAGES_PER_POLL - 1].body).toBe(`m${THREAD_MESSAGE_LIMIT}`);
    expect(unreadInGroup('b')).toBe(0);
  });

  it('counts as unread only what came after the last poll, also once the oldest are dropped', () => {
    seedGroup(THREAD_MESSAGE_LIMIT);
    groupThread('b');
    // These three push out three messages Ben has already read. The thread is as long as before,
    // so comparing its length with the length at his last poll would give 0 instead of 3.
    seedGroup(3);
    expect(unreadInGroup('b')).toBe(3);
    // Anna has never polled the group, but her own messages do not count as unread for her.
    expect(unreadInGroup('a')).toBe(0);
  });
});
