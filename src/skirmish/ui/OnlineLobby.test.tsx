/*
 * Renders the lobby card and its button with the testing library and checks what a player can see,
 * press and type in each state of a room. Props come from one disconnected baseline, and a second
 * builder lays a connected room over it. The render helper hands back the props it drew, so a test
 * can press a control and then look at the mock behind it. Those mocks change nothing, so the card
 * keeps showing the old values until a test renders it again. Controls are looked up by role and
 * accessible name, and colours are read from flattened styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_MATCH_SERVER_URL } from '../../server/config';
import { inkOn } from '../../theme/ink';
import { themePalettes } from '../../theme/palettes';
import type { ChatPacket, LobbyStatePacket } from '../protocol/packets';
import { readPacket } from '../protocol/readPacket';
import type { ChatMessage, RoomPlayer } from '../protocol/records';
import { LobbyButton, OnlineLobby, type OnlineLobbyProps } from './OnlineLobby';

/**
 * Colour checks compare against this same object, which is also passed in as the skin. The other
 * skins get their turn in the LobbyButton tests at the end.
 */
const palette = themePalettes.cloud;

/**
 * Anna's id is the default playerId in props() and the hostId in room(), so a test that wants a
 * guest has to replace playerId and isHost.
 */
const ANNA: RoomPlayer = { id: 'p-anna', playerName: 'Anna', team: 'BLUE' };
const BEN: RoomPlayer = { id: 'p-ben', playerName: 'Ben', team: 'BLUE' };
/**
 * Two players on Blau and one on Rot keep the sides uneven on purpose of the counts: at team size
 * 3, Blau has 1 place for bots and Rot has 2.
 */
const CEM: RoomPlayer = { id: 'p-cem', playerName: 'Cem', team: 'RED' };

/**
 * The number runs through every field, so lines can be told apart: chatLine(3) has id m3, author
 * Spieler3, text "Zeile 3" and sentAt 1003.
 */
function chatLine(n: number): ChatMessage {
  return { id: `m${n}`, author: `Spieler${n}`, text: `Zeile ${n}`, sentAt: 1000 + n };
}

/**
 * Each call makes new mocks, so call counts do not leak from one test into the next. The overrides
 * are spread last and therefore win.
 */
function props(overrides: Partial<OnlineLobbyProps> = {}): OnlineLobbyProps {
  return {
    palette,
    playerId: ANNA.id,
    playerName: 'Anna',
    onPlayerName: jest.fn(),
    serverUrl: DEFAULT_MATCH_SERVER_URL,
    onServerUrl: jest.fn(),
    joinCode: '',
    onJoinCode: jest.fn(),
    onCreate: jest.fn(),
    onJoin: jest.fn(),
    onShare: jest.fn(),
    onLeave: jest.fn(),
    roomCode: '',
    note: '',
    connected: false,
    started: false,
    isHost: false,
    hostId: '',
    players: [],
    config: { teamSize: 1, blueBots: 0, redBots: 0 },
    onConfig: jest.fn(),
    onMove: jest.fn(),
    chat: [],
    chatDraft: '',
    onChatDraft: jest.fn(),
    onSendChat: jest.fn(),
    ...overrides,
  };
}

/** A connected room: Anna (host, this device) and Ben on Blau, Cem on Rot. */
function room(overrides: Partial<OnlineLobbyProps> = {}): OnlineLobbyProps {
  // The spread is shallow. A test that passes its own config replaces all three numbers, so it has
  // to give teamSize, blueBots and redBots together.
  return props({
    connected: true,
    roomCode: 'K7Q2',
    isHost: true,
    hostId: ANNA.id,
    players: [ANNA, BEN, CEM],
    config: { teamSize: 3, blueBots: 0, redBots: 1 },
    ...overrides,
  });
}

/**
 * Returning the very object that was rendered lets the caller assert on its callbacks without
 * keeping a separate variable.
 */
