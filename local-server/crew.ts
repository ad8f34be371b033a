/**
 * The crew lists over the shared community store: friends, groups and one conversation per
 * friend. Messages and unread counts come with their own resources; until then every count is 0.
 */
import type { ConversationSummary, Friend, GroupSummary } from '../src/server/contract';
import type { ResourceFactory } from './resource';

export const crewResource: ResourceFactory = ({ accounts, community }) => {
  const friendsOf = (profileId: string): Friend[] =>
    [...accounts.byId.keys()]
      .filter((other) => other !== profileId && community.areFriends(profileId, other))
      .map((other) => ({ id: other, displayName: accounts.displayName(other) }));

  return {
    handlers: {
      listFriends: (input) => friendsOf(accounts.requireSession(input).profileId),
      listGroups: (input) => {
        const { profileId } = accounts.requireSession(input);
        const groups: GroupSummary[] = [];
        for (const [id, members] of community.groupMembers) {
          if (!members.has(profileId)) continue;
          groups.push({ id, name: id, memberCount: members.size, role: 'member', unreadCount: 0 });
        }
        return groups;
      },
      listConversations: (input): ConversationSummary[] =>
        friendsOf(accounts.requireSession(input).profileId).map((friend) => ({
          ...friend,
          unreadCount: 0,
        })),
      registerPushToken: (input) => {
        accounts.requireSession(input);
        return { ok: true };
      },
    },
    reset() {},
  };
};
