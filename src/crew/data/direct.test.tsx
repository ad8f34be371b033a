import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useDirectChat } from './direct';
import { sendPhoto } from './photoTransfer';
import { createTestServer, staleProcedures } from '@test-support/appTestHarness';
import { testProfileSession } from '@test-support/testAccount';

jest.mock('./photoTransfer', () => ({ sendPhoto: jest.fn() }));
const upload = sendPhoto as jest.Mock;

const session = testProfileSession('me');
const picked = { uri: 'file:///p.jpg', width: 1600, height: 1200 };

beforeEach(() => upload.mockReset());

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
    await act(() =>
      expect(result.current.sendPhoto(picked)).rejects.toThrow('MEDIA_LIMIT_REACHED'),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    expect(stale).not.toHaveBeenCalled();
  });
});
