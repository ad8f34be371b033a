/**
 * The crew procedures over the shared community store: friend requests and blocks, groups with
 * roles, invite codes and chat, and one direct conversation per friend with read marks.
 *
 * - Friendships are symmetric; a pair has at most one open request, and a counter-request
 *   makes the two friends at once ("ACCEPTED").
 * - A block ends the friendship and the pair's requests; the blocked side no longer finds the
 *   blocker by code (FRIEND_NOT_FOUND) and cannot message them (MESSAGING_REQUIRES_FRIENDSHIP).
 * - Group roles: the owner promotes, demotes and removes everybody but owners; admins remove
 *   plain members and share the invite code; members chat and leave. A group holds at most
 *   GROUP_MEMBER_LIMIT members, a player belongs to at most GROUP_LIMIT groups.
 * - The owner's leave passes ownership to the oldest admin, else to the oldest member; a group
 *   left empty is dissolved.
 * - Messages, direct and group, are kept per thread and bounded as messageLimits.ts says: a rate
 *   per sender, the newest messages kept per thread, the newest ones handed out per poll.
 * - Guessing is bounded (./attemptLimits): friend requests, friend codes and invite codes not
 *   found, each per sender and per client address; a player has at most PENDING_REQUEST_LIMIT
 *   open requests.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type {
  ConversationSummary,
  DirectMessage,
  GroupMessage,
  GroupRole,
  GroupSummary,
} from '../src/server/contract';
import { velmError } from '../src/server/router';
import {
  createSenderLimits,
  createWindowCounts,
  FRIEND_CODE_MISSES_PER_ADDRESS,
  FRIEND_CODE_MISSES_PER_SENDER,
  FRIEND_REQUESTS_PER_ADDRESS,
  FRIEND_REQUESTS_PER_SENDER,
  INVITE_CODE_MISSES_PER_ADDRESS,
  INVITE_CODE_MISSES_PER_SENDER,
} from './attemptLimits';
import type { StoredDirectMessage } from './directMessages';
import {
  MESSAGE_WINDOW_MS,
  MESSAGES_PER_WINDOW,
  newestForPoll,
  THREAD_MESSAGE_LIMIT,
} from './messageLimits';
import type { ResourceFactory } from './resource';

/**
 * Checked with `>=` before a member is added: the 100th member still gets in, the next one is
 * refused with GROUP_FULL.
 */
export const GROUP_MEMBER_LIMIT = 100;
export const GROUP_LIMIT = 50;
/** Open friend requests one player may have sent. */
export const PENDING_REQUEST_LIMIT = 50;
/** What a conversation's last message reads for a photo. */
export const PHOTO_PREVIEW = '📷 Foto';

const INVITE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * An open request from `from` to `to`. Accepting, declining or cancelling removes it from the
 * list, so there is no status field.
 */
type Request = { id: string; from: string; to: string };
/**
 * What this resource knows of a group beyond its member set, which lives in
 * `community.groupMembers`. `roles` may lack a member; a missing entry means plain member.
 */
type GroupMeta = {
  name: string;
  description: string;
  inviteCode: string;
  roles: Map<string, GroupRole>;
};
/**
 * The group id stays on the stored message so that a report by message id can find the group and
 * check membership; it is taken off before a message is handed out.
 */
type StoredGroupMessage = GroupMessage & { groupId: string };
type GroupThread = {
  /** The kept messages, oldest first. */
  messages: StoredGroupMessage[];
  /** Every message ever posted to the group, the kept ones the newest of them. */
  posted: number;
  /** Whether the log has told already that this thread drops its oldest messages. */
  trimmingTold: boolean;
};

/**
 * The order matters: "a|b" and "b|a" are different keys. Blocks rely on that for their direction,
 * and code that splits a key or matches its prefix relies on ids that contain no "|".
 */
const pairKey = (a: string, b: string) => `${a}|${b}`;
type SeededMessage = { from: string; to?: string; groupId?: string; body: string };

