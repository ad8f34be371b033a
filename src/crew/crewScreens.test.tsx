/*
 * Drives the crew screens as a user would, by labels, roles and alert buttons, against a test
 * server whose procedures are the handlers each test passes in. mount wires a screen to that
 * server and to the poll periods, so a press runs through the screen's calls and the query cache
 * and comes back as text on screen. Alerts, the photo picker and the photo transfers are mocks
 * shared by all tests and are reset before each one. Handlers fail by throwing, which lets a test
 * follow an error from the server to its German message. Where a handler's behaviour is swapped
 * midway, the screen has to have shown the first result before the swap.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TRPCError } from '@trpc/server';
import { BackHandler, Text } from 'react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import type { GroupInfo, GroupRole } from '../server/contract';
import { velmError } from '../server/router';
import { Chat } from './Chat';
import { CommunityFriends } from './CommunityFriends';
import { CommunityGroupsScreen } from './CommunityGroupsScreen';
import { CrewPollContext, CREW_POLL_PERIODS } from './data/crewPolling';
import type { ChatProps } from './crewScreens';
import { pickImage, sendPhoto } from './data/photoTransfer';
import { createTestServer, type FakeHandlers } from '@test-support/appTestHarness';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; only the picker and the two transfers are replaced, as they
// need a device or a network. Jest lifts this call above the imports, so the factory creates its
// mocks itself instead of using variables of this file.
jest.mock('./data/photoTransfer', () => ({
  ...jest.requireActual('./data/photoTransfer'),
  pickImage: jest.fn(),
  sendPhoto: jest.fn(),
  loadPhoto: jest.fn(async () => ({ status: 'gone' })),
}));
// The query library tells the screens of a finished call at once, inside the test's act(), and
// not on a later timer: a poll that fails inside act() has reached the screen when act() ends.
notifyManager.setScheduler((callback) => callback());

const alert = showAlert as jest.Mock;
const pick = pickImage as jest.Mock;
const upload = sendPhoto as jest.Mock;

/**
 * The id "me" is what makes a message or a member row count as one's own in the data below.
 */
const session = {
  profileId: 'me',
  deviceToken: 'tok',
  profileCode: '111111',
  friendCode: '222222',
};
const ACCENT = '#0069AC';

beforeEach(() => {
  // mockReset drops the recorded calls and the implementations too, so a rejection set up by one
  // photo case cannot leak into the next.
  alert.mockReset();
  pick.mockReset();
  upload.mockReset();
});

/** The last alert shown: its title, message and buttons. */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  // Destructuring throws when no alert has been shown yet, so a test that expects one fails here.
  // An alert without buttons is reported with an empty list.
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons: buttons ?? [] };
}

/**
 * Stands in for the tap on a native alert button. An unknown label throws with its name instead of
 * passing silently, and act() lets the state changes of the handler reach the screen.
 */
function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Renders an element inside a fresh test server and returns that server with a matching rerender.
 * The chat poll defaults to a minute, long enough that a repeated load within a test comes from
 * the action under test; a test of the polling passes a short period.
 */
function mount(handlers: FakeHandlers, element: React.ReactElement, chatPoll = 60_000) {
  const server = createTestServer(handlers);
  // Has to happen before rendering, since queries take their defaults when they are created. With
  // the library's usual retries a failed load would show up only after several delayed attempts.
  server.queryCache.setDefaultOptions({ queries: { retry: false } });
  const polls = { ...CREW_POLL_PERIODS, chat: chatPoll };
  const view = render(
    <server.Wrapper>
      <CrewPollContext.Provider value={polls}>{element}</CrewPollContext.Provider>
    </server.Wrapper>,
  );
  // Repeats the same wrappers with the same server and periods, so React updates the mounted
  // screen and keeps its cache instead of building a new one.
  const rerender = (next: React.ReactElement) =>
    view.rerender(
      <server.Wrapper>
        <CrewPollContext.Provider value={polls}>{next}</CrewPollContext.Provider>
      </server.Wrapper>,
    );
  return { ...server, rerender };
}

