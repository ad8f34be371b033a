/** Who is friends with whom and who belongs to which group, shared by the resources that need it. */
export interface Community {
  friendships: Set<string>;
  /** groupId → member profile ids. */
  groupMembers: Map<string, Set<string>>;
  areFriends(a: string, b: string): boolean;
  /** The friends of a player, from an index kept beside the pairs. */
  friendsOf(profileId: string): ReadonlySet<string>;
  befriend(a: string, b: string): void;
  unfriend(a: string, b: string): void;
  isGroupMember(groupId: string, profileId: string): boolean;
  /** Drops a player from every friendship and group (a deleted account). */
  removeMember(profileId: string): void;
  reset(): void;
}

/** The key of a friendship: the same whichever of the two friends comes first. */
const friendshipKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

const NO_FRIENDS: ReadonlySet<string> = new Set();

export function createCommunity(): Community {
  /** profileId → friend ids, the same pairs as `friendships` seen from each side. */
  const friendIndex = new Map<string, Set<string>>();
  const link = (from: string, to: string) => {
    let friends = friendIndex.get(from);
    if (!friends) friendIndex.set(from, (friends = new Set()));
    friends.add(to);
  };
  const unlink = (from: string, to: string) => {
    const friends = friendIndex.get(from);
    friends?.delete(to);
    if (friends?.size === 0) friendIndex.delete(from);
  };
  const community: Community = {
    friendships: new Set(),
    groupMembers: new Map(),
    areFriends: (a, b) => community.friendships.has(friendshipKey(a, b)),
    friendsOf: (profileId) => friendIndex.get(profileId) ?? NO_FRIENDS,
    befriend(a, b) {
      community.friendships.add(friendshipKey(a, b));
      link(a, b);
      link(b, a);
    },
    unfriend(a, b) {
      community.friendships.delete(friendshipKey(a, b));
      unlink(a, b);
      unlink(b, a);
    },
    isGroupMember: (groupId, profileId) =>
      community.groupMembers.get(groupId)?.has(profileId) ?? false,
    removeMember(profileId) {
      for (const friend of [...community.friendsOf(profileId)])
        community.unfriend(profileId, friend);
      for (const members of community.groupMembers.values()) members.delete(profileId);
    },
    reset() {
      community.friendships.clear();
      friendIndex.clear();
      community.groupMembers.clear();
    },
  };
  return community;
}