/**
 * Builds the crew handlers around state held in this closure. The accounts, friendships, group
 * members and direct messages come from the context and are shared, while requests, blocks, group
 * details and group chats live here.
 */
export const crewResource: ResourceFactory = (context) => {
  const { accounts, community, directMessages, now } = context;
  let requests: Request[] = [];
  /** "blocker|blocked". */
  let blocks = new Set<string>();
  let groups = new Map<string, GroupMeta>();
  let groupThreads = new Map<string, GroupThread>();
  // An index over the messages kept in `groupThreads`, for lookups by id. Whatever adds to or
  // drops from a thread must do the same here.
  let groupMessageById = new Map<string, StoredGroupMessage>();
  /** "groupId|profileId" → how many of the group's posted messages the member has read. */
  let groupRead = new Map<string, number>();
  // One count per sender for direct and group messages together, so switching between the two
  // gains no extra messages.
  const messageRate = createWindowCounts(MESSAGES_PER_WINDOW, MESSAGE_WINDOW_MS);
  // Every attempt that gets past the limits counts here, whether the code is found or not; the two
  // limits below count misses only.
  const friendRequests = createSenderLimits(
    FRIEND_REQUESTS_PER_SENDER,
    FRIEND_REQUESTS_PER_ADDRESS,
  );
  const friendCodeMisses = createSenderLimits(
    FRIEND_CODE_MISSES_PER_SENDER,
    FRIEND_CODE_MISSES_PER_ADDRESS,
  );
  const inviteCodeMisses = createSenderLimits(
    INVITE_CODE_MISSES_PER_SENDER,
    INVITE_CODE_MISSES_PER_ADDRESS,
  );

  /** Counts one message of the sender, or throws MESSAGE_RATE_LIMITED. */
  const countMessage = (profileId: string) => {
    if (!messageRate.take(profileId, now().getTime())) throw velmError('MESSAGE_RATE_LIMITED');
  };

  const blockedEitherWay = (a: string, b: string) =>
    blocks.has(pairKey(a, b)) || blocks.has(pairKey(b, a));

  /** The friends with an account, in the accounts' order. */
  const friendsOf = (profileId: string) =>
    [...community.friendsOf(profileId)]
      .filter((other) => other !== profileId && accounts.byId.has(other))
      .sort((a, b) => accounts.ordinal(a) - accounts.ordinal(b))
      .map((other) => ({ id: other, displayName: accounts.displayName(other) }));

  const requireFriend = (profileId: string, other: string) => {
    // The block is tested as well as the friendship, so a blocked pair is refused even while the
    // community store lists them as friends.
    if (!community.areFriends(profileId, other) || blockedEitherWay(profileId, other)) {
      throw velmError('MESSAGING_REQUIRES_FRIENDSHIP');
    }
  };

  // ---- groups

  const membersOf = (groupId: string) => community.groupMembers.get(groupId);

  // Looks up a group's details and creates them on first use, so a caller must already know that
  // the group exists; an unknown id would otherwise gain an entry in `groups`.
  const metaOf = (groupId: string): GroupMeta => {
    let meta = groups.get(groupId);
    if (!meta) {
      // A group seeded through test control: named by its id, every member a plain member.
      meta = { name: groupId, description: '', inviteCode: freshInviteCode(), roles: new Map() };
      groups.set(groupId, meta);
    }
    return meta;
  };

  // Answers 'member' for anybody without a recorded role, outsiders included. Membership therefore
  // has to be checked first, which the handlers do with `requireMember`.
  const roleIn = (groupId: string, profileId: string): GroupRole =>
    metaOf(groupId).roles.get(profileId) ?? 'member';

  // Counts over the shared member sets, so groups seeded from outside this resource count towards
  // GROUP_LIMIT too.
  const groupCount = (profileId: string) =>
    [...community.groupMembers.values()].filter((members) => members.has(profileId)).length;

  // Draws 8 characters from the 36 in the alphabet and draws again while the code is in use. Codes
  // have to be unique because `joinGroup` takes the first group whose code matches.
  function freshInviteCode(): string {
    // Includes the current code of a group whose invite is being renewed, so the new code is sure
    // to differ from the old one.
    const taken = new Set([...groups.values()].map((meta) => meta.inviteCode));
    for (;;) {
      let code = '';
      for (let i = 0; i < 8; i += 1) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
      if (!taken.has(code)) return code;
    }
  }

  /** The members of a group the caller belongs to, or GROUP_ACCESS_DENIED. */
  function requireMember(groupId: string, profileId: string): Set<string> {
    const members = membersOf(groupId);
    // An unknown group and a group the caller is not in give the same error, so the answer does
    // not tell which ids exist.
    if (!members?.has(profileId)) throw velmError('GROUP_ACCESS_DENIED');
    return members;
  }

  // The total ever posted, not the number kept. Read marks are stored in this count, so dropping
  // old messages does not shift them.
  const postedIn = (groupId: string) => groupThreads.get(groupId)?.posted ?? 0;

  // Appends a message, keeps the id index in step and trims the thread to its limit. It checks
  // neither membership nor rate; `sendGroupMessage` does that first, and `seed` goes past it on
  // purpose.
  function postToGroup(message: StoredGroupMessage) {
    let thread = groupThreads.get(message.groupId);
    if (!thread) {
      thread = { messages: [], posted: 0, trimmingTold: false };
      groupThreads.set(message.groupId, thread);
    }
    thread.messages.push(message);
    // Only ever grows while the thread exists, trimming included; `posted` minus the kept length
    // is then the number of messages dropped.
    thread.posted += 1;
    groupMessageById.set(message.id, message);
    while (thread.messages.length > THREAD_MESSAGE_LIMIT) {
      const dropped = thread.messages.shift();
      // Without this the index would hold on to dropped messages, and they could still be
      // reported.
      if (dropped) groupMessageById.delete(dropped.id);
      // The flag keeps the log to one line per thread; a full thread drops a message on every
      // further post.
      if (!thread.trimmingTold) {
        thread.trimmingTold = true;
        console.info(
          `[crew] a group chat reached ${THREAD_MESSAGE_LIMIT} messages; its oldest ones are dropped from now on`,
        );
      }
    }
  }

  // Adds the player to the shared member set, records the role and sets the read mark. The set has
  // to exist already, since a missing one is skipped silently, and the limits are left to the
  // caller.
  function addMember(groupId: string, profileId: string, role: GroupRole) {
    membersOf(groupId)?.add(profileId);
    metaOf(groupId).roles.set(profileId, role);
    // A new member starts with the existing messages read.
    groupRead.set(pairKey(groupId, profileId), postedIn(groupId));
  }

  // Removes the member, the role and the read mark, but neither passes on ownership nor dissolves
  // an empty group; `leave` does both. It reads `groups` directly because `metaOf` would create
  // details for a group that has none.
  function dropMember(groupId: string, profileId: string) {
    membersOf(groupId)?.delete(profileId);
    groups.get(groupId)?.roles.delete(profileId);
    groupRead.delete(pairKey(groupId, profileId));
  }

  /** Ends a group and tells the other resources, so that nothing points at it any more. */
  function dissolve(groupId: string) {
    community.groupMembers.delete(groupId);
    groups.delete(groupId);
    // Has to run before the thread is deleted, because the thread is what tells which ids to take
    // out of the index.
    for (const message of groupThreads.get(groupId)?.messages ?? []) {
      groupMessageById.delete(message.id);
    }
    groupThreads.delete(groupId);
    for (const key of [...groupRead.keys()]) {
      // The "|" belongs to the prefix: without it, ending group "g1" would also remove the read
      // marks of "g10".
      if (key.startsWith(`${groupId}|`)) groupRead.delete(key);
    }
    // Runs last, so a listener that looks the group up finds it gone already.
    for (const drop of context.groupRemoved) drop(groupId);
  }

  /**
   * Takes a player out of a group: a group left empty is dissolved; an owner's leave passes the
   * ownership to an admin, else to the oldest member.
   */
  function leave(groupId: string, profileId: string) {
    // Read before `dropMember`, which deletes the role; afterwards the leaver would look like a
    // plain member and no heir would be chosen.
    const wasOwner = roleIn(groupId, profileId) === 'owner';
    dropMember(groupId, profileId);
    const members = [...(membersOf(groupId) ?? [])];
    if (members.length === 0) {
      dissolve(groupId);
    } else if (wasOwner && !members.some((m) => roleIn(groupId, m) === 'owner')) {
      // A Set keeps the order of insertion, so the first match joined earliest. With members b
      // (member), c (admin) and d (admin) left in that order, c becomes owner; with no admin among
      // them it would be b.
      const heir = members.find((m) => roleIn(groupId, m) === 'admin') ?? members[0];
      metaOf(groupId).roles.set(heir, 'owner');
    }
  }

  /** The unread messages of others among the kept ones: a walk over the unread tail only. */
  function unreadIn(groupId: string, profileId: string): number {
    const thread = groupThreads.get(groupId);
    if (!thread) return 0;
    // A member without a read mark, as in a seeded group, has read nothing, so all kept messages
    // of others count as unread.
    const read = groupRead.get(pairKey(groupId, profileId)) ?? 0;
    // The position in the full history of the oldest message still kept, needed to turn a read
    // mark into an index of the kept list.
    const firstKept = thread.posted - thread.messages.length;
    let unread = 0;
    // With 12 posted, 10 kept and 5 read, `firstKept` is 2 and the walk starts at index 3, leaving
    // 7 messages to look at. If only 1 was read, the difference is -1 and `Math.max` starts at 0,
    // so dropped messages are not counted.
    for (let i = Math.max(0, read - firstKept); i < thread.messages.length; i += 1) {
      if (thread.messages[i].senderProfileId !== profileId) unread += 1;
    }
    return unread;
  }

  // Copies the message without its group id, so the stored object itself is not handed out.
  const listedGroupMessage = ({ groupId: _groupId, ...message }: StoredGroupMessage) => message;

  // ---- direct messages

  const listedDirect = ({
    recipientProfileId: _recipient,
    ...message
  }: StoredDirectMessage): DirectMessage => message;

  function conversationOf(profileId: string, friend: { id: string; displayName: string }) {
    const last = directMessages.last(profileId, friend.id);
    // A friend without messages gets no `lastMessage` key at all, because spreading an undefined
    // `last` adds nothing. For a message of the caller's own, `read` tells whether the friend has
    // read it; a photo shows PHOTO_PREVIEW instead of its body.
    const summary: ConversationSummary = {
      ...friend,
      unreadCount: directMessages.unreadFor(profileId, friend.id),
      ...(last && {
        lastMessage: {
          createdAt: last.createdAt,
          mine: last.senderProfileId === profileId,
          read: !!last.readAt,
          body: last.kind === 'image' ? PHOTO_PREVIEW : last.body,
        },
      }),
    };
    return summary;
  }

  // A message counts as found only for a reporter who can read it.
  context.reportTargets.set('message', (id, reporterId) => {
    const m = directMessages.find(id);
    return !!m && (m.senderProfileId === reporterId || m.recipientProfileId === reporterId);
  });
  context.reportTargets.set('groupMessage', (id, reporterId) => {
    // Finds kept messages only, so one that was trimmed or went with its group counts as not
    // found. Membership is checked at the time of the report: somebody who has left can no longer
    // report from that chat.
    const m = groupMessageById.get(id);
    return !!m && community.isGroupMember(m.groupId, reporterId);
  });
  context.accountRemoved.push((profileId) => {
    // The community store has dropped the player already; their roles are still known here.
    for (const [groupId, meta] of [...groups])
      if (meta.roles.has(profileId)) leave(groupId, profileId);
    // Catches the groups the loop above passes by: a seeded group may have no recorded role for
    // the player, yet be empty now that they are gone.
    for (const [groupId, members] of [...community.groupMembers]) {
      if (members.size === 0) dissolve(groupId);
    }
    requests = requests.filter((r) => r.from !== profileId && r.to !== profileId);
    // Removes blocks in both directions, those the player set and those set against them.
    for (const key of [...blocks]) if (key.split('|').includes(profileId)) blocks.delete(key);
  });

  return {
    handlers: {
      // ---- friends
      listFriends: (input) => friendsOf(accounts.requireSession(input).profileId),
      listFriendRequests: (input) => {
        const { profileId } = accounts.requireSession(input);
        return {
          incoming: requests
            .filter((r) => r.to === profileId)
            .map((r) => ({
              id: r.id,
              profileId: r.from,
              displayName: accounts.displayName(r.from),
            })),
          outgoing: requests
            .filter((r) => r.from === profileId)
            .map((r) => ({ id: r.id, displayName: accounts.displayName(r.to) })),
        };
      },
      listBlocked: (input) => {
        const { profileId } = accounts.requireSession(input);
        // Gives only the blocks the caller set; being blocked by somebody does not show here.
        // Blocked accounts that no longer exist are left out.
        return [...blocks]
          .map((key) => key.split('|'))
          .filter(([blocker, blocked]) => blocker === profileId && accounts.byId.has(blocked))
          .map(([, blocked]) => ({
            profileId: blocked,
            displayName: accounts.displayName(blocked),
          }));
      },
      sendFriendRequest: ({ friendCode, ...session }, { clientAddress }) => {
        const { profileId } = accounts.requireSession(session);
        const at = now().getTime();
        // Limits first, so a refusal says nothing about the code.
        if (!friendCodeMisses.allows(profileId, clientAddress, at)) {
          throw velmError('PROFILE_ACCESS_TEMPORARILY_LOCKED');
        }
        if (!friendRequests.allows(profileId, clientAddress, at)) {
          throw velmError('FRIEND_REQUEST_LIMIT_REACHED');
        }
        // Counted before the lookup, so a request that finds nobody uses up the allowance like any
        // other.
        friendRequests.count(profileId, clientAddress, at);
        const other = [...accounts.byId.values()].find((a) => a.friendCode === friendCode);
        // An unknown code, the caller's own code and a block in either direction end in the same
        // error, so a blocked player cannot tell the block from a wrong code. All three count as a
        // miss.
        if (
          !other ||
          other.profileId === profileId ||
          blockedEitherWay(profileId, other.profileId)
        ) {
          friendCodeMisses.count(profileId, clientAddress, at);
          throw velmError('FRIEND_NOT_FOUND');
        }
        const displayName = accounts.displayName(other.profileId);
        if (community.areFriends(profileId, other.profileId)) {
          return { status: 'ALREADY_FRIENDS', displayName };
        }
        // The other player has already asked, so this request serves as the acceptance: the open
        // one is removed and the two become friends, without a second entry.
        const counter = requests.find((r) => r.from === other.profileId && r.to === profileId);
        if (counter) {
          requests = requests.filter((r) => r !== counter);
          community.befriend(profileId, other.profileId);
          return { status: 'ACCEPTED', displayName };
        }
        // Asking the same player again adds nothing and still answers PENDING, which keeps one
        // request per pair.
        if (!requests.some((r) => r.from === profileId && r.to === other.profileId)) {
          const pending = requests.filter((r) => r.from === profileId).length;
          // With 49 open requests the new one becomes the 50th; with 50 it is refused until one is
          // answered or cancelled.
          if (pending >= PENDING_REQUEST_LIMIT) throw velmError('FRIEND_REQUEST_LIMIT_REACHED');
          requests.push({ id: randomUUID(), from: profileId, to: other.profileId });
        }
        return { status: 'PENDING', displayName };
      },
      respondFriendRequest: ({ requestId, accept, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        // The id has to belong to a request sent to the caller, so a sender cannot accept their
        // own. Accepting and declining both remove it; only accepting makes the friendship.
        const request = requests.find((r) => r.id === requestId && r.to === profileId);
        if (!request) throw velmError('FRIEND_REQUEST_NOT_FOUND');
        requests = requests.filter((r) => r !== request);
        if (accept) community.befriend(request.from, request.to);
        return { ok: true };
      },
      cancelFriendRequest: ({ requestId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        // The mirror of `respondFriendRequest`: only the sender can withdraw, and a request
        // already answered is gone and gives the error.
        const request = requests.find((r) => r.id === requestId && r.from === profileId);
        if (!request) throw velmError('FRIEND_REQUEST_NOT_FOUND');
        requests = requests.filter((r) => r !== request);
        return { ok: true };
      },
      removeFriend: ({ friendProfileId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        if (!community.areFriends(profileId, friendProfileId)) throw velmError('FRIEND_NOT_FOUND');
        community.unfriend(profileId, friendProfileId);
        return { ok: true };
      },
      blockProfile: ({ targetProfileId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        if (targetProfileId === profileId) throw velmError('CANNOT_BLOCK_SELF');
        if (!accounts.byId.has(targetProfileId)) throw velmError('PROFILE_NOT_FOUND');
        // Besides recording the block, this ends the friendship and drops the open requests in
        // both directions; otherwise an older request could still be accepted after the block.
        blocks.add(pairKey(profileId, targetProfileId));
        community.unfriend(profileId, targetProfileId);
        requests = requests.filter(
          (r) =>
            !(r.from === profileId && r.to === targetProfileId) &&
            !(r.from === targetProfileId && r.to === profileId),
        );
        return { ok: true };
      },
      unblockProfile: ({ targetProfileId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        // Lifts only the caller's own block; one set by the other side stays. The friendship is
        // not restored, and unblocking somebody who was not blocked is still answered with ok.
        blocks.delete(pairKey(profileId, targetProfileId));
        return { ok: true };
      },

      // ---- groups
      listGroups: (input) => {
        const { profileId } = accounts.requireSession(input);
        const listed: GroupSummary[] = [];
        for (const [id, members] of community.groupMembers) {
          if (!members.has(profileId)) continue;
          listed.push({
            id,
            name: metaOf(id).name,
            memberCount: members.size,
            role: roleIn(id, profileId),
            unreadCount: unreadIn(id, profileId),
          });
        }
        return listed;
      },
      createGroup: ({ group, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        // Checked before anything is stored, so a refused call leaves no half-made group behind.
        if (groupCount(profileId) >= GROUP_LIMIT) throw velmError('GROUP_MEMBERSHIP_LIMIT_REACHED');
        const id = randomUUID();
        groups.set(id, {
          name: group.name,
          description: group.description,
          inviteCode: freshInviteCode(),
          roles: new Map(),
        });
        // The empty set must be in place before `addMember`, which adds only to an existing one.
        // The details are stored first as well, or `metaOf` would fill in defaults named by the
        // id.
        community.groupMembers.set(id, new Set());
        addMember(id, profileId, 'owner');
        return { id };
      },
      joinGroup: ({ inviteCode, ...session }, { clientAddress }) => {
        const { profileId } = accounts.requireSession(session);
        const at = now().getTime();
        if (!inviteCodeMisses.allows(profileId, clientAddress, at)) {
          throw velmError('PROFILE_ACCESS_TEMPORARILY_LOCKED');
        }
        // A code counts only while its group still has a member set. The search covers `groups`,
        // so a seeded group can be joined once `metaOf` has given it a code.
        const id = [...groups.entries()].find(
          ([groupId, meta]) => meta.inviteCode === inviteCode && membersOf(groupId),
        )?.[0];
        const members = id ? membersOf(id) : undefined;
        if (!id || !members) {
          // Only a wrong code counts against the caller, unlike friend requests, where each
          // attempt counts too.
          inviteCodeMisses.count(profileId, clientAddress, at);
          throw velmError('GROUP_NOT_FOUND');
        }
        // Comes before the limits, so a member who opens the invite again gets the id back even
        // when the group is full, and keeps role and read mark.
        if (members.has(profileId)) return { id };
        if (members.size >= GROUP_MEMBER_LIMIT) throw velmError('GROUP_FULL');
        if (groupCount(profileId) >= GROUP_LIMIT) throw velmError('GROUP_MEMBERSHIP_LIMIT_REACHED');
        addMember(id, profileId, 'member');
        return { id };
      },
      getGroup: ({ groupId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        const members = requireMember(groupId, profileId);
        const meta = metaOf(groupId);
        // Decides whether the invite code is shown: admins and the owner receive it, a plain
        // member gets null.
        const myRole = roleIn(groupId, profileId);
        return {
          name: meta.name,
          description: meta.description,
          myRole,
          inviteCode: myRole === 'member' ? null : meta.inviteCode,
          members: [...members].map((member) => ({
            profileId: member,
            displayName: accounts.displayName(member),
            role: roleIn(groupId, member),
          })),
        };
      },
      regenerateGroupInvite: ({ groupId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireMember(groupId, profileId);
        if (roleIn(groupId, profileId) === 'member') throw velmError('GROUP_PERMISSION_DENIED');
        const meta = metaOf(groupId);
        // The old code stops working at once, because `joinGroup` compares with this field alone.
        // Members already in the group are not affected.
        meta.inviteCode = freshInviteCode();
        return { inviteCode: meta.inviteCode };
      },
      setGroupMemberRole: ({ groupId, targetProfileId, role, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        const members = requireMember(groupId, profileId);
        if (!members.has(targetProfileId)) throw velmError('PROFILE_NOT_FOUND');
        const target = roleIn(groupId, targetProfileId);
        // Only the owner may change roles, and never that of an owner, which also keeps owners
        // from demoting themselves and leaving the group without one.
        if (roleIn(groupId, profileId) !== 'owner' || target === 'owner') {
          throw velmError('GROUP_PERMISSION_DENIED');
        }
        metaOf(groupId).roles.set(targetProfileId, role);
        return { ok: true };
      },
      removeGroupMember: ({ groupId, targetProfileId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        const members = requireMember(groupId, profileId);
        if (!members.has(targetProfileId)) throw velmError('PROFILE_NOT_FOUND');
        const viewer = roleIn(groupId, profileId);
        const target = roleIn(groupId, targetProfileId);
        // Nobody removes themselves here; `leaveGroup` is for that. An owner may remove admins and
        // members, an admin only members: an admin removing another admin is refused.
        const allowed =
          targetProfileId !== profileId &&
          ((viewer === 'owner' && target !== 'owner') ||
            (viewer === 'admin' && target === 'member'));
        if (!allowed) throw velmError('GROUP_PERMISSION_DENIED');
        // `dropMember` is enough, since the caller stays in the group: it cannot become empty, and
        // an owner is never the target.
        dropMember(groupId, targetProfileId);
        return { ok: true };
      },
      leaveGroup: ({ groupId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireMember(groupId, profileId);
        leave(groupId, profileId);
        return { ok: true };
      },
      deleteGroup: ({ groupId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireMember(groupId, profileId);
        if (roleIn(groupId, profileId) !== 'owner') throw velmError('GROUP_PERMISSION_DENIED');
        // Ends the group for all members at once, chat and read marks included, without looking
        // for an heir.
        dissolve(groupId);
        return { ok: true };
      },
      listGroupMessages: ({ groupId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireMember(groupId, profileId);
        // Fetching the chat is what marks it read. The mark goes to the full posted count, so
        // messages beyond what one poll hands out count as read too.
        groupRead.set(pairKey(groupId, profileId), postedIn(groupId));
        return newestForPoll(groupThreads.get(groupId)?.messages ?? []).map(listedGroupMessage);
      },
      sendGroupMessage: ({ groupId, body, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireMember(groupId, profileId);
        // Comes after the membership check, so a refused message does not use up the sender's
        // rate.
        countMessage(profileId);
        const message: StoredGroupMessage = {
          id: randomUUID(),
          groupId,
          createdAt: now(),
          senderProfileId: profileId,
          senderDisplayName: accounts.displayName(profileId),
          body,
        };
        postToGroup(message);
        return listedGroupMessage(message);
      },

      // ---- direct messages
      listConversations: (input) => {
        const { profileId } = accounts.requireSession(input);
        // Friends without any message get 0 and sort last; among equals the sort is stable and
        // keeps the accounts' order from `friendsOf`.
        const latest = (c: ConversationSummary) => c.lastMessage?.createdAt.getTime() ?? 0;
        return friendsOf(profileId)
          .map((friend) => conversationOf(profileId, friend))
          .sort((a, b) => latest(b) - latest(a));
      },
      listMessages: ({ friendProfileId, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireFriend(profileId, friendProfileId);
        // Polling the thread is what marks it read for the caller; `listConversations` only
        // reports the count and leaves the marks alone.
        directMessages.markRead(profileId, friendProfileId, now());
        return newestForPoll(directMessages.between(profileId, friendProfileId)).map(listedDirect);
      },
      sendMessage: ({ recipientProfileId, body, ...session }) => {
        const { profileId } = accounts.requireSession(session);
        requireFriend(profileId, recipientProfileId);
        // As with group messages, counted only once the friendship check has passed.
        countMessage(profileId);
        const message = directMessages.add({
          createdAt: now(),
          senderProfileId: profileId,
          recipientProfileId,
          body,
          kind: 'text',
        });
        return listedDirect(message);
      },
      registerPushToken: (input) => {
        accounts.requireSession(input);
        return { ok: true };
      },
    },
    /**
     * Test control: `directMessages` ({from, to, body} texts between friends) and
     * `groupMessages` ({groupId, from, body}), stored as sent now, past the sender rate.
     */
    seed(input) {
      if ('directMessages' in input) {
        if (!Array.isArray(input.directMessages)) return 'directMessages must be a list';
        // Neither friendship nor blocks are checked here, so a test has to set up the friendship
        // itself for the messages to be listed.
        for (const { from, to, body } of input.directMessages as SeededMessage[]) {
          directMessages.add({
            createdAt: now(),
            senderProfileId: from,
            recipientProfileId: to ?? '',
            body,
            kind: 'text',
          });
        }
      }
      if ('groupMessages' in input) {
        if (!Array.isArray(input.groupMessages)) return 'groupMessages must be a list';
        for (const { groupId, from, body } of input.groupMessages as SeededMessage[]) {
          // Goes through the same path as a sent message, so seeded ones are trimmed, indexed and
          // counted as unread for others. The author is not made a member of the group.
          postToGroup({
            id: randomUUID(),
            groupId: groupId ?? '',
            createdAt: now(),
            senderProfileId: from,
            senderDisplayName: accounts.displayName(from),
            body,
          });
        }
      }
      // Null means the input was accepted; a refusal is a text naming the field.
      return null;
    },
    reset() {
      // New containers replace the old ones. The handlers and the callbacks registered on the
      // context read these variables when they run, so they see the fresh state without being
      // registered again.
      requests = [];
      blocks = new Set();
      groups = new Map();
      groupThreads = new Map();
      groupMessageById = new Map();
      groupRead = new Map();
      messageRate.reset();
      friendRequests.reset();
      friendCodeMisses.reset();
      inviteCodeMisses.reset();
      directMessages.reset();
    },
  };
};