describe('group info links by role', () => {
  const ROLES: GroupRole[] = ['owner', 'admin', 'member'];
  // Keyed by viewer and target role, and written out as the German labels rather than computed
  // from the rule function, so a mistake in that rule cannot hide here. There is no entry for an
  // owner looking at another owner, and the test below builds no such pair.
  const LINKS: Record<string, string[]> = {
    'owner>admin': ['Admin entziehen', 'Entfernen', 'Melden'],
    'owner>member': ['Zum Admin machen', 'Entfernen', 'Melden'],
    'admin>owner': ['Melden'],
    'admin>admin': ['Melden'],
    'admin>member': ['Entfernen', 'Melden'],
    'member>owner': ['Melden'],
    'member>admin': ['Melden'],
    'member>member': ['Melden'],
  };
  // The labels found are collected in this order, so the comparison shows which links a row has
  // but not how they are arranged on screen.
  const ALL = ['Zum Admin machen', 'Admin entziehen', 'Entfernen', 'Melden'];

  it.each(ROLES)('a viewer who is %s', async (viewer) => {
    // For an owner the list is admin and member; the other two viewers get all three roles, which
    // includes a second person with the viewer's own role.
    const others = ROLES.filter((role) => !(viewer === 'owner' && role === 'owner'));
    const info: GroupInfo = {
      name: 'Wölfe',
      description: '',
      myRole: viewer,
      inviteCode: viewer === 'member' ? null : 'ABCD1234',
      members: [
        { profileId: 'me', displayName: 'Ich', role: viewer },
        ...others.map((role) => ({ profileId: `p-${role}`, displayName: role, role })),
      ],
    };
    const onReport = jest.fn();
    mount(
      { getGroup: jest.fn(() => info), listGroupMessages: jest.fn(() => []) },
      <CommunityGroupsScreen
        session={session}
        accent={ACCENT}
        onReport={onReport}
        onOpenProfile={() => {}}
        initialGroupId="g1"
      />,
    );
    // A given initialGroupId opens the chat at once, so the info with its members is one press
    // away.
    fireEvent.press(await screen.findByRole('button', { name: 'Weitere Optionen' }));
    await screen.findByText('Mitglieder');
    expect(screen.getByText('Ich (du)')).toBeTruthy();
    // Nobody may promote, remove or report themselves, so the own row must have no buttons
    // whatever the role.
    expect(within(screen.getByTestId('member-me')).queryAllByRole('button')).toEqual([]);
    for (const role of others) {
      const row = within(screen.getByTestId(`member-p-${role}`));
      const shown = ALL.filter((label) => row.queryByRole('button', { name: label }));
      // The role is put into both arrays so that a failure names the row it belongs to.
      expect([role, shown]).toEqual([role, LINKS[`${viewer}>${role}`]]);
    }
    // Comparing "is it there" with a condition checks both directions in one line: the code is
    // shown to owner and admin, and a member gets the hint instead.
    expect(screen.queryByText('ABCD1234') !== null).toBe(viewer !== 'member');
    expect(screen.queryByText('Den Einladungscode teilen Gründer und Admins.') !== null).toBe(
      viewer === 'member',
    );
    // Reporting the group and deleting it exclude each other: the first is for members, the second
    // for the owner, and an admin sees neither.
    expect(screen.queryByRole('button', { name: 'Gruppe melden' }) !== null).toBe(
      viewer === 'member',
    );
    expect(screen.queryByRole('button', { name: 'Gruppe löschen' }) !== null).toBe(
      viewer === 'owner',
    );
  });
});

