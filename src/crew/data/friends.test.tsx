/*
 * Checks how the friend hooks keep cached lists in step with the server. The block tests run the
 * mutation against a fake handler and compare the invalidated lists with the callbacks that fired.
 * The friend list test flips a flag that both handlers read, then refetches the requests by hand
 * in place of a poll.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { velmError } from '../../server/router';
import { useBlockProfile, useFriendLists } from './friends';
import { createTestServer, staleProcedures } from '@test-support/appTestHarness';
import { testProfileSession } from '@test-support/testAccount';

const session = testProfileSession('me');

describe('useBlockProfile', () => {
  it('blocks the profile, then marks stale every list a block touches and tells the screen', async () => {
    const blockProfile = jest.fn((_input: unknown) => ({ ok: true as const }));
    const server = createTestServer({ blockProfile });
    const stale = jest.spyOn(server.queryCache, 'invalidateQueries');
    const onBlocked = jest.fn();
    const onError = jest.fn();
    const { result } = renderHook(() => useBlockProfile(session, { onBlocked, onError }), {
      wrapper: server.Wrapper,
    });
    act(() => result.current('p-ben'));
    // The hook invalidates before it calls `onBlocked`, so once this wait ends the spy holds the
    // complete list.
    await waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(1));
    expect(blockProfile.mock.calls[0][0]).toEqual({ ...session, targetProfileId: 'p-ben' });
    // The order counts too: the shared community lists come first, then the conversation list that
    // a block adds.
    expect(staleProcedures(stale)).toEqual([
      'listFriends',
      'listFriendRequests',
      'listBlocked',
      'listPlans',
      'listGroups',
      'getGroup',
      'listGroupMessages',
      'listConversations',
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands a refused block to the screen and marks nothing stale', async () => {
    const server = createTestServer({
      blockProfile: jest.fn(() => {
        throw velmError('CANNOT_BLOCK_SELF');
      }),
    });
    const stale = jest.spyOn(server.queryCache, 'invalidateQueries');
    const onBlocked = jest.fn();
    const onError = jest.fn();
    const { result } = renderHook(() => useBlockProfile(session, { onBlocked, onError }), {
      wrapper: server.Wrapper,
    });
    // The returned function starts the mutation without giving back a promise, so the outcome has
    // to be awaited through `onError`.
    act(() => result.current('me'));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][0]).toMatchObject({ message: 'CANNOT_BLOCK_SELF' });
    expect(onBlocked).not.toHaveBeenCalled();
    expect(stale).not.toHaveBeenCalled();
  });
});

describe('useFriendLists', () => {
  const ben = { id: 'p-ben', displayName: 'Ben' };
  // The hook compares requests by their own id, `r1`, not by the profile id `p-ben`.
  const sent = { id: 'r1', displayName: 'Ben' };

  it('fetches the friend list again when a sent request is gone, as after an acceptance', async () => {
    let accepted = false;
    const listFriends = jest.fn(() => (accepted ? [ben] : []));
    const listFriendRequests = jest.fn(() => ({
      incoming: [],
      outgoing: accepted ? [] : [sent],
    }));
    const server = createTestServer({ listFriends, listFriendRequests });
    // With `false` the blocked list query stays disabled, so the server needs no handler for it.
    const { result } = renderHook(() => useFriendLists(session, false), {
      wrapper: server.Wrapper,
    });
    await waitFor(() => expect(result.current.requests.data?.outgoing).toEqual([sent]));
    expect(result.current.friends.data).toEqual([]);

    // A poll that changes nothing fetches no friends.
    await act(() => result.current.requests.refetch());
    // `r1` is in both answers, so nothing counts as gone and the first friend fetch remains the
    // only one.
    expect(listFriends).toHaveBeenCalledTimes(1);

    // The other player accepts; the next request poll no longer lists the sent request.
    accepted = true;
    // The outgoing list goes from `r1` to empty. The effect finds `r1` missing and refetches the
    // friends, which makes the second call and brings in Ben.
    await act(() => result.current.requests.refetch());
    await waitFor(() => expect(result.current.friends.data).toEqual([ben]));
    expect(listFriends).toHaveBeenCalledTimes(2);
  });
});
