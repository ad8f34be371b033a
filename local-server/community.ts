/** Who is friends with whom and who belongs to which group, shared by the resources that need it. */
export interface Community {
  friendships: Set<string>;
  /** groupId → member profile ids. */
  groupMembers: Map<string, Set<string>>;
  areFriends(a: string, b: string): boolean;
  befriend(a: string, b: string): void;
  unfriend(a: string, b: string): void;
  isGroupMember(groupId: string, profileId: string): boolean;
  /** Drops a player from every friendship and group (a deleted account). */
  removeMember(profileId: string): void;
  reset(): void;
}

/** The key of a friendship: the same whichever of the two friends comes first. */
const friendshipKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function createCommunity(): Community {
  const community: Community = {
    friendships: new Set(),
    groupMembers: new Map(),
    areFriends: (a, b) => community.friendships.has(friendshipKey(a, b)),
    befriend(a, b) {
      community.friendships.add(friendshipKey(a, b));
    },
    unfriend(a, b) {
      community.friendships.delete(friendshipKey(a, b));
    },
    isGroupMember: (groupId, profileId) =>
      community.groupMembers.get(groupId)?.has(profileId) ?? false,
    removeMember(profileId) {
      for (const pair of [...community.friendships]) {
        if (pair.split('|').includes(profileId)) community.friendships.delete(pair);
      }
      for (const members of community.groupMembers.values()) members.delete(profileId);
    },
    reset() {
      community.friendships.clear();
      community.groupMembers.clear();
    },
  };
  return community;
}
