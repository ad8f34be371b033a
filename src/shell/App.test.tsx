import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { FakePushService } from '@test-support/fakes/pushService';
import type { MemoryStore } from '@test-support/fakes/memoryStore';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import type { Plan, PlanDraft } from '../server/contract';
import { themePalettes } from '../theme/palettes';
import { App } from './App';
import type { AppScreens, ChatProps, EventsProps, ProfileProps } from './appScreens';
import { createTestServer, type FakeHandlers } from '@test-support/appTestHarness';
import { PROFILE_SESSION_KEY } from '../server/profileSession';
import { STATE_KEY } from './appStorage';
import { DEFAULT_PROFILE } from '../profile/playerProfile';
import { DEFAULT_SKIRMISH_CONTROLS } from '../skirmish/rules/skirmishControls';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('@test-support/fakes/memoryStore')>(
      '@test-support/fakes/memoryStore',
    )
    .createMemoryStore(),
}));
jest.mock('../platform/push', () => ({
  pushService: jest
    .requireActual<typeof import('@test-support/fakes/pushService')>(
      '@test-support/fakes/pushService',
    )
    .createFakePushService(),
}));
jest.mock('../platform/keyboard', () => {
  const keyboard: Record<string, unknown> = { listener: null };
  return {
    keyboard,
    subscribeKeyboard: (listener: unknown) => {
      keyboard.listener = listener;
      return () => (keyboard.listener = null);
    },
  };
});
jest.mock('../platform/statusBar', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppStatusBar: ({ contentStyle, hidden }: { contentStyle: string; hidden: boolean }) =>
      createElement(Text, null, `status ${contentStyle}${hidden ? ' hidden' : ''}`),
  };
});
jest.mock('../platform/buildConfig', () => ({ buildConfig: { pushProjectId: 'project-1' } }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const secure: MemoryStore = jest.requireMock('../platform/secureStore').secureStore;
const push: FakePushService = jest.requireMock('../platform/push').pushService;
const alert = showAlert as jest.Mock;
const keyboard: { listener: null | ((shown: boolean) => void) } =
  jest.requireMock('../platform/keyboard').keyboard;

const SESSION = {
  profileId: 'p-1',
  deviceToken: 'd'.repeat(64),
  profileCode: '123456',
  friendCode: '654321',
};

const plan = (id: string, profileId = 'p-1'): Plan => ({
  id,
  profileId,
  displayName: 'Kim',
  title: `Plan ${id}`,
  arenaName: 'Halle 9',
  arenaLocation: 'Berlin',
  startsAt: '2026-05-17T07:00:00.000Z',
  status: 'registered',
  visibility: 'friends',
  groupId: null,
  note: '',
});

let events: EventsProps | undefined;
let profileProps: ProfileProps | undefined;

const TEST_SCREENS: Partial<AppScreens> = {
  Events: (props) => {
    events = props;
    return <Text>{`events: ${props.plans.map((p) => p.id).join(',')}`}</Text>;
  },
  Chat: ({ mode, requestedGroupId, requestedFriendId, sectionSwitch }: ChatProps) => (
    <>
      {sectionSwitch}
      <Text>{`chat ${mode} friend=${requestedFriendId} group=${requestedGroupId}`}</Text>
    </>
  ),
  CommunityFriends: () => <Text>friends screen</Text>,
  DORavevuvi: ({ onMatchActiveChange }) => (
    <Text onPress={() => onMatchActiveChange(true)}>start match</Text>
  ),
  Profile: (props) => {
    profileProps = props;
    return <Text>{`profile of ${props.profile.playerName}`}</Text>;
  },
  ProfileAccess: ({ initialProfile }) => <Text>{`access for ${initialProfile.playerName}`}</Text>,
};

/** Stores the state record (a text as it is) and the session; undefined stores nothing. */
function stored(state: unknown, session: unknown = SESSION) {
  if (state !== undefined) {
    void keyValueStore.setItem(
      STATE_KEY,
      typeof state === 'string' ? state : JSON.stringify(state),
    );
  }
  if (session !== undefined) secure.entries.set(PROFILE_SESSION_KEY, JSON.stringify(session));
}

let running: ReturnType<typeof createTestServer> | undefined;

async function startApp(handlers: FakeHandlers = {}) {
  const server = createTestServer({
    registerPushToken: jest.fn(() => ({ ok: true as const })),
    ...handlers,
  });
  running = server;
  const view = render(
    <server.Wrapper>
      <App screens={TEST_SCREENS} />
    </server.Wrapper>,
  );
  return { server, view };
}

const savedRecord = async () => JSON.parse((await keyValueStore.getItem(STATE_KEY)) ?? 'null');
const headerColor = () =>
  StyleSheet.flatten(screen.getByTestId('app-header').props.style).backgroundColor;

afterEach(() => {
  running?.queryCache.clear();
});

beforeEach(async () => {
  await keyValueStore.removeItem(STATE_KEY);
  secure.entries.clear();
  secure.failing.clear();
  push.reset();
  alert.mockReset();
  events = undefined;
  profileProps = undefined;
  jest.restoreAllMocks();
});

describe('the start-up load', () => {
  it('applies a version-1 record and the session, writing nothing before and once after', async () => {
    stored({
      version: 1,
      theme: 'cloud',
      profile: { playerName: 'anna', equipment: ['M4', 3] },
      skirmishControls: { dpadScale: 1.3 },
    });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = secure.getItem.bind(secure);
    jest.spyOn(secure, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    const write = jest.spyOn(keyValueStore, 'setItem');
    await startApp({ listPlans: jest.fn(() => []) });
    expect(screen.getByText('events: ')).toBeTruthy();
    expect(headerColor()).toBe(themePalettes.carbonOrange.header);
    expect(write).not.toHaveBeenCalled();

    await act(async () => release());
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(headerColor()).toBe(themePalettes.cloud.header);
    expect(screen.getByText('AN')).toBeTruthy();
    const record = await savedRecord();
    expect(record).toMatchObject({ version: 1, theme: 'cloud', myStatus: 'registered' });
    expect(record.profile.equipment).toEqual(['M4']);
    expect(record.skirmishControls.phone.dpadScale).toBe(1.3);
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(screen.getByText('profile of anna')).toBeTruthy();
    expect(profileProps).toMatchObject({ friendCode: '654321', profileCode: '123456' });
  });

  it.each<[string, unknown]>([
    ['version 2', { version: 2, theme: 'cloud', profile: { playerName: 'Kim' } }],
    ['no version', { theme: 'cloud' }],
    ['broken JSON', '{"version":'],
  ])(
    'leaves the defaults for a record of %s, still applies the session, and rewrites it',
    async (_n, state) => {
      stored(state);
      const { server } = await startApp({ listPlans: jest.fn(() => []) });
      await waitFor(async () => expect((await savedRecord())?.version).toBe(1));
      expect(await savedRecord()).toEqual({
        version: 1,
        profile: DEFAULT_PROFILE,
        theme: 'carbonOrange',
        myStatus: 'registered',
        playWith: [],
        skirmishControls: DEFAULT_SKIRMISH_CONTROLS,
      });
      await waitFor(() => expect(server.calls).toContain('listConversations'));
      expect(server.calls).toEqual(
        expect.arrayContaining(['listPlans', 'listFriends', 'listGroups', 'listConversations']),
      );
    },
  );
});

describe('without a profile session', () => {
  it('sends no session query, shows no count, and a plan save opens the profile access', async () => {
    const { server } = await startApp();
    await waitFor(async () => expect(await savedRecord()).not.toBeNull());
    expect(screen.getByRole('tab', { name: 'Crew' })).toBeTruthy();
    const draft = { startsAt: '2026-05-17T09:00' } as PlanDraft;
    await act(() => events!.onSavePlan(draft));
    expect(screen.getByText('access for Ghost')).toBeTruthy();
    expect(server.calls.filter((name) => name !== 'listEvents')).toEqual([]);
    expect(push.calls.filter((call) => call !== 'presentation')).toEqual([]);
  });
});

describe('unread counts and the Crew tab', () => {
  it('sums 2/none/1 and 0/4 to 7, speaks it, and opens the direct chats first', async () => {
    stored(undefined);
    await startApp({
      listConversations: jest.fn(() => [
        { id: 'a', displayName: 'A', unreadCount: 2 },
        { id: 'b', displayName: 'B' },
        { id: 'c', displayName: 'C', unreadCount: 1 },
      ]),
      listGroups: jest.fn(() => [
        { id: 'g1', name: 'G1', memberCount: 2, role: 'member' as const, unreadCount: 0 },
        { id: 'g2', name: 'G2', memberCount: 3, role: 'owner' as const, unreadCount: 4 },
      ]),
    });
    const crew = await screen.findByRole('tab', { name: 'Crew, 7 ungelesen' });
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(crew);
    expect(screen.getByText('chat direct friend=null group=null')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Chats, 3 ungelesen' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Gruppen, 4 ungelesen' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Crew, 7 ungelesen' }));
    expect(screen.getByText('friends screen')).toBeTruthy();
  });
});

describe('plan changes', () => {
  it('finish only after the plan list has been fetched anew', async () => {
    stored(undefined);
    let list = [plan('a')];
    const createPlan = jest.fn(({ plan: draft }: { plan: PlanDraft }) => {
      list = [...list, { ...plan('b'), startsAt: draft.startsAt }];
      return list[1];
    });
    await startApp({ listPlans: jest.fn(() => list), createPlan });
    await screen.findByText('events: a');
    const draft: PlanDraft = {
      title: 'Neu',
      arenaName: 'Halle 9',
      arenaLocation: 'Berlin',
      startsAt: '2025-05-17T09:00',
      status: 'registered',
      visibility: 'friends',
      groupId: null,
      note: '',
    };
    await act(() => events!.onSavePlan(draft));
    expect(createPlan.mock.calls[0][0]).toMatchObject({
      ...SESSION,
      plan: { startsAt: '2025-05-17T07:00:00.000Z' },
    });
    expect(events!.plans.map((p) => p.id)).toEqual(['a', 'b']);
    await expect(events!.onSavePlan({ ...draft, startsAt: '2025-02-30T09:00' })).rejects.toThrow(
      'PLAN_START_INVALID',
    );
    expect(createPlan).toHaveBeenCalledTimes(1);
  });

  it('copes with a server that does not list plans yet', async () => {
    stored(undefined);
    const { server } = await startApp();
    await waitFor(() => expect(server.calls).toContain('listPlans'));
    expect(screen.getByText('events: ')).toBeTruthy();
  });
});

describe('profile changes', () => {
  it('keeps a changed profile when the update fails and says so once', async () => {
    stored(undefined);
    const updateProfile = jest.fn(() => {
      throw new Error('DATABASE_UNAVAILABLE');
    });
    await startApp({ updateProfile });
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await screen.findByText('profile of Ghost');
    await act(() => profileProps!.setProfile({ ...DEFAULT_PROFILE, playerName: 'Neo' }));
    expect(screen.getByText('profile of Neo')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Profil lokal gespeichert');
    await waitFor(async () => expect((await savedRecord()).profile.playerName).toBe('Neo'));
  });

  it('drops a deleted account even when the stored session cannot be removed', async () => {
    stored(undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startApp({
      listPlans: jest.fn(() => []),
      registerPushToken: jest.fn(() => ({ ok: true as const })),
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await screen.findByText('profile of Ghost');
    secure.failing.add('remove');
    const remove = jest.spyOn(secure, 'removeItem');
    await act(() => findDeleted()() as Promise<void>);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(screen.getByText('access for Ghost')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Konto gelöscht',
      'Dein Velmora-Konto und alle zugehörigen Daten wurden gelöscht.',
    );
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/p-1|ddd|123456|654321/);
  });
});

/** The account-deleted handler the profile footer hands to the deletion panel. */
function findDeleted(): () => unknown {
  const footer = profileProps!.footer as React.ReactElement<{ children: React.ReactElement[] }>;
  const panel = footer.props.children[1] as React.ReactElement<{ onDeleted: () => unknown }>;
  return panel.props.onDeleted;
}

describe('push', () => {
  it('registers once per profile id and opens the group chat of a tapped notification', async () => {
    stored(undefined);
    const registerPushToken = jest.fn((_input: object) => ({ ok: true as const }));
    const { view, server } = await startApp({ registerPushToken });
    await waitFor(() => expect(registerPushToken).toHaveBeenCalledTimes(1));
    expect(push.calls).toEqual([
      'channel community Freunde, Gruppen und Nachrichten',
      'permission',
      'token project-1',
    ]);
    expect(registerPushToken.mock.calls[0][0]).toEqual({
      ...SESSION,
      token: 'push-token-1',
      platform: 'android',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Spiel' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Spieltage' }));
    act(() => push.tap({ screen: 'group', groupId: 'g-7' }));
    expect(screen.getByText('chat groups friend=null group=g-7')).toBeTruthy();
    act(() => push.tap({ screen: 'elsewhere' }));
    expect(screen.getByText('chat groups friend=null group=g-7')).toBeTruthy();
    expect(server.calls.filter((name) => name === 'registerPushToken')).toHaveLength(1);
    view.unmount();
    expect(push.tapListeners()).toBe(0);
  });
});

describe('the frame', () => {
  const barHidden = () =>
    StyleSheet.flatten(
      screen.getByTestId('bottom-bar', { includeHiddenElements: true }).props.style,
    ).display === 'none';

  it('steps aside for the keyboard and for a match, and shows "VE" for an empty name', async () => {
    stored({ version: 1, theme: 'cloud', profile: { playerName: '' } }, null);
    await startApp();
    await screen.findByText('VE');
    expect(screen.getByText('status dark')).toBeTruthy();
    act(() => keyboard.listener?.(true));
    expect(barHidden()).toBe(true);
    act(() => keyboard.listener?.(false));
    expect(barHidden()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Spiel' }));
    fireEvent.press(screen.getByText('start match'));
    expect(screen.queryByTestId('app-header')).toBeNull();
    expect(barHidden()).toBe(true);
    expect(screen.getByText('status light hidden')).toBeTruthy();
  });
});