function show(input: OnlineLobbyProps) {
  render(<OnlineLobby {...input} />);
  return input;
}

/**
 * getByRole throws when nothing or more than one element matches, so calling button() is already a
 * check that exactly one such button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Components pass arrays of styles in which later entries win. Flattening gives the one merged
 * object that a colour or height can be read from.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * The open state can sit on the rendered element as accessibilityState.expanded or as
 * aria-expanded, so both places are read.
 */
const expanded = (name: string | RegExp) => {
  const toggle = button(name);
  return toggle.props.accessibilityState?.expanded ?? toggle.props['aria-expanded'];
};

describe('OnlineLobby states', () => {
  // The teams flag is separate from input.connected because the two differ in the middle row: a
  // connected room with an empty player list shows chat and the leave button but no team cards.
  it.each([
    {
      state: 'not connected',
      input: props({ note: 'Verbindung wird aufgebaut …' }),
      shown: ['Raum erstellen', 'Beitreten', 'Anderen Server verwenden'],
      hidden: ['Teilen', 'Raum verlassen', 'Senden', 'KI zu Team Blau hinzufügen'],
      teams: false,
    },
    {
      state: 'connected, no players listed',
      input: room({ players: [] }),
      shown: ['Teilen', 'Senden', 'Raum verlassen'],
      hidden: ['Raum erstellen', 'Beitreten', 'Anderen Server verwenden', 'Server ausblenden'],
      teams: false,
    },
    {
      state: 'connected with players',
      input: room(),
      shown: ['Teilen', 'Senden', 'Raum verlassen', 'KI zu Team Blau hinzufügen'],
      hidden: ['Raum erstellen', 'Beitreten', 'Anderen Server verwenden'],
      teams: true,
    },
  ])('$state shows its room line, teams and lower block', ({ input, shown, hidden, teams }) => {
    show(input);
    expect(screen.getByText('Online-Raum')).toBeTruthy();
    expect(screen.getByLabelText('Dein Spielername').props.value).toBe('Anna');
    for (const name of shown) expect(button(name)).toBeTruthy();
    // The query form returns null instead of throwing, which is what a check for absence needs.
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
    // Comparing presence with the flag covers both directions in one line: the heading must be
    // there when teams is true and missing when it is false.
    expect(screen.queryByText(/^Team Blau · /) !== null).toBe(teams);
    expect(screen.queryByText(/^Team Rot · /) !== null).toBe(teams);
    expect(screen.queryByText('Raumchat') !== null).toBe(input.connected);
    // The word "Raumcode" is also plain text above the code in a connected room. Searching by
    // label finds just the join field, which exists only while disconnected.
    expect(screen.queryByLabelText('Raumcode') !== null).toBe(!input.connected);
  });

  it('hands the name, the code and the room buttons to the screen', () => {
    const input = show(props());
    fireEvent.changeText(screen.getByLabelText('Dein Spielername'), 'Nova');
    expect(input.onPlayerName).toHaveBeenCalledWith('Nova');

    const code = screen.getByLabelText('Raumcode');
    expect(code.props.placeholder).toBe('Raumcode');
    expect(code.props.autoCapitalize).toBe('characters');
    expect(code.props.autoCorrect).toBe(false);
    // The field holds the code as it is sent: without blanks, in capitals, as typed.
    fireEvent.changeText(code, ' ab12 ');
    expect(input.onJoinCode).toHaveBeenLastCalledWith('AB12');
    // The hyphen and the umlaut survive: the text is put in capitals but not filtered down to
    // certain characters.
    fireEvent.changeText(code, 'ab-ü2');
    expect(input.onJoinCode).toHaveBeenLastCalledWith('AB-Ü2');

    fireEvent.press(button('Beitreten'));
    expect(input.onJoin).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Raum erstellen'));
    expect(input.onCreate).toHaveBeenCalledTimes(1);
    // The room callbacks share one type, so swapping two of them would still compile. The exact
    // counts above and this check would show such a mix-up.
    expect(input.onShare).not.toHaveBeenCalled();
  });

  it('shows the connected room code with its share button and leaves on request', () => {
    const input = show(room());
    const code = screen.getByText('K7Q2');
    expect(code.props.selectable).toBe(true);
    expect(style(code).color).toBe(palette.hero);
    fireEvent.press(button('Teilen'));
    expect(input.onShare).toHaveBeenCalledTimes(1);
    const leave = button('Raum verlassen');
    // The ink is set on the text inside the button and not on the pressable itself, so the test
    // has to look within it.
    expect(style(within(leave).getByText('Raum verlassen')).color).toBe('#9f2d24');
    fireEvent.press(leave);
    expect(input.onLeave).toHaveBeenCalledTimes(1);
  });

  it('announces a note politely and shows no line without one', () => {
    show(props({ note: 'RAUM NICHT GEFUNDEN' }));
    const note = screen.getByText('RAUM NICHT GEFUNDEN');
    expect(style(note).color).toBe(palette.hero);
    // The live region is the View around the text. Component layers can lie between the two in the
    // rendered tree, so the attribute is looked for two levels up and then one.
    expect(note.parent?.parent?.props['aria-live'] ?? note.parent?.props['aria-live']).toBe(
      'polite',
    );
    // The first tree is removed so that the second render starts from nothing and the old note
    // cannot be found by accident.
    screen.unmount();
    show(props({ note: '' }));
    expect(screen.queryByText('RAUM NICHT GEFUNDEN')).toBeNull();
  });
});

