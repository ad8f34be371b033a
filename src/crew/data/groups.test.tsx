/*
 * Runs the group hooks against a fake server and checks the input a mutation sends, the cached
 * lists it marks stale and the moment the screen's reactions run. A test hands its handlers and
 * hook to mountHook, which spies on the query cache, then renders the hook inside the server's
 * wrapper and a poll context. The tests wait for loaded data or a reaction and read the spy
 * through staleProcedures, so the recorded marks are those made since mounting.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CrewPollContext, CREW_POLL_PERIODS } from './crewPolling';
import { useGroupAdmin, useGroupChat } from './groups';
import { createTestServer, staleProcedures, type FakeHandlers } from '@test-support/appTestHarness';
import { testProfileSession } from '@test-support/testAccount';

const session = testProfileSession('me');
const info = { name: 'Wölfe', description: '', myRole: 'owner' as const, members: [] };
/**
 * The sender is 'me', the id the session is built with, so a thread holding just this message has
 * nothing new from others and marks no list stale on its first load.
 */
const message = {
  id: 'm1',
  createdAt: new Date(2026, 2, 5, 9, 0),
  senderProfileId: 'me',
  body: 'Treffpunkt 9 Uhr',
};

function mountHook<T>(handlers: FakeHandlers, hook: () => T) {
  const server = createTestServer(handlers);
  // The spy must be in place before renderHook, or marks made while mounting would be missed. It
  // still calls the real method, so stale queries behave as usual.
  const stale = jest.spyOn(server.queryCache, 'invalidateQueries');
  // No poll of the thread runs during a test.
  const polls = { ...CREW_POLL_PERIODS, chat: 600_000 };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <server.Wrapper>
      <CrewPollContext.Provider value={polls}>{children}</CrewPollContext.Provider>
    </server.Wrapper>
  );
  return { server, stale, ...renderHook(hook, { wrapper }) };
}

describe('useGroupChat', () => {
  it('sends to the group, fetches the thread again and marks the group list stale', async () => {
    const listGroupMessages = jest.fn(() => [message]);
    // The unused parameter gives the mock a typed argument, which lets the test read
    // mock.calls[0][0].
    const sendGroupMessage = jest.fn((_input: unknown) => message);
    const onSent = jest.fn();
    const { result, stale } = mountHook(
      { getGroup: jest.fn(() => info), listGroupMessages, sendGroupMessage },
      () => useGroupChat(session, 'g1', { onSent, onError: jest.fn() }),
    );
    await waitFor(() => expect(result.current.thread.data).toHaveLength(1));
    act(() => result.current.sendMessage('Treffpunkt 9 Uhr'));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(sendGroupMessage.mock.calls[0][0]).toEqual({
      ...session,
      groupId: 'g1',
      body: 'Treffpunkt 9 Uhr',
    });
    // Two calls are the first load and the refetch after the send. The first load was awaited
    // above, so it cannot be mistaken for the refetch.
    await waitFor(() => expect(listGroupMessages).toHaveBeenCalledTimes(2));
    // The thread is missing here because the hook refetches it directly and does not mark it
    // stale.
    expect(staleProcedures(stale)).toEqual(['listGroups']);
  });

  it("marks the group list stale once the thread shows others' new messages, for the badges", async () => {
    const fromKim = { ...message, id: 'm2', senderProfileId: 'kim', body: 'Bin da' };
    // The handler copies this array on each fetch, so the push below changes what the next fetch
    // returns and not the data already cached.
    const thread = [message];
    const { result, stale } = mountHook(
      { getGroup: jest.fn(() => info), listGroupMessages: jest.fn(() => [...thread]) },
      () => useGroupChat(session, 'g1', { onSent: jest.fn(), onError: jest.fn() }),
    );
    await waitFor(() => expect(result.current.thread.data).toHaveLength(1));
    expect(stale).not.toHaveBeenCalled();
    thread.push(fromKim);
    await act(() => result.current.thread.refetch());
    await waitFor(() => expect(staleProcedures(stale)).toEqual(['listGroups']));
  });

  it('marks the group list stale when the chat leaves the screen, for its unread counts', async () => {
    const { result, stale, unmount } = mountHook(
      { getGroup: jest.fn(() => info), listGroupMessages: jest.fn(() => []) },
      () => useGroupChat(session, 'g1', { onSent: jest.fn(), onError: jest.fn() }),
    );
    await waitFor(() => expect(result.current.info.data?.name).toBe('Wölfe'));
    expect(stale).not.toHaveBeenCalled();
    unmount();
    // No wait is needed: the mark comes from the effect's cleanup, which runs during the unmount.
    expect(staleProcedures(stale)).toEqual(['listGroups']);
  });
});

describe('useGroupAdmin', () => {
  it('leaves the group, marks the crew lists stale, then tells the screen', async () => {
    const leaveGroup = jest.fn((_input: unknown) => ({ ok: true as const }));
    // How many lists were marked stale when the screen was told.
    let staleWhenGone = -1;
    // Reads `stale` although it is declared below; that works because the hook calls onGone only
    // after mountHook has returned.
    const onGone = jest.fn(() => {
      staleWhenGone = stale.mock.calls.length;
    });
    const { result, stale } = mountHook({ leaveGroup }, () =>
      useGroupAdmin(session, 'g1', { onGone, onError: jest.fn() }),
    );
    act(() => result.current.leaveGroup());
    await waitFor(() => expect(onGone).toHaveBeenCalledTimes(1));
    expect(leaveGroup.mock.calls[0][0]).toEqual({ ...session, groupId: 'g1' });
    expect(staleProcedures(stale)).toEqual([
      'listFriends',
      'listFriendRequests',
      'listBlocked',
      'listPlans',
      'listGroups',
      'getGroup',
      'listGroupMessages',
    ]);
    // One mark per list above. Had onGone run before the marking, this would be 0, and -1 if it
    // had never run.
    expect(staleWhenGone).toBe(7);
  });

  it('changes a member role with the group and the member named', async () => {
    const setGroupMemberRole = jest.fn((_input: unknown) => ({ ok: true as const }));
    const { result } = mountHook({ setGroupMemberRole }, () =>
      useGroupAdmin(session, 'g1', { onGone: jest.fn(), onError: jest.fn() }),
    );
    act(() => result.current.setMemberRole('p2', 'admin'));
    // Waits on the handler itself, since a role change calls no reaction when it succeeds.
    await waitFor(() => expect(setGroupMemberRole).toHaveBeenCalledTimes(1));
    expect(setGroupMemberRole.mock.calls[0][0]).toEqual({
      ...session,
      groupId: 'g1',
      targetProfileId: 'p2',
      role: 'admin',
    });
  });
});