describe('the Android back button in a group', () => {
  it('steps from the info to the chat, then to the list, then leaves the button alone', async () => {
    // Collects each listener together with a flag for its removal, so the test can press the
    // button through the one that is current and also see that old ones were taken off.
    const handlers: { press: () => boolean | null | undefined; removed: boolean }[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, press) => {
      const entry = { press, removed: false };
      handlers.push(entry);
      return { remove: () => (entry.removed = true) };
    });
    const active = () => handlers.filter((entry) => !entry.removed);
    const onOpen = jest.fn();
    mount(
      {
        getGroup: jest.fn(() => ({
          name: 'Wölfe',
          description: '',
          myRole: 'member' as const,
          members: [],
        })),
        listGroupMessages: jest.fn(() => []),
        listGroups: jest.fn(() => []),
      },
      <CommunityGroupsScreen
        session={session}
        accent={ACCENT}
        onReport={() => {}}
        onOpenProfile={() => {}}
        initialGroupId="g1"
        onConversationOpenChange={onOpen}
      />,
    );
    // Opening straight into a group reports an open conversation once. The second report, false,
    // must come only on the return to the list, not on the step from info to chat.
    expect(onOpen.mock.calls).toEqual([[true]]);
    fireEvent.press(await screen.findByRole('button', { name: 'Weitere Optionen' }));
    await screen.findByText('Mitglieder');
    // Exactly one listener may be left after the move to the info; a leftover from the chat would
    // handle the same press again.
    expect(active()).toHaveLength(1);
    // Returning true tells Android that the press was handled. The handler changes state, so it
    // runs inside act().
    act(() => expect(active()[0].press()).toBe(true));
    await screen.findByLabelText('An Wölfe');
    act(() => expect(active()[0].press()).toBe(true));
    await screen.findByText(/Du bist noch in keiner Gruppe/);
    // With no listener registered on the list, the button does whatever the system does by
    // default.
    expect(active()).toEqual([]);
    expect(onOpen.mock.calls).toEqual([[true], [false]]);
    spy.mockRestore();
  });
});

describe('group list forms', () => {
  it('checks name and code before any call, and joins with the code in capitals', async () => {
    // The unused parameter gives the mock a typed argument, so that the payload can be read from
    // its calls further down.
    const joinGroup = jest.fn((_input: unknown) => ({ id: 'g9' }));
    const server = mount(
      {
        listGroups: jest.fn(() => []),
        joinGroup,
        getGroup: jest.fn(() => {
          // The load of the joined group is refused so that the chat opens without data, which the
          // last lines of the test check.
          throw velmError('GROUP_ACCESS_DENIED');
        }),
        listGroupMessages: jest.fn(() => []),
      },
      <CommunityGroupsScreen
        session={session}
        accent={ACCENT}
        onReport={() => {}}
        onOpenProfile={() => {}}
        initialGroupId={null}
      />,
    );
    await screen.findByText(/Du bist noch in keiner Gruppe/);
    fireEvent.press(screen.getByRole('button', { name: '＋ Gruppe gründen' }));
    // One letter between spaces is three characters long, so the refusal shows that the name is
    // trimmed before it is measured.
    fireEvent.changeText(screen.getByLabelText('Name der Gruppe'), ' R ');
    fireEvent.press(screen.getByRole('button', { name: 'Gruppe erstellen' }));
    expect(screen.getByText('Der Gruppenname braucht mindestens zwei Zeichen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mit Code beitreten' }));
    // The two forms share one place: opening the second closes the first.
    expect(screen.queryByLabelText('Name der Gruppe')).toBeNull();
    // The field filters while typing, so eight typed characters become six, ABCD12, and joining is
    // refused for length.
    fireEvent.changeText(screen.getByLabelText('Einladungscode'), 'ab-cd 12');
    expect(screen.getByLabelText('Einladungscode').props.value).toBe('ABCD12');
    fireEvent.press(screen.getByRole('button', { name: 'Beitreten' }));
    expect(screen.getByText('Der Einladungscode hat acht Zeichen.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Einladungscode'), 'abcd1234');
    fireEvent.press(screen.getByRole('button', { name: 'Beitreten' }));
    await waitFor(() => expect(joinGroup).toHaveBeenCalledTimes(1));
    // toEqual compares the whole payload, so a stray field would fail as well. The field's
    // capitals are what is sent.
    expect(joinGroup.mock.calls[0][0]).toEqual({ ...session, inviteCode: 'ABCD1234' });
    // The log of calls names every procedure that reached the server; the name that was too short
    // must not have produced one.
    expect(server.calls.filter((name) => name === 'createGroup')).toEqual([]);
    // The joined group opens; its failed load keeps the title "Gruppe".
    await screen.findByRole('heading', { name: 'Gruppe' });
  });
});