describe('OnlineLobby server field', () => {
  it('starts folded for the default address and flips on each press', () => {
    // The baseline uses the default address, which is the one case in which the server field
    // starts closed.
    const input = show(props());
    expect(expanded('Anderen Server verwenden')).toBe(false);
    expect(screen.queryByLabelText('Adresse des Spielservers')).toBeNull();

    fireEvent.press(button('Anderen Server verwenden'));
    // A press changes the label along with the state, so the same toggle has to be looked up under
    // its other name from here on.
    expect(expanded('Server ausblenden')).toBe(true);
    const field = screen.getByLabelText('Adresse des Spielservers');
    expect(field.props.placeholder).toBe(DEFAULT_MATCH_SERVER_URL);
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
    expect(
      screen.getByText('Nur für Tests im eigenen WLAN, zum Beispiel ws://IP-des-Rechners:8787.'),
    ).toBeTruthy();
    fireEvent.changeText(field, 'ws://192.168.1.20:8787/match');
    // The typed address is only reported. The serverUrl prop stays as it was, and the field
    // remains open until the toggle is pressed.
    expect(input.onServerUrl).toHaveBeenCalledWith('ws://192.168.1.20:8787/match');

    fireEvent.press(button('Server ausblenden'));
    expect(screen.queryByLabelText('Adresse des Spielservers')).toBeNull();
  });

  it('opens again the next time the menu shows with a custom address, but never in a room', () => {
    show(props({ serverUrl: 'ws://192.168.1.20:8787/match' }));
    expect(expanded('Server ausblenden')).toBe(true);
    expect(screen.getByLabelText('Adresse des Spielservers').props.value).toBe(
      'ws://192.168.1.20:8787/match',
    );
    // The open state is worked out when the card mounts, so the test needs a new mount here and
    // not a mere rerender.
    screen.unmount();
    // With a custom address the card starts open again even in a room. What hides the field is the
    // connected branch, not a folded state.
    show(room({ serverUrl: 'ws://192.168.1.20:8787/match' }));
    expect(screen.queryByLabelText('Adresse des Spielservers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Server ausblenden' })).toBeNull();
  });
});

