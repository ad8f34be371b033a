import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { FakePushService } from '@test-support/fakes/pushService';
import type { ProfileSession } from '../server/profileSession';
import { createTestServer } from '@test-support/appTestHarness';
import { registerForPush } from './pushRegistration';
import { usePushRegistration } from './usePushRegistration';

jest.mock('../platform/push', () => ({
  pushService: jest
    .requireActual<typeof import('@test-support/fakes/pushService')>(
      '@test-support/fakes/pushService',
    )
    .createFakePushService(),
}));
jest.mock('../platform/buildConfig', () => ({ buildConfig: { pushProjectId: 'project-1' } }));
const push: FakePushService = jest.requireMock('../platform/push').pushService;

const session = (profileId: string, deviceToken = 'token-a'): ProfileSession => ({
  profileId,
  deviceToken,
  profileCode: '123456',
  friendCode: '654321',
});

beforeEach(() => push.reset());

describe('registerForPush', () => {
  const run = (
    projectId = 'project-1',
    cancelled = false,
    register = jest.fn(async (): Promise<unknown> => ({ ok: true })),
  ) => {
    const done = registerForPush({
      service: push,
      projectId,
      session: session('p-1'),
      register,
      isCancelled: () => cancelled,
    });
    return { register, done };
  };

  it('asks for a missing permission and stops silently when it is refused', async () => {
    push.granted = false;
    const { register, done } = run();
    await done;
    expect(push.calls).toEqual([
      'channel community Freunde, Gruppen und Nachrichten',
      'permission',
      'request',
    ]);
    expect(register).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['no project id', '', false],
    ['a cancelled attempt', 'project-1', true],
  ])('sends nothing for %s', async (_name, projectId, cancelled) => {
    const { register, done } = run(projectId, cancelled);
    await done;
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a failure with its message only, never the session', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const register = jest.fn(async () => {
      throw new Error('PUSH_TOKEN_INVALID');
    });
    await run('project-1', false, register).done;
    expect(warn.mock.calls).toEqual([['[push] Registrierung übersprungen:', 'PUSH_TOKEN_INVALID']]);
    warn.mockRestore();
  });
});

describe('usePushRegistration', () => {
  function setup(initial: ProfileSession | null) {
    const registerPushToken = jest.fn((_input: object) => ({ ok: true as const }));
    const server = createTestServer({ registerPushToken });
    const onTap = jest.fn();
    const hook = renderHook(
      ({ current }: { current: ProfileSession | null }) => usePushRegistration(current, onTap),
      { initialProps: { current: initial }, wrapper: server.Wrapper },
    );
    return { registerPushToken, onTap, hook };
  }

  it('registers nothing without a session, then each new profile id once', async () => {
    const { registerPushToken, hook } = setup(null);
    await act(async () => {});
    expect(push.calls).toEqual([]);
    hook.rerender({ current: session('p-1') });
    await waitFor(() => expect(registerPushToken).toHaveBeenCalledTimes(1));
    hook.rerender({ current: session('p-1') });
    hook.rerender({ current: session('p-1', 'token-b') });
    await act(async () => {});
    expect(registerPushToken).toHaveBeenCalledTimes(1);
    hook.rerender({ current: session('p-2') });
    await waitFor(() => expect(registerPushToken).toHaveBeenCalledTimes(2));
    expect(registerPushToken.mock.calls[1][0]).toMatchObject({ profileId: 'p-2' });
  });

  it('does not send a token that arrives after the session changed', async () => {
    let release!: () => void;
    push.tokenGate = new Promise((resolve) => (release = resolve));
    const { registerPushToken, hook } = setup(session('p-1'));
    await waitFor(() => expect(push.calls).toContain('token project-1'));
    hook.rerender({ current: session('p-1', 'token-b') });
    await act(async () => release());
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('hands the data of a tapped notification to the latest handler while it is shown', () => {
    const { onTap, hook } = setup(null);
    act(() => push.tap({ screen: 'group', groupId: 'g-7' }));
    act(() => push.tap(undefined));
    expect(onTap.mock.calls).toEqual([[{ screen: 'group', groupId: 'g-7' }]]);
    hook.unmount();
    expect(push.tapListeners()).toBe(0);
  });
});
