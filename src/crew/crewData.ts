/** The crew screens' server data: queries with their polling, and the invalidations they need. */
import { useCallback } from 'react';

import { PLACEHOLDER_SESSION, type ProfileSession } from '../server/profileSession';
import { serverClient } from '../server/serverClient';
import { COMMUNITY_LISTS, withSession } from './community';
import { useCrewPollPeriods } from './crewPolling';

/**
 * Only the incoming and outgoing requests are polled; the friends load again when they are
 * invalidated or by the query library's own rules. The blocked profiles are not fetched until
 * showBlocked is true.
 */
export function useFriendLists(session: ProfileSession, showBlocked: boolean) {
  const polls = useCrewPollPeriods();
  const input = withSession(session);
  return {
    friends: serverClient.velm.listFriends.useQuery(input),
    requests: serverClient.velm.listFriendRequests.useQuery(input, {
      refetchInterval: polls.requests,
    }),
    blocked: serverClient.velm.listBlocked.useQuery(input, { enabled: showBlocked }),
  };
}

/** The conversation list; polled only while `polling` (no conversation open). */
export function useConversationList(session: ProfileSession | null, polling: boolean) {
  // Hooks must run on every render, so without a session the query still gets an input, the
  // placeholder, and `enabled` keeps it from being sent.
  const polls = useCrewPollPeriods();
  return serverClient.velm.listConversations.useQuery(
    session ? withSession(session) : PLACEHOLDER_SESSION,
    { enabled: session !== null, refetchInterval: polling ? polls.conversations : false },
  );
}

/**
 * The friend's id is part of the input and so of the cache key: each friend has a separate cached
 * thread, and a change of friendId switches to that one.
 */
export function useDirectThread(session: ProfileSession, friendId: string) {
  const polls = useCrewPollPeriods();
  return serverClient.velm.listMessages.useQuery(
    withSession(session, { friendProfileId: friendId }),
    { refetchInterval: polls.chat },
  );
}

/**
 * Has no poll interval, unlike the group's messages, so a changed role or member shows up only
 * after an invalidation or another refetch.
 */
export function useGroupInfo(session: ProfileSession, groupId: string) {
  return serverClient.velm.getGroup.useQuery(withSession(session, { groupId }));
}

/**
 * Uses the same chat period as the direct thread, so one value in the poll context sets the pace
 * of both.
 */
export function useGroupThread(session: ProfileSession, groupId: string) {
  const polls = useCrewPollPeriods();
  return serverClient.velm.listGroupMessages.useQuery(withSession(session, { groupId }), {
    refetchInterval: polls.chat,
  });
}

/** The cached crew lists a change may mark stale. */
export type CrewList = (typeof COMMUNITY_LISTS)[number] | 'listMessages' | 'listConversations';

/** Marks chosen crew lists stale, whatever their input. */
export function useInvalidateLists() {
  // Calling invalidate without an input covers every cached input of that procedure. The promises
  // are dropped on purpose with `void`, so callers do not wait for the refetches and must not
  // expect fresh data on return.
  const utils = serverClient.useUtils();
  return useCallback(
    (...names: CrewList[]) => {
      for (const name of names) void utils.velm[name].invalidate();
    },
    [utils],
  );
}