describe('OnlineLobby teams', () => {
  it('gives a guest the host line and none of the host controls', () => {
    // Both props are needed: isHost takes the controls away, while playerId moves the "· du" mark
    // to Cem. The hostId is still Anna's, so her line keeps "· Host".
    show(room({ isHost: false, playerId: CEM.id }));
    expect(screen.getByText('Anna stellt die Teams ein.')).toBeTruthy();
    expect(screen.queryByText('Teamgröße')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    // The pattern covers the add and the remove button of both teams at once.
    expect(screen.queryByRole('button', { name: /^KI (aus|zu) Team/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /verschieben$/ })).toBeNull();
    expect(screen.getByText('Cem · du')).toBeTruthy();
    expect(screen.getByText('Anna · Host')).toBeTruthy();
  });

  // The two rows reach the fallback by different ways: no player has the id p-gone, so the search
  // finds nobody, and in the second row Anna is found but her name is empty.
  it.each([
    ['missing from the list', 'p-gone', [BEN, CEM]],
    ['without a name', ANNA.id, [{ ...ANNA, playerName: '' }, BEN, CEM]],
  ])('names the host "Der Host" when it is %s', (_case, hostId, players) => {
    show(room({ isHost: false, playerId: CEM.id, hostId, players }));
    expect(screen.getByText('Der Host stellt die Teams ein.')).toBeTruthy();
  });

  it('lists each side with its count, players and numbered bots', () => {
    // Blau has 2 players and 1 bot, Rot has 1 player and 2 bots, so both headings come to 3 of 3
    // from different sums.
    show(room({ config: { teamSize: 3, blueBots: 1, redBots: 2 } }));
    expect(screen.getByText('Team Blau · 3 von 3')).toBeTruthy();
    expect(screen.getByText('Team Rot · 3 von 3')).toBeTruthy();
    // Anna is host and own player at once, which fixes the order of the two marks.
    expect(screen.getByText('Anna · Host · du')).toBeTruthy();
    expect(screen.getByText('Ben')).toBeTruthy();
    for (const bot of ['KI Blau 1', 'KI Rot 1', 'KI Rot 2']) {
      expect(screen.getByText(bot)).toBeTruthy();
    }
    // Bots are numbered per team from 1, so one bot on Blau must not produce a second line, nor
    // two on Rot a third.
    expect(screen.queryByText('KI Blau 2')).toBeNull();
    expect(screen.queryByText('KI Rot 3')).toBeNull();
    const blue = screen.getByText('Team Blau · 3 von 3');
    const red = screen.getByText('Team Rot · 3 von 3');
    expect(style(blue).color).toBe('#075985');
    expect(style(red).color).toBe('#9f2d24');
    // Blau comes first.
    const texts = screen.getAllByText(/^Team (Blau|Rot) · /).map((node) => node.props.children);
    // Matches come back in tree order, and each heading is a single template string, so its
    // children can be compared as plain text.
    expect(texts).toEqual(['Team Blau · 3 von 3', 'Team Rot · 3 von 3']);
  });

  it('lets the host choose the team size, hinting at the bots', () => {
    const input = show(room());
    expect(screen.getByText('Freie Plätze kannst du mit KI auffüllen.')).toBeTruthy();
    const selected = screen.getByRole('radio', { name: 'Teamgröße: 3 gegen 3' });
    expect(selected.props.accessibilityState?.checked ?? selected.props['aria-checked']).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Teamgröße: 1 gegen 1' }));
    // The arguments are compared in full, so sending the bot counts along with the new size would
    // fail here.
    expect(input.onConfig).toHaveBeenCalledWith({ teamSize: 1 });
    expect(screen.queryByText(/stellt die Teams ein\.$/)).toBeNull();
  });

  // Adding sends bots + 1, capped at team size minus players and never below 0; removing sends
  // bots − 1, also not below 0. For Blau at size 3 with 1 bot, free is 3 − 2 = 1, so adding sends
  // min(1, 2) = 1. At size 1 with 2 bots, free is −1, so adding sends 0, a smaller count than
  // before.
  it.each([
    // teamSize, blue humans in the room, bots, button, sent
    { size: 3, team: 'Blau', bots: 0, press: 'hinzufügen', sent: { blueBots: 1 } },
    { size: 3, team: 'Blau', bots: 0, press: 'entfernen', sent: { blueBots: 0 } },
    { size: 3, team: 'Blau', bots: 1, press: 'hinzufügen', sent: { blueBots: 1 } },
    { size: 3, team: 'Blau', bots: 1, press: 'entfernen', sent: { blueBots: 0 } },
    { size: 3, team: 'Rot', bots: 1, press: 'hinzufügen', sent: { redBots: 2 } },
    { size: 3, team: 'Rot', bots: 2, press: 'hinzufügen', sent: { redBots: 2 } },
    // One human on Rot, team size 1: no free place.
    { size: 1, team: 'Rot', bots: 0, press: 'hinzufügen', sent: { redBots: 0 } },
    // Two humans on Blau, team size 1: the free places are negative.
    { size: 1, team: 'Blau', bots: 0, press: 'hinzufügen', sent: { blueBots: 0 } },
    { size: 1, team: 'Blau', bots: 2, press: 'hinzufügen', sent: { blueBots: 0 } },
    { size: 1, team: 'Blau', bots: 2, press: 'entfernen', sent: { blueBots: 1 } },
  ])(
    'team size $size, $bots bots in Team $team: $press sends $sent',
    ({ size, team, bots, press, sent }) => {
      // Bots are set on the tested side only. The expected change names that side's field alone,
      // so touching the other team would be noticed.
      const config =
        team === 'Blau'
          ? { teamSize: size, blueBots: bots, redBots: 0 }
          : { teamSize: size, blueBots: 0, redBots: bots };
      const input = show(room({ config }));
      const name =
        press === 'hinzufügen' ? `KI zu Team ${team} hinzufügen` : `KI aus Team ${team} entfernen`;
      fireEvent.press(button(name));
      expect(input.onConfig).toHaveBeenLastCalledWith(sent);
      // The room has not answered yet, so a second press sends the same count again.
      fireEvent.press(button(name));
      // The second press must reach the callback as well; the card does not hold it back while the
      // count is unchanged.
      expect(input.onConfig).toHaveBeenCalledTimes(2);
      expect(input.onConfig).toHaveBeenLastCalledWith(sent);
    },
  );

  it('labels the bot buttons "− KI" and "+ KI" in the team ink', () => {
    show(room());
    for (const [team, ink] of [
      ['Blau', '#075985'],
      ['Rot', '#9f2d24'],
    ]) {
      // Both team cards show the same short texts, so the buttons are told apart by their
      // accessible names, which include the team.
      const minus = button(`KI aus Team ${team} entfernen`);
      const plus = button(`KI zu Team ${team} hinzufügen`);
      expect(style(within(minus).getByText('− KI')).color).toBe(ink);
      expect(style(within(plus).getByText('+ KI')).color).toBe(ink);
    }
  });

  it('gives the host a move button per player until the match starts', () => {
    const input = show(room());
    // The name contains the target team, and the callback gets the player's id with that team:
    // Anna leaves Blau for RED, Cem leaves Rot for BLUE.
    fireEvent.press(button('Anna zu Team Rot verschieben'));
    expect(input.onMove).toHaveBeenLastCalledWith(ANNA.id, 'RED');
    fireEvent.press(button('Cem zu Team Blau verschieben'));
    expect(input.onMove).toHaveBeenLastCalledWith(CEM.id, 'BLUE');
    expect(within(button('Ben zu Team Rot verschieben')).getByText('Zu Rot')).toBeTruthy();
    expect(within(button('Cem zu Team Blau verschieben')).getByText('Zu Blau')).toBeTruthy();

    // A rerender with the same props plus started changes one thing only, so whatever disappears
    // now depends on the match having started.
    screen.rerender(<OnlineLobby {...input} started />);
    expect(screen.queryByRole('button', { name: /verschieben$/ })).toBeNull();
    expect(screen.queryByText(/^Zu (Blau|Rot)$/)).toBeNull();
    // Only moving players ends with the start. The bot buttons and the team sizes stay available
    // to the host.
    expect(button('KI zu Team Blau hinzufügen')).toBeTruthy();
    expect(button('KI aus Team Rot entfernen')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Teamgröße: 2 gegen 2' })).toBeTruthy();
  });
});

describe('OnlineLobby room chat', () => {
  it('shows only the last four of six lines, oldest first', () => {
    show(room({ chat: [1, 2, 3, 4, 5, 6].map(chatLine) }));
    expect(screen.queryByText('Noch keine Nachricht.')).toBeNull();
    const lines = screen.getAllByText(/^Spieler\d: Zeile \d$/);
    // Each line has two children, the nested author text and then the message, so index 1 is the
    // message alone.
    expect(lines.map((line) => line.props.children[1])).toEqual([
      'Zeile 3',
      'Zeile 4',
      'Zeile 5',
      'Zeile 6',
    ]);
    const author = screen.getByText('Spieler3: ');
    expect(style(author).color).toBe(palette.hero);
    expect(style(author).fontWeight).toBe('800');
  });

  it('shows two lines that carry the same id', () => {
    // React reports repeated keys through console.error. The spy keeps the output quiet and counts
    // such reports.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Both lines have the id m1, so a key made from the id alone would clash.
    show(room({ chat: [chatLine(1), { ...chatLine(2), id: 'm1' }] }));
    expect(screen.getByText('Spieler1: Zeile 1')).toBeTruthy();
    expect(screen.getByText('Spieler2: Zeile 2')).toBeTruthy();
    // The count is taken before the restore, which also clears the recorded calls, and checked
    // afterwards, so a failed count does not leave console.error replaced.
    const warnings = errors.mock.calls.length;
    errors.mockRestore();
    expect(warnings).toBe(0);
  });

  it('draws names as the app reads them: without direction controls, so they cannot turn the text beside them', () => {
    // The card draws names just as it receives them, so the control characters have to be gone
    // once readPacket returns. Sending real JSON through it tests reading and drawing together.
    const lobby = readPacket(
      JSON.stringify({
        type: 'lobby-state',
        roomCode: 'K7Q2',
        players: [{ ...ANNA, playerName: '\u202eAnna\u2066' }, BEN, CEM],
        hostId: ANNA.id,
        config: { teamSize: 3, blueBots: 0, redBots: 1 },
        started: false,
      }),
    ) as LobbyStatePacket;
    const line = readPacket(
      JSON.stringify({
        type: 'chat',
        ...chatLine(1),
        author: '\u202eAnna',
        text: 'Hallo zusammen',
      }),
    ) as ChatPacket;
    // Only the message fields are taken over; the packet's type is not part of a chat line.
    const { id, author, text, sentAt } = line;
    // Cem's guest view puts Anna's name in three places: the chat line, the member line and the
    // sentence about the host.
    show(
      room({
        isHost: false,
        playerId: CEM.id,
        players: lobby.players,
        chat: [{ id, author, text, sentAt }],
      }),
    );
    // The text has to match as a whole, so a single control character left in the name would make
    // this fail.
    expect(screen.getByText('Anna: Hallo zusammen')).toBeTruthy();
    expect(screen.getByText('Anna · Host')).toBeTruthy();
    expect(screen.getByText('Anna stellt die Teams ein.')).toBeTruthy();
  });

  it('says so when there is no line yet', () => {
    show(room({ chat: [] }));
    expect(screen.getByText('Noch keine Nachricht.')).toBeTruthy();
  });

  it('sends with the button and with the return key', () => {
    const input = show(room({ chatDraft: 'Hallo' }));
    const field = screen.getByLabelText('Nachricht an den Raum');
    expect(field.props.placeholder).toBe('Nachricht an den Raum');
    expect(field.props.returnKeyType).toBe('send');
    expect(field.props.value).toBe('Hallo');
    fireEvent.changeText(field, 'Hallo Team');
    expect(input.onChatDraft).toHaveBeenCalledWith('Hallo Team');
    // The return key and the button end in the same callback, hence two calls in total.
    fireEvent(field, 'submitEditing');
    fireEvent.press(button('Senden'));
    expect(input.onSendChat).toHaveBeenCalledTimes(2);
  });
});

describe('OnlineLobby look', () => {
  it('gives every button and text field a touch area at least 48 high', () => {
    for (const input of [props(), room()]) {
      show(input);
      // The server field is folded away at first, so it is opened to be measured too.
      if (!input.connected) fireEvent.press(button('Anderen Server verwenden'));
      // Text fields are recognised by their onChangeText prop. The check for a string type keeps
      // host elements only, so the component wrappers around a field are not measured as well.
      const controls = [
        ...screen.getAllByRole('button'),
        ...screen.queryAllByRole('radio'),
        ...screen.UNSAFE_root.findAll(
          (node) => typeof node.type === 'string' && node.props.onChangeText !== undefined,
        ),
      ];
      // An empty list would pass the loop below unnoticed. Disconnected there are 3 buttons and 3
      // fields, so 6; in the room 10 buttons and 2 fields make 12, and the size radios take it
      // above that.
      expect(controls.length).toBeGreaterThan(input.connected ? 12 : 4);
      for (const control of controls) {
        expect(Number(style(control).minHeight)).toBeGreaterThanOrEqual(48);
      }
      screen.unmount();
    }
  });

  it('draws the text fields on white with the grey placeholder', () => {
    show(room());
    const field = screen.getByLabelText('Nachricht an den Raum');
    expect(style(field).backgroundColor).toBe('#ffffff');
    expect(field.props.placeholderTextColor).toBe('#6b6b6b');
  });

  it('draws each team card in its fill colour', () => {
    show(room());
    // Both teams show 2 of 3, but Rot gets there with one player and one bot.
    for (const [title, fill] of [
      ['Team Blau · 2 von 3', '#e3f3fc'],
      ['Team Rot · 2 von 3', '#fdeae8'],
    ]) {
      let node = screen.getByText(title).parent;
      // The title has no background of its own, so the loop climbs to the nearest ancestor that
      // has one. If it runs out of parents, node is null and the check fails.
      while (node && style(node).backgroundColor === undefined) node = node.parent;
      expect(node && style(node).backgroundColor).toBe(fill);
    }
  });
});

describe('LobbyButton', () => {
  it.each(Object.entries(themePalettes))(
    'in the %s skin fills with the primary colour or outlines in the hero colour',
    (_name, skin) => {
      const onPress = jest.fn();
      render(
        <>
          <LobbyButton label="Voll" palette={skin} filled onPress={onPress} />
          <LobbyButton label="Leer" palette={skin} onPress={onPress} />
        </>,
      );
      const filled = screen.getByRole('button', { name: 'Voll' });
      // Only the two colours are compared, because the style also holds sizes and spacing.
      expect(style(filled)).toMatchObject({
        backgroundColor: skin.primary,
        borderColor: skin.primary,
      });
      // The expected ink is worked out from the primary colour, so the check holds for light and
      // dark skins alike.
      expect(style(within(filled).getByText('Voll')).color).toBe(inkOn(skin.primary));
      const outlined = screen.getByRole('button', { name: 'Leer' });
      expect(style(outlined)).toMatchObject({
        backgroundColor: skin.surface,
        borderColor: skin.hero,
      });
      expect(style(within(outlined).getByText('Leer')).color).toBe(skin.hero);
      expect(Number(style(outlined).minHeight)).toBeGreaterThanOrEqual(48);
      fireEvent.press(filled);
      fireEvent.press(outlined);
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );
});
