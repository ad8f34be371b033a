/**
 * What every crew call has in common: the calling rule (the session spread in first, then the
 * call's own fields) and the cached crew lists that a change marks stale.
 */
import { useCallback, useEffect, useRef } from 'react';

import { sessionFields, type ProfileSession } from '../../server/profileSession';
import { serverClient } from '../../server/serverClient';

/**
 * The input of a crew procedure: the four session fields first, then the call's own fields,
 * which replace a session field of the same name (the entered friend code of a friend request).
 */
export function withSession<T extends object>(
  session: ProfileSession,
  fields?: T,
): ProfileSession & T {
  return { ...sessionFields(session), ...(fields ?? ({} as T)) };
}

/** The cached lists refreshed after every friend or group change, in this order. */
export const COMMUNITY_LISTS = [
  'listFriends',
  'listFriendRequests',
  'listBlocked',
  'listPlans',
  'listGroups',
  'getGroup',
  'listGroupMessages',
] as const;

/** The cached crew lists a change may mark stale. */
export type CrewList = (typeof COMMUNITY_LISTS)[number] | 'listMessages' | 'listConversations';

/** Marks chosen crew lists stale, whatever their input. */
export function useInvalidateLists() {
  const utils = serverClient.useUtils();
  return useCallback(
    (names: readonly CrewList[]) => {
      for (const name of names) void utils.velm[name].invalidate();
    },
    [utils],
  );
}

/**
 * Marks `lists` stale when a fetch of an open thread brings messages of others that it did not
 * hold before: that fetch marked them read on the server, so the unread counts behind the
 * badges are fetched again at once instead of at their next poll.
 */
export function useUnreadRefreshOnRead(
  messages: readonly { id: string; senderProfileId: string }[] | undefined,
  ownId: string,
  lists: readonly CrewList[],
) {
  const invalidate = useInvalidateLists();
  const shown = useRef(new Set<string>());
  useEffect(() => {
    if (!messages) return;
    let fresh = false;
    for (const message of messages) {
      if (shown.current.has(message.id)) continue;
      shown.current.add(message.id);
      if (message.senderProfileId !== ownId) fresh = true;
    }
    if (fresh) invalidate(lists);
  }, [messages, ownId, lists, invalidate]);
}
