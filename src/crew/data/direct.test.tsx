/*
 * Checks which lists the direct chat hooks mark stale or fetch again after a photo is sent or a
 * message is read. The photo tests drive a mocked upload and spy on the query cache. The badge
 * test mounts the thread and badge hooks over one cache, with handlers that share a mutable
 * message array, so the order of fetches decides the unread count.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CREW_POLL_PERIODS, CrewPollContext } from './crewPolling';
import { useDirectChat, useDirectThread } from './direct';
import { sendPhoto } from './photoTransfer';
import { useCrewBadges } from './useCrewBadges';
import { createTestServer, staleProcedures } from '@test-support/appTestHarness';
import { testProfileSession } from '@test-support/testAccount';

// Jest hoists this call above the imports, so `direct.ts` also receives the mocked `sendPhoto`.
jest.mock('./photoTransfer', () => ({ sendPhoto: jest.fn() }));
const upload = sendPhoto as jest.Mock;

const session = testProfileSession('me');
const picked = { uri: 'file:///p.jpg', width: 1600, height: 1200 };

// Clears both the recorded calls and the configured outcome, so a call count of 1 refers to the
// current test alone.
beforeEach(() => upload.mockReset());

/**
 * Waits for the empty first fetch before handing over. An empty thread has no unseen message, so
 * `useUnreadRefreshOnRead` invalidates nothing and the spy records just what the send causes.
 */
async function mountChat() {
  const server = createTestServer({ listMessages: jest.fn(() => []) });
  const stale = jest.spyOn(server.queryCache, 'invalidateQueries');
  const view = renderHook(
    () => useDirectChat(session, 'k1', { onSent: jest.fn(), onError: jest.fn() }),
    { wrapper: server.Wrapper },
  );
  await waitFor(() => expect(view.result.current.thread.data).toEqual([]));
  return { stale, ...view };
}

describe('useDirectChat photos', () => {
  it('uploads the photo to the friend, then marks the thread and the conversation list stale', async () => {
    upload.mockResolvedValue('media-1');
    const { result, stale } = await mountChat();
    await act(() => result.current.sendPhoto(picked));
    expect(upload).toHaveBeenCalledWith(session, 'k1', picked);
    expect(staleProcedures(stale)).toEqual(['listMessages', 'listConversations']);
  });

  it('rejects with the refused upload and marks nothing stale', async () => {
    upload.mockRejectedValue(new Error('MEDIA_LIMIT_REACHED'));
    const { result, stale } = await mountChat();
    // The rejection is asserted inside `act`, which therefore receives a promise that resolves.
    // The failed await in the hook also ends the function before its `invalidate` call.
    await act(() =>
      expect(result.current.sendPhoto(picked)).rejects.toThrow('MEDIA_LIMIT_REACHED'),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    expect(stale).not.toHaveBeenCalled();
  });
});

describe('the Crew badge while a conversation is open', () => {
  it('stops counting a message once the open thread has shown it, without waiting for its poll', async () => {
    // The server's state: the friend's messages, read when the thread lists them.
    const messages: {
      id: string;
      createdAt: Date;
      senderProfileId: string;
      body: string;
      readAt: Date | null;
    }[] = [];
    // Sets `readAt` before copying, so a fetch returns its rows already read; `??=` keeps the
    // first read time on later fetches.
    const listMessages = jest.fn(() => {
      for (const message of messages) message.readAt ??= new Date(2026, 2, 5, 9, 1);
      return messages.map((message) => ({ ...message }));
    });
    // Counts at call time: a fetch before the thread's next one reports 1 for an unread message, a
    // fetch after it reports 0.
    const listConversations = jest.fn(() => [
      {
        id: 'k1',
        displayName: 'Kim',
        unreadCount: messages.filter((message) => !message.readAt).length,
      },
    ]);
    const server = createTestServer({
      listMessages,
      listConversations,
      listFriends: jest.fn(() => []),
      listGroups: jest.fn(() => []),
    });
    // No poll runs by itself; the test makes each one.
    const polls = { ...CREW_POLL_PERIODS, chat: 600_000, badges: 600_000 };
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <server.Wrapper>
        <CrewPollContext.Provider value={polls}>{children}</CrewPollContext.Provider>
      </server.Wrapper>
    );
    // Both hooks must share one render and cache, or the thread's invalidation would not reach the
    // badge's query.
    const { result } = renderHook(
      () => ({ badges: useCrewBadges(session), thread: useDirectThread(session, 'k1') }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.thread.data).toEqual([]));
    await waitFor(() => expect(listConversations).toHaveBeenCalledTimes(1));
    expect(result.current.badges.totalUnread).toBe(0);

    // Kim writes; the badge poll lands before the thread poll.
    messages.push({
      id: 'm1',
      createdAt: new Date(2026, 2, 5, 9, 0),
      senderProfileId: 'k1',
      body: 'Bist du da?',
      readAt: null,
    });
    // The key holds just the procedure path, which matches the cached query whatever its input.
    // This second conversation fetch still finds `readAt` null.
    await act(() =>
      server.queryCache.refetchQueries({ queryKey: [['velm', 'listConversations']] }),
    );
    await waitFor(() => expect(result.current.badges.totalUnread).toBe(1));

    // The thread poll shows the message: the badge follows at once.
    await act(() => result.current.thread.refetch());
    await waitFor(() => expect(result.current.badges.totalUnread).toBe(0));
    // Three fetches: the first load, the forced badge poll, and the one set off by the thread
    // showing `m1`.
    expect(listConversations).toHaveBeenCalledTimes(3);

    // A poll that brings nothing new asks the badge nothing.
    await act(() => result.current.thread.refetch());
    // The third thread fetch returns `m1` again, but its id is already in the hook's seen set, so
    // the conversation count stays at 3.
    await waitFor(() => expect(listMessages).toHaveBeenCalledTimes(3));
    expect(listConversations).toHaveBeenCalledTimes(3);
  });
});
