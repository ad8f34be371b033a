import { act, renderHook, waitFor } from '@testing-library/react-native';

import { velmError } from '../../server/router';
import { useBlockProfile } from './friends';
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
    await waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(1));
    expect(blockProfile.mock.calls[0][0]).toEqual({ ...session, targetProfileId: 'p-ben' });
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
    act(() => result.current('me'));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][0]).toMatchObject({ message: 'CANNOT_BLOCK_SELF' });
    expect(onBlocked).not.toHaveBeenCalled();
    expect(stale).not.toHaveBeenCalled();
  });
});