const kim = { id: 'k1', displayName: 'Kim' };
const ben = { id: 'b2', displayName: 'Ben' };

/**
 * Builds new mocks on every call, so two renders share a callback only when the test passes it in
 * itself.
 */
function chatProps(overrides: Partial<ChatProps> = {}): ChatProps {
  return {
    cloudSession: session,
    onOpenProfile: jest.fn(),
    onOpenCommunity: jest.fn(),
    mode: 'direct',
    sectionSwitch: null,
    requestedFriendId: null,
    onRequestHandled: jest.fn(),
    requestedGroupId: null,
    onGroupClosed: jest.fn(),
    accent: ACCENT,
    onReport: jest.fn(),
    ...overrides,
  };
}

/**
 * A local time on one fixed day, so the clock labels expected below hold in every time zone.
 */
const at = (h: number) => new Date(2026, 2, 5, h, 0);

describe('the direct messenger', () => {
  it('tells a failed first load of the list instead of "no chats" with a labelled retry, and keeps a loaded list when a poll fails', async () => {
    // The handler is typed to return unknown because its behaviour is swapped twice: it throws
    // first, then returns a list, then throws again.
    const listConversations = jest.fn((): unknown => {
      // The message a lost connection arrives with; a plain error would reach the app masked.
      throw new TRPCError({ code: 'INTERNAL_SERVER_ERROR', message: 'Failed to fetch' });
    });
    const server = mount(
      { listConversations: listConversations as jest.Mock },
      <Chat {...chatProps()} />,
    );
    await screen.findByText('Keine Verbindung zum Velmora-Server.');
    // An empty list and a failed load must not look alike, or the user would take a lost
    // connection for having no chats.
    expect(screen.queryByText('Noch keine Chats')).toBeNull();
    // The panel's one control is labelled and loads the list again.
    const retry = screen.getByRole('button');
    expect(retry).toBe(screen.getByRole('button', { name: 'Erneut versuchen' }));

    listConversations.mockImplementation(() => [{ ...kim, unreadCount: 3 }]);
    fireEvent.press(retry);
    // The unread count is part of the button's label, so a screen reader announces it too; without
    // unread messages the label is just the name, as the next test shows.
    await screen.findByRole('button', { name: 'Chat mit Kim, 3 ungelesen' });
    expect(screen.getByText('Noch keine Nachrichten – sag Hallo!')).toBeTruthy();
    listConversations.mockImplementation(() => {
      throw velmError('DATABASE_UNAVAILABLE');
    });
    // Awaiting the refetch inside act() makes sure that the failed answer has reached the screen
    // before the list is looked for.
    await act(() => server.queryCache.refetchQueries());
    expect(screen.getByRole('button', { name: 'Chat mit Kim, 3 ungelesen' })).toBeTruthy();
  });

  it('hides the section switch while a conversation is open', async () => {
    const sectionSwitch = <Text>Bereiche</Text>;
    const listConversations = jest.fn(() => [kim]);
    mount(
      { listConversations, listMessages: jest.fn(() => []) },
      <Chat {...chatProps({ sectionSwitch })} />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Chat mit Kim' }));
    await screen.findByRole('heading', { name: 'Kim' });
    expect(screen.queryByText('Bereiche')).toBeNull();
    // Counted before going back, so that loads from mounting do not matter. Leaving the
    // conversation has to load the list one more time.
    const before = listConversations.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await screen.findByText('Bereiche');
    await waitFor(() => expect(listConversations.mock.calls.length).toBe(before + 1));
  });

  // The request can arrive before the conversations are loaded, so the screen has to wait until it
  // finds the friend in the list. The callback is given the friend's id, which lets the parent
  // tell which request is done.
  it('opens a requested friend once the list holds them, and starts afresh for another friend', async () => {
    const onRequestHandled = jest.fn();
    const server = mount(
      {
        listConversations: jest.fn(() => [kim, ben]),
        listMessages: jest.fn(() => []),
      },
      <Chat {...chatProps({ requestedFriendId: 'k1', onRequestHandled })} />,
    );
    await screen.findByRole('heading', { name: 'Kim' });
    expect(onRequestHandled).toHaveBeenCalledWith('k1');
    // The draft is there to be lost: if the composer kept its state when the friend changes, a
    // text meant for Kim could go to Ben.
    fireEvent.changeText(screen.getByLabelText('Nachricht'), 'Entwurf für Kim');
    server.rerender(<Chat {...chatProps({ requestedFriendId: 'b2', onRequestHandled })} />);
    await screen.findByRole('heading', { name: 'Ben' });
    expect(screen.getByLabelText('Nachricht').props.value).toBe('');
    await screen.findByText('Noch keine Nachrichten. Schreib Ben die erste!');
  });
});

describe('a direct conversation', () => {
  // Three cases in one thread: an own message that has been read, one from the friend, and an own
  // one without readAt, which counts as unread.
  const thread = [
    { id: 'm1', createdAt: at(9), senderProfileId: 'me', body: 'Bist du da?', readAt: at(10) },
    { id: 'm2', createdAt: at(10), senderProfileId: 'k1', body: 'Ja' },
    { id: 'm3', createdAt: at(11), senderProfileId: 'me', body: 'Super' },
  ];

  // Opens the conversation through the friend request instead of a press. The handlers given come
  // after the defaults and replace them by name; the props are returned so that tests can look at
  // their callbacks.
  function openKim(handlers: FakeHandlers = {}, chatPoll?: number) {
    const props = chatProps({ requestedFriendId: 'k1' });
    const server = mount(
      {
        listConversations: jest.fn(() => [kim]),
        listMessages: jest.fn(() => thread),
        ...handlers,
      },
      <Chat {...props} />,
      chatPoll,
    );
    return { server, props };
  }

  it('marks own messages read or unread, keeps room for the time and reports only the friend', async () => {
    const { props } = openKim();
    const read = await screen.findByText(/^Bist du da\?/);
    // The time lies over the bubble's corner, so the text ends in non-breaking spaces that keep
    // the last line clear of it. An own message needs 17 because of its check marks, a friend's,
    // with the time alone, 13. This is also why the texts are found by their beginning.
    expect(read.props.children[1].props.children).toBe('\u00a0'.repeat(17));
    expect(screen.getByText('09:00 ✓✓')).toBeTruthy();
    expect(screen.getByText('11:00 ✓')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText(/^Ja/).props.children[1].props.children).toBe('\u00a0'.repeat(13));

    // Only somebody else's message can be reported: a long press on an own one must do nothing.
    fireEvent(screen.getByTestId('message-m3'), 'longPress');
    expect(props.onReport).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('message-m2'), 'longPress');
    expect(props.onReport).toHaveBeenCalledWith({
      targetType: 'message',
      targetId: 'm2',
      label: 'Nachricht von Kim',
    });
  });

  it('sends the trimmed text, never a blank one, and keeps the text when sending fails', async () => {
    const sendMessage = jest.fn((_input: unknown): unknown => {
      throw velmError('MESSAGING_REQUIRES_FRIENDSHIP');
    });
    openKim({ sendMessage: sendMessage as jest.Mock });
    const field = await screen.findByLabelText('Nachricht');
    // Spaces and a line break are not a message; the button has to be disabled, not just ignore
    // the press.
    fireEvent.changeText(field, '  \n ');
    expect(screen.getByRole('button', { name: 'Senden' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(field, '  Bis gleich \n');
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    await screen.findByText(
      'Ihr seid nicht (mehr) befreundet. Nachrichten gehen nur zwischen Freunden.',
    );
    // The text is trimmed for the call only. The field still holds the spaces and the line break
    // afterwards, so a failed message can be sent again as it was typed.
    expect(sendMessage.mock.calls[0][0]).toEqual({
      ...session,
      recipientProfileId: 'k1',
      body: 'Bis gleich',
    });
    expect(screen.getByLabelText('Nachricht').props.value).toBe('  Bis gleich \n');
  });

  it('tells a failed first load of the thread instead of "no messages"', async () => {
    // The refusal comes from the first load, when there is no data yet, so the error has to take
    // the place of the empty thread's invitation.
    const listMessages = jest.fn((): unknown => {
      throw velmError('MESSAGING_REQUIRES_FRIENDSHIP');
    });
    openKim({ listMessages: listMessages as jest.Mock });
    await screen.findByText(
      'Ihr seid nicht (mehr) befreundet. Nachrichten gehen nur zwischen Freunden.',
    );
    expect(screen.queryByText('Noch keine Nachrichten. Schreib Kim die erste!')).toBeNull();
  });

  it('polls the open thread at the chat period', async () => {
    const listMessages = jest.fn(() => thread);
    // With 20 milliseconds between polls, three loads fit easily into the waiting time; at the
    // default minute the count would stay at one.
    openKim({ listMessages }, 20);
    await screen.findByText(/^Super/);
    await waitFor(() => expect(listMessages.mock.calls.length).toBeGreaterThanOrEqual(3));
  });

  // Each row gives the set-up, the text expected and the labels of the alert's buttons. A null
  // text means that nothing may happen. Only the refused camera offers a way to the settings, as
  // the user can change nothing there for the other failures.
  it.each<[string, () => void, string | null, string[] | null]>([
    ['a cancelled picker', () => pick.mockResolvedValue(null), null, null],
    [
      'a refused camera',
      () => pick.mockRejectedValue(new Error('PERMISSION_DENIED')),
      'Bitte erlaube Velmora den Zugriff auf die Kamera in den Android-Einstellungen.',
      ['Abbrechen', 'Einstellungen'],
    ],
    [
      'a refused upload',
      () => {
        pick.mockResolvedValue({ uri: 'file:///p.jpg', width: 2, height: 1 });
        // The message of an error is its code and picks the text. The lost upload below rejects
        // with a network error that has no such code and gets the general text about the
        // connection.
        upload.mockRejectedValue(new Error('MEDIA_LIMIT_REACHED'));
      },
      'Zu viele Fotos warten noch auf Abholung. Bitte später erneut versuchen.',
      [],
    ],
    [
      'a file that is no picture',
      () => pick.mockRejectedValue(new Error('NOT_AN_IMAGE')),
      'Diese Datei ist kein Bild. Wähle ein Foto aus.',
      [],
    ],
    [
      'a lost upload',
      () => {
        pick.mockResolvedValue({ uri: 'file:///p.jpg', width: 2, height: 1 });
        upload.mockRejectedValue(new TypeError('Failed to fetch'));
      },
      'Foto konnte nicht gesendet werden. Prüfe die Verbindung.',
      [],
    ],
  ])('photo from the camera with %s', async (_case, arrange, text, buttons) => {
    // Sets up the picker after the reset before each test and before the press that uses it.
    arrange();
    openKim();
    fireEvent.press(await screen.findByRole('button', { name: 'Foto senden' }));
    expect(lastAlert()).toMatchObject({
      title: 'Foto senden',
      message: 'Das Foto wird nur zu Kim übertragen und danach vom Server gelöscht.',
    });
    // The first alert is the choice of the source, so every case starts with the same three
    // buttons.
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Kamera', 'Galerie', 'Abbrechen']);
    pressAlertButton('Kamera');
    await waitFor(() => expect(pick).toHaveBeenCalledWith('camera'));
    if (text === null) {
      // An empty async act() lets the promises still pending finish, so an upload started by
      // mistake would have happened before the next line looks for it.
      await act(async () => {});
      expect(upload).not.toHaveBeenCalled();
      // One alert is the choice of the source itself; a second would mean that cancelling was
      // treated as an error.
      expect(alert).toHaveBeenCalledTimes(1);
      return;
    }
    await screen.findByText(text);
    // The chooser was titled "Foto senden", so waiting for the title "Foto" tells the error alert
    // from it. The same text also appears on the screen.
    await waitFor(() => expect(lastAlert().title).toBe('Foto'));
    expect(lastAlert().message).toBe(text);
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('uploads a picked photo to the friend and fetches the thread again', async () => {
    const picked = { uri: 'file:///p.jpg', width: 1600, height: 1200 };
    pick.mockResolvedValue(picked);
    upload.mockResolvedValue('media-1');
    const listMessages = jest.fn(() => thread);
    openKim({ listMessages });
    fireEvent.press(await screen.findByRole('button', { name: 'Foto senden' }));
    pressAlertButton('Galerie');
    // The picked object is handed on whole, with its size, next to the session and the friend's
    // id.
    await waitFor(() => expect(upload).toHaveBeenCalledWith(session, 'k1', picked));
    // The poll period here is a minute, so the second load comes from the finished upload and not
    // from polling.
    await waitFor(() => expect(listMessages.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(pick).toHaveBeenCalledWith('library');
  });
});

describe('the friends screen', () => {
  // A function, so every test gets its own mocks and its own call counts. The request's id r1 and
  // its sender's id p-ben differ on purpose, as the blocking check depends on telling them apart.
  const friendsHandlers = (): FakeHandlers => ({
    listFriends: jest.fn(() => [kim]),
    listFriendRequests: jest.fn(() => ({
      incoming: [{ id: 'r1', profileId: 'p-ben', displayName: 'Ben' }],
      outgoing: [],
    })),
    respondFriendRequest: jest.fn(() => ({ ok: true as const })),
    blockProfile: jest.fn(() => ({ ok: true as const })),
    sendFriendRequest: jest.fn(() => ({ status: 'ACCEPTED', displayName: 'Lea' })),
  });
  // The props given come last and win, so a test names only what differs from a signed-in user.
  const friends = (props: Partial<React.ComponentProps<typeof CommunityFriends>> = {}) => (
    <CommunityFriends
      session={session}
      friendCode="222222"
      accent={ACCENT}
      onOpenProfile={() => {}}
      onOpenChat={() => {}}
      onReport={() => {}}
      {...props}
    />
  );

  it('asks for a profile and calls nothing without a session', () => {
    // The server has no handlers at all, and its log of calls stays empty: the queries must not
    // even start without a session.
    const server = mount({}, friends({ session: null, friendCode: null }));
    expect(screen.getByText('Dein Profil wird benötigt')).toBeTruthy();
    expect(screen.queryByText('Freund hinzufügen')).toBeNull();
    expect(server.calls).toEqual([]);
  });

  it('checks the code, answers requests and blocks the sender, not the request', async () => {
    const handlers = friendsHandlers();
    const onOpenChat = jest.fn();
    mount(handlers, friends({ onOpenChat }));
    await screen.findByText('Anfragen an dich (1)');
    expect(screen.getByText('Freunde (1)')).toBeTruthy();
    expect(screen.getByTestId('own-friend-code').props.children).toBe('222222');
    const field = screen.getByLabelText('Freundescode eingeben');
    // The field drops the letter and the hyphen, which leaves five digits; that is one too few, so
    // sending shows the note and makes no call.
    fireEvent.changeText(field, '12a34-5');
    expect(field.props.value).toBe('12345');
    fireEvent.press(screen.getByRole('button', { name: 'Anfrage senden' }));
    expect(screen.getByText('Bitte gib einen sechsstelligen Freundescode ein.')).toBeTruthy();
    expect(handlers.sendFriendRequest).not.toHaveBeenCalled();
    fireEvent.changeText(field, '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Anfrage senden' }));
    await screen.findByText('Du und Lea seid jetzt befreundet.');
    // The friend's code replaces the session's own 222222 in the payload, while the other members
    // of the session stay.
    expect(handlers.sendFriendRequest?.mock.calls[0][0]).toEqual({
      ...session,
      friendCode: '123456',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Annehmen' }));
    await waitFor(() => expect(handlers.respondFriendRequest).toHaveBeenCalledTimes(1));
    expect(handlers.respondFriendRequest?.mock.calls[0][0]).toMatchObject({
      requestId: 'r1',
      accept: true,
    });
    // The request's link comes before the friend's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Blockieren' })[0]);
    // The text names Ben, the sender of the request, which shows that the first of the two links
    // with this label was pressed and not the one in Kim's row.
    expect(lastAlert()).toMatchObject({
      title: 'Blockieren',
      message: 'Ben kann dir danach keine Anfragen oder Nachrichten mehr senden.',
    });
    // The press on the link only asks; the call may go out only after the alert's own button.
    expect(handlers.blockProfile).not.toHaveBeenCalled();
    pressAlertButton('Blockieren');
    await waitFor(() => expect(handlers.blockProfile).toHaveBeenCalledTimes(1));
    // Blocking takes the id of a profile. Passing the request's id r1 would name no profile.
    expect(handlers.blockProfile?.mock.calls[0][0]).toMatchObject({ targetProfileId: 'p-ben' });

    // Hands over the friend's id, which is what the messenger expects as its requested friend.
    fireEvent.press(screen.getByRole('button', { name: 'Nachricht' }));
    expect(onOpenChat).toHaveBeenCalledWith('k1');
  });

  it('shows a failed friend list as its error, not as no friends', async () => {
    mount(
      {
        listFriends: jest.fn(() => {
          // Only the friend list fails while the requests load normally, so the error must appear
          // in its own section and leave the rest of the screen usable.
          throw velmError('PROFILE_SESSION_DENIED');
        }),
        listFriendRequests: jest.fn(() => ({ incoming: [], outgoing: [] })),
      },
      friends(),
    );
    await screen.findByText(
      'Deine Anmeldung ist abgelaufen. Bitte stelle dein Profil mit Profilcode und PIN wieder her.',
    );
    expect(screen.queryByText(/Noch keine Freunde/)).toBeNull();
    // The heading stays with a count of 0, as there is no data to count; the error text below it
    // tells this from a list that is really empty.
    expect(screen.getByText('Freunde (0)')).toBeTruthy();
  });
});

describe('names with direction controls', () => {
  it('draws group titles and member names without them, in the list, the chat and the info', async () => {
    // The names hold invisible characters that change the writing direction and could turn the
    // text around them. The server returns them unchanged, so removing them is up to the screens.
    mount(
      {
        listGroups: jest.fn(() => [
          {
            id: 'g1',
            name: '\u202eWölfe',
            memberCount: 2,
            role: 'member' as const,
            unreadCount: 0,
          },
        ]),
        getGroup: jest.fn(() => ({
          name: '\u202eWölfe',
          description: '',
          myRole: 'member' as const,
          members: [{ profileId: 'anna', displayName: '\u202eAnna\u2066', role: 'owner' as const }],
        })),
        listGroupMessages: jest.fn(() => []),
      },
      <CommunityGroupsScreen
        session={session}
        accent={ACCENT}
        onReport={() => {}}
        onOpenProfile={() => {}}
        initialGroupId={null}
      />,
    );
    // A text query given as a string compares the whole text, so it would not find the name if a
    // control character were still in it. The same holds for the label, the heading and the
    // member's name below.
    fireEvent.press(await screen.findByText('Wölfe'));
    await screen.findByLabelText('An Wölfe');
    fireEvent.press(screen.getByRole('button', { name: 'Weitere Optionen' }));
    expect(await screen.findByRole('heading', { name: 'Wölfe' })).toBeTruthy();
    expect(screen.getByText('Anna')).toBeTruthy();
  });
});
