/**
 * The groups of the crew: the group list with founding and joining, one group's info and chat,
 * and the changes of roles, invite code and membership.
 */
import { useEffect } from 'react';

import type { ProfileSession } from '../../server/profileSession';
import { serverClient } from '../../server/serverClient';
import {
  COMMUNITY_LISTS,
  useInvalidateLists,
  useUnreadRefreshOnRead,
  withSession,
  type CrewList,
} from './crewCalls';
import { useCrewPollPeriods } from './crewPolling';

/** The lists marked stale after founding, joining, leaving or changing a group. */
const AFTER_GROUP_CHANGE: readonly CrewList[] = COMMUNITY_LISTS;

/** The lists marked stale after a group message (besides the open thread, fetched again). */
const AFTER_GROUP_MESSAGE: readonly CrewList[] = ['listGroups'];

/** The lists marked stale when a group chat leaves the screen: the unread counts. */
const AFTER_GROUP_CHAT: readonly CrewList[] = ['listGroups'];

/** The lists behind the badges that a read of the thread changes. */
const AFTER_GROUP_READ: readonly CrewList[] = ['listGroups'];

export function useGroupList(session: ProfileSession) {
  return serverClient.velm.listGroups.useQuery(withSession(session));
}

export function useGroupInfo(session: ProfileSession, groupId: string) {
  return serverClient.velm.getGroup.useQuery(withSession(session, { groupId }));
}

/**
 * One group's thread, polled. A fetch that shows others' new messages marks them read, so the
 * group list behind the badges is fetched again right after it.
 */
export function useGroupThread(session: ProfileSession, groupId: string) {
  const polls = useCrewPollPeriods();
  const thread = serverClient.velm.listGroupMessages.useQuery(withSession(session, { groupId }), {
    refetchInterval: polls.chat,
  });
  useUnreadRefreshOnRead(thread.data, session.profileId, AFTER_GROUP_READ);
  return thread;
}

export type GroupEntryReactions = {
  onCreated: (groupId: string) => void;
  onJoined: (groupId: string) => void;
  onError: (error: unknown) => void;
};

/** Founding a group and joining one by its invite code. */
export function useGroupEntry(session: ProfileSession, reactions: GroupEntryReactions) {
  const invalidate = useInvalidateLists();
  const create = serverClient.velm.createGroup.useMutation({
    onSuccess: ({ id }) => {
      invalidate(AFTER_GROUP_CHANGE);
      reactions.onCreated(id);
    },
    onError: reactions.onError,
  });
  const join = serverClient.velm.joinGroup.useMutation({
    onSuccess: ({ id }) => {
      invalidate(AFTER_GROUP_CHANGE);
      reactions.onJoined(id);
    },
    onError: reactions.onError,
  });
  return {
    createGroup: (group: { name: string; description: string }) =>
      create.mutate(withSession(session, { group })),
    creating: create.isPending,
    /** `inviteCode`: eight capitals or digits. */
    joinGroup: (inviteCode: string) => join.mutate(withSession(session, { inviteCode })),
    joining: join.isPending,
  };
}

export type GroupChatReactions = {
  onSent: () => void;
  onError: (error: unknown) => void;
};

/**
 * An open group chat: the group's info, its thread (polled) and sending. The group list is
 * marked stale after each message and when the chat leaves the screen, for its unread counts.
 */
export function useGroupChat(
  session: ProfileSession,
  groupId: string,
  reactions: GroupChatReactions,
) {
  const info = useGroupInfo(session, groupId);
  const thread = useGroupThread(session, groupId);
  const invalidate = useInvalidateLists();
  const send = serverClient.velm.sendGroupMessage.useMutation({
    onSuccess: () => {
      reactions.onSent();
      void thread.refetch();
      invalidate(AFTER_GROUP_MESSAGE);
    },
    onError: reactions.onError,
  });

  useEffect(() => () => invalidate(AFTER_GROUP_CHAT), [invalidate]);

  return {
    info,
    thread,
    sendMessage: (body: string) => send.mutate(withSession(session, { groupId, body })),
    sending: send.isPending,
  };
}

export type GroupAdminReactions = {
  /** The viewer left the group or deleted it. */
  onGone: () => void;
  onError: (error: unknown) => void;
};

/** The changes of the group info: invite code, roles, members, leaving and deleting. */
export function useGroupAdmin(
  session: ProfileSession,
  groupId: string,
  reactions: GroupAdminReactions,
) {
  const invalidate = useInvalidateLists();
  const changed = {
    onSuccess: () => invalidate(AFTER_GROUP_CHANGE),
    onError: reactions.onError,
  };
  const gone = {
    onSuccess: () => {
      invalidate(AFTER_GROUP_CHANGE);
      reactions.onGone();
    },
    onError: reactions.onError,
  };
  const renew = serverClient.velm.regenerateGroupInvite.useMutation(changed);
  const setRole = serverClient.velm.setGroupMemberRole.useMutation(changed);
  const removeMember = serverClient.velm.removeGroupMember.useMutation(changed);
  const leave = serverClient.velm.leaveGroup.useMutation(gone);
  const remove = serverClient.velm.deleteGroup.useMutation(gone);

  const input = withSession(session, { groupId });
  return {
    renewInvite: () => renew.mutate(input),
    setMemberRole: (targetProfileId: string, role: 'admin' | 'member') =>
      setRole.mutate({ ...input, targetProfileId, role }),
    removeMember: (targetProfileId: string) => removeMember.mutate({ ...input, targetProfileId }),
    leaveGroup: () => leave.mutate(input),
    deleteGroup: () => remove.mutate(input),
  };
}
