/**
 * The friends of the crew: the friend list, the requests and the blocked profiles, and every
 * change to them. Blocking is wired here once for every screen that offers it.
 */
import { useEffect, useRef } from 'react';

import type { ProfileSession } from '../../server/profileSession';
import type { SendFriendRequestResult } from '../../server/contract';
import { serverClient } from '../../server/serverClient';
import { COMMUNITY_LISTS, useInvalidateLists, withSession, type CrewList } from './crewCalls';
import { useCrewPollPeriods } from './crewPolling';

/** The lists marked stale after any change to friends or requests. */
const AFTER_FRIEND_CHANGE: readonly CrewList[] = COMMUNITY_LISTS;

/**
 * The lists marked stale after blocking a profile: a block ends a friendship, drops requests,
 * and takes the profile's messages out of the group chats and the conversation list.
 */
const AFTER_BLOCK: readonly CrewList[] = [...COMMUNITY_LISTS, 'listConversations'];

/**
 * The friends screen's lists: friends, requests (polled) and, while shown, the blocked. When a
 * poll finds a sent request gone (the other player may have accepted it), the friend list is
 * fetched again.
 */
export function useFriendLists(session: ProfileSession, showBlocked: boolean) {
  const polls = useCrewPollPeriods();
  const input = withSession(session);
  const friends = serverClient.velm.listFriends.useQuery(input);
  const requests = serverClient.velm.listFriendRequests.useQuery(input, {
    refetchInterval: polls.requests,
  });
  const outgoing = requests.data?.outgoing;
  const seenOutgoing = useRef<readonly { id: string }[] | undefined>(undefined);
  const { refetch: refetchFriends } = friends;
  useEffect(() => {
    const before = seenOutgoing.current;
    seenOutgoing.current = outgoing;
    if (!before || !outgoing) return;
    if (before.some((sent) => !outgoing.some((still) => still.id === sent.id))) {
      void refetchFriends();
    }
  }, [outgoing, refetchFriends]);
  return {
    friends,
    requests,
    blocked: serverClient.velm.listBlocked.useQuery(input, { enabled: showBlocked }),
  };
}

export type FriendReactions = {
  /** A friend request went out; the answer tells whether it is pending or already accepted. */
  onRequestSent: (answer: SendFriendRequestResult) => void;
  /** Any of the changes failed. */
  onError: (error: unknown) => void;
};

/** The changes to friends and requests; each marks the crew lists stale once it succeeds. */
export function useFriendActions(session: ProfileSession, reactions: FriendReactions) {
  const invalidate = useInvalidateLists();
  const changed = {
    onSuccess: () => invalidate(AFTER_FRIEND_CHANGE),
    onError: reactions.onError,
  };
  const send = serverClient.velm.sendFriendRequest.useMutation({
    onSuccess: (answer) => {
      invalidate(AFTER_FRIEND_CHANGE);
      reactions.onRequestSent(answer);
    },
    onError: reactions.onError,
  });
  const respond = serverClient.velm.respondFriendRequest.useMutation(changed);
  const cancel = serverClient.velm.cancelFriendRequest.useMutation(changed);
  const remove = serverClient.velm.removeFriend.useMutation(changed);
  const unblock = serverClient.velm.unblockProfile.useMutation(changed);

  return {
    /** Sends a request to the six-digit `friendCode`. */
    sendRequest: (friendCode: string) => send.mutate(withSession(session, { friendCode })),
    sending: send.isPending,
    acceptRequest: (requestId: string) =>
      respond.mutate(withSession(session, { requestId, accept: true })),
    declineRequest: (requestId: string) =>
      respond.mutate(withSession(session, { requestId, accept: false })),
    cancelRequest: (requestId: string) => cancel.mutate(withSession(session, { requestId })),
    removeFriend: (friendProfileId: string) =>
      remove.mutate(withSession(session, { friendProfileId })),
    unblock: (targetProfileId: string) => unblock.mutate(withSession(session, { targetProfileId })),
  };
}

export type BlockReactions = {
  onBlocked?: () => void;
  onError: (error: unknown) => void;
};

/** Blocks a profile, from the friends screen, a group chat or a direct conversation alike. */
export function useBlockProfile(session: ProfileSession, reactions: BlockReactions) {
  const invalidate = useInvalidateLists();
  const block = serverClient.velm.blockProfile.useMutation({
    onSuccess: () => {
      invalidate(AFTER_BLOCK);
      reactions.onBlocked?.();
    },
    onError: reactions.onError,
  });
  return (targetProfileId: string) => block.mutate(withSession(session, { targetProfileId }));
}
