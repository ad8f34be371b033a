/**
 * The direct messages of the crew: the conversation list, one conversation's thread, and
 * sending a text or a photo to a friend.
 */
import { PLACEHOLDER_SESSION, type ProfileSession } from '../../server/profileSession';
import { serverClient } from '../../server/serverClient';
import {
  useInvalidateLists,
  useUnreadRefreshOnRead,
  withSession,
  type CrewList,
} from './crewCalls';
import { useCrewPollPeriods } from './crewPolling';
import { sendPhoto, type PickedImage } from './photoTransfer';

/** The lists marked stale after a sent message or photo. */
const AFTER_DIRECT_MESSAGE: readonly CrewList[] = ['listMessages', 'listConversations'];

/** The conversation list; polled only while `polling` (no conversation open). */
export function useConversationList(session: ProfileSession | null, polling: boolean) {
  const polls = useCrewPollPeriods();
  return serverClient.velm.listConversations.useQuery(
    session ? withSession(session) : PLACEHOLDER_SESSION,
    { enabled: session !== null, refetchInterval: polling ? polls.conversations : false },
  );
}

/** The lists behind the Crew badge that a read of the thread changes. */
const AFTER_DIRECT_READ: readonly CrewList[] = ['listConversations'];

/**
 * One conversation's thread, polled. A fetch that shows the friend's new messages marks them
 * read, so the conversation list behind the badge is fetched again right after it.
 */
export function useDirectThread(session: ProfileSession, friendId: string) {
  const polls = useCrewPollPeriods();
  const thread = serverClient.velm.listMessages.useQuery(
    withSession(session, { friendProfileId: friendId }),
    { refetchInterval: polls.chat },
  );
  useUnreadRefreshOnRead(thread.data, session.profileId, AFTER_DIRECT_READ);
  return thread;
}

export type DirectChatReactions = {
  onSent: () => void;
  onError: (error: unknown) => void;
};

/** An open conversation with `friendId`: its thread (polled), sending texts and photos. */
export function useDirectChat(
  session: ProfileSession,
  friendId: string,
  reactions: DirectChatReactions,
) {
  const thread = useDirectThread(session, friendId);
  const invalidate = useInvalidateLists();
  const send = serverClient.velm.sendMessage.useMutation({
    onSuccess: () => {
      reactions.onSent();
      invalidate(AFTER_DIRECT_MESSAGE);
    },
    onError: reactions.onError,
  });
  return {
    thread,
    sendMessage: (body: string) =>
      send.mutate(withSession(session, { recipientProfileId: friendId, body })),
    sending: send.isPending,
    /** Uploads a picked photo to the friend; rejects with the upload's error. */
    sendPhoto: async (picked: PickedImage): Promise<void> => {
      await sendPhoto(session, friendId, picked);
      invalidate(AFTER_DIRECT_MESSAGE);
    },
  };
}

export type ConversationListQuery = ReturnType<typeof useConversationList>;
