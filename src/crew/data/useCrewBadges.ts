/**
 * The crew lists the main screen keeps fresh for its badges: friends (read by the friends
 * section from the same cache entry), groups and conversations, the last two polled.
 */
import { PLACEHOLDER_SESSION, type ProfileSession } from '../../server/profileSession';
import { serverClient } from '../../server/serverClient';
import { sumUnread } from '../../theme/unread';
import type { GroupSummary } from '../community';
import { useCrewPollPeriods } from './crewPolling';

/**
 * Without a session the three lists are off (the placeholder input is never sent), the group
 * list is empty and every count is 0.
 */
export function useCrewBadges(session: ProfileSession | null) {
  const sessionInput = session ?? PLACEHOLDER_SESSION;
  const enabled = session !== null;
  const polls = useCrewPollPeriods();
  serverClient.velm.listFriends.useQuery(sessionInput, { enabled });
  const groupsQuery = serverClient.velm.listGroups.useQuery(sessionInput, {
    enabled,
    refetchInterval: polls.badges,
  });
  const conversationsQuery = serverClient.velm.listConversations.useQuery(sessionInput, {
    enabled,
    refetchInterval: polls.badges,
  });

  const groups: GroupSummary[] = (enabled && groupsQuery.data) || [];
  const directUnread = enabled ? sumUnread(conversationsQuery.data) : 0;
  const groupUnread = enabled ? sumUnread(groupsQuery.data) : 0;
  return { groups, directUnread, groupUnread, totalUnread: directUnread + groupUnread };
}

export type CrewBadges = ReturnType<typeof useCrewBadges>;
