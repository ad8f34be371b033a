/*
 * Renders the whole mini-game screen and plays it through its visible buttons and texts, with the
 * platform modules mocked and the clock faked. Local matches start through startMatch, which also
 * lets the screen rotation settle, and then move forward with the fake timers. The online cases
 * put a fake socket in place of the relay: they read what the screen sends and answer with packets
 * built from it. Several cases end by closing the screen, to show that timers, sounds, orientation
 * and connection are given back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeWebSocket } from '@test-support/fakes/fakeWebSocket';

import { showAlert } from '../../platform/alert';
import { onAppLeavesForeground } from '../../platform/appActivity';
import { sendIntent } from '../../platform/intent';
import { lockScreenOrientation } from '../../platform/orientation';
import { loadSoundEffect } from '../../platform/sound';
import { DORavevuvi } from './DORavevuvi';
import { DEFAULT_SKIRMISH_CONTROLS } from '../rules/skirmishControls';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked
// modules. Each sound gets its own player object, which lets a test count the releases of each one
// separately.
jest.mock('../../platform/sound', () => ({
  allowSoundsInSilentMode: jest.fn(),
  loadSoundEffect: jest.fn(() => ({ play: jest.fn(), release: jest.fn() })),
}));
// Returns a resolved promise because the start of a match waits for the rotation. The double-press
// case below replaces it once with a promise that stays open.
jest.mock('../../platform/orientation', () => ({
  lockScreenOrientation: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/intent', () => ({ sendIntent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/appActivity', () => ({
  onAppLeavesForeground: jest.fn(() => jest.fn()),
}));

const loadSound = jest.mocked(loadSoundEffect);
const lock = jest.mocked(lockScreenOrientation);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
  // Clears the recorded calls but keeps the implementations given above, so call counts and the
  // index of the first call hold within one test.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

function show() {
  const onMatchActiveChange = jest.fn();
  const view = render(
    <DORavevuvi controls={DEFAULT_SKIRMISH_CONTROLS} onMatchActiveChange={onMatchActiveChange} />,
  );
  return { ...view, onMatchActiveChange };
}

/**
 * The state may sit in either of two props, depending on how the radio is rendered. The ??
 * operator moves on to the second for a missing value but keeps a plain false.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked ??
  screen.getByRole('radio', { name }).props['aria-checked'];

async function startMatch() {
  fireEvent.press(screen.getByRole('button', { name: 'Spiel starten' }));
  // An empty async act lets the resolved rotation promise and the state updates after it run
  // before the test goes on.
  await act(async () => {});
}

describe('DORavevuvi', () => {
  it('opens on the menu with its defaults', () => {
    show();
    for (const name of [
      'Gegner: KI',
      'Spielmodus: Kontrollpunkt',
      'Teamgröße: 1 gegen 1',
      'Stärke der KI: Mittel',
    ]) {
      expect(checked(name)).toBe(true);
    }
    expect(checked('Gegner: Online')).toBe(false);
    expect(screen.getByText('3 Leben · 1 Granate · 25 Schuss · 15 Deckungen')).toBeTruthy();
    expect(screen.getByText('Spiel starten')).toBeTruthy();
    // The extra settings are folded away at first; queryByText gives null here, where getByText
    // would throw.
    expect(screen.queryByText('Leben pro Spieler')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Weitere Einstellungen' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Granaten pro Runde: 2' }));
    // The summary follows the setting and changes to the plural with the second grenade.
    expect(screen.getByText('3 Leben · 2 Granaten · 25 Schuss · 15 Deckungen')).toBeTruthy();
  });

  it('offers no start online without a room', () => {
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'Gegner: Online' }));
    expect(screen.getByText('Zwei bis sechs Handys, im WLAN oder mobil.')).toBeTruthy();
    const button = screen.getByRole('button', { name: /Erst Raum erstellen oder beitreten/ });
    expect(button.props.accessibilityState?.disabled ?? button.props['aria-disabled']).toBe(true);
    expect(screen.getByText('Teamgröße')).toBeTruthy();
  });

  it('makes one player per sound on mount and releases each on close', () => {
    const { unmount } = show();
    // Seven sounds are loaded on each mount. The second mount below brings the count to 14, so
    // released players are not used again.
    expect(loadSound).toHaveBeenCalledTimes(7);
    const players = loadSound.mock.results.map((result) => result.value);
    unmount();
    for (const player of players) expect(player.release).toHaveBeenCalledTimes(1);
    show().unmount();
    expect(loadSound).toHaveBeenCalledTimes(14);
  });

  it('turns the screen, reports the match and plays it until "Beenden"', async () => {
    const { onMatchActiveChange } = show();
    await startMatch();
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(onMatchActiveChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('LOS GEHT’S')).toBeTruthy();
    // Time moves inside act so that the state changes caused by the timers are rendered before the
    // next check. Two seconds off 3:00 leave 2:58.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText(/^2:58 · Punkt B frei/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spiel beenden' }));
    expect(onMatchActiveChange).toHaveBeenLastCalledWith(false);
    expect(lock).toHaveBeenLastCalledWith('portrait');
    expect(screen.getByText('Spiel starten')).toBeTruthy();
  });

  it('takes a second "Spiel starten" while the screen still turns as nothing', async () => {
    // The promise's executor runs at once, so turned is set before it is used, which the compiler
    // cannot see; hence the exclamation mark.
    let turned!: () => void;
    lock.mockReturnValueOnce(new Promise<void>((resolve) => (turned = resolve)));
    const { onMatchActiveChange } = show();
    const button = screen.getByRole('button', { name: 'Spiel starten' });
    fireEvent.press(button);
    // Pressed again while the first rotation is still open, so the second press meets a start
    // already under way.
    fireEvent.press(button);
    await act(async () => {});
    expect(lock.mock.calls).toEqual([['landscape']]);
    expect(onMatchActiveChange).not.toHaveBeenCalledWith(true);
    await act(async () => turned());
    expect(onMatchActiveChange).toHaveBeenLastCalledWith(true);
    // Still a single call after the rotation has finished: the second press was dropped, not put
    // off until later.
    expect(lock.mock.calls).toEqual([['landscape']]);
  });

  it('pauses when the app leaves the foreground and goes on with "Weiterspielen"', async () => {
    show();
    await startMatch();
    // Takes the callback the screen registered and calls it directly, in place of a real change of
    // the app's state.
    const leave = jest.mocked(onAppLeavesForeground).mock.calls[0][0];
    act(() => leave());
    expect(screen.getByText('Noch 3:00 Minuten zu spielen')).toBeTruthy();
    // Five seconds pass during the pause and the remaining time stays at 3:00. After going on, one
    // more second gives 2:59, so the pause is not made up for later.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Noch 3:00 Minuten zu spielen')).toBeTruthy();
    fireEvent.press(screen.getByText('Weiterspielen'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(/^2:59/)).toBeTruthy();
  });

  it('stops every timer, turns upright and reports no match when closed during a match', async () => {
    const { unmount, onMatchActiveChange } = show();
    await startMatch();
    // A touch start without an end keeps the fire button held. The first shot leaves at once,
    // which takes the ammunition from 25 to 24 without moving the clock, and the repeat is still
    // running when the screen closes.
    fireEvent(screen.getByRole('button', { name: 'FEUER' }), 'touchStart');
    expect(screen.getByText('Munition 24/25 · Granaten 1')).toBeTruthy();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // React may still hold a one-off of its own; after it has run, nothing is left.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
    expect(lock).toHaveBeenLastCalledWith('portrait');
    expect(onMatchActiveChange).toHaveBeenLastCalledWith(false);
  });

  it('sends the arena intent and shows the alert when it cannot be sent', async () => {
    // Rejects one call, and the async act below gives the rejection time to reach the alert.
    jest.mocked(sendIntent).mockRejectedValueOnce(new Error('no activity'));
    show();
    fireEvent.press(screen.getByRole('button', { name: '3D-Arena spielen' }));
    await act(async () => {});
    expect(sendIntent).toHaveBeenCalledWith('com.app.velmoramobile.ARENA');
    expect(showAlert).toHaveBeenCalledWith(
      '3D-Arena',
      'Die Arena benötigt den Android-Build ab 0.2.15.',
    );
  });

  it('plays a room through its connection and closes the connection with the screen', async () => {
    // Installed before the room is created, so that last() finds the socket the screen opens.
    FakeWebSocket.install();
    const { unmount, onMatchActiveChange } = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Gegner: Online' }));
    fireEvent.press(screen.getByRole('button', { name: 'Anderen Server verwenden' }));
    // The address is typed with a space at each end. The URL checked below has none and carries a
    // six-character room code as its query.
    fireEvent.changeText(
      screen.getByLabelText('Adresse des Spielservers'),
      ' ws://relay.test/match ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Raum erstellen' }));
    await act(async () => {});
    const socket = FakeWebSocket.last();
    expect(socket.url).toMatch(/^ws:\/\/relay\.test\/match\?room=[0-9A-Z]{6}$/);
    await act(async () => socket.open());
    const join = JSON.parse(socket.sent[0]) as Record<string, unknown>;
    expect(join).toMatchObject({ type: 'join', create: true, playerName: 'Ghost' });
    // The player id and the room code come from the screen, so the test reads them from the join
    // packet and uses them in its answers. Otherwise the lobby would not list this player as its
    // host.
    const me = String(join.playerId);
    const code = String(join.roomCode);
    const players = [
      { id: me, playerName: 'Ghost', team: 'BLUE' },
      { id: 've-2', playerName: 'Gero', team: 'RED' },
    ];
    // One player per team and no bots make two places, both taken by the players above.
    const config = { teamSize: 1, blueBots: 0, redBots: 0 };
    const receive = (packet: object) => act(() => socket.receive(JSON.stringify(packet)));
    receive({ type: 'lobby-state', roomCode: code, players, hostId: me, config, started: false });
    expect(screen.getByText('Verbunden, 2 von 2 Plätzen mit Spielern besetzt.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Match für alle starten' }));
    const start = JSON.parse(socket.sent[socket.sent.length - 1]) as Record<string, unknown>;
    expect(start).toMatchObject({ type: 'match-start' });
    // The host enters only when its start comes back from the relay.
    expect(onMatchActiveChange).not.toHaveBeenLastCalledWith(true);
    // Plays the relay's part by sending the screen's own start packet back with the host as its
    // sender.
    receive({ ...start, from: me });
    await act(async () => jest.advanceTimersByTime(200));
    expect(onMatchActiveChange).toHaveBeenLastCalledWith(true);
    expect(lock).toHaveBeenCalledWith('landscape');
    await act(async () => jest.advanceTimersByTime(120));
    // Once in the match, the host sends its state to the room; the check looks through everything
    // sent, as the position of that packet is not fixed.
    expect(socket.sent.some((text) => JSON.parse(text).type === 'state')).toBe(true);

    unmount();
    // Exactly one close, so the clean-up does not close the same connection twice.
    expect(socket.closeCalls).toBe(1);
    expect(onMatchActiveChange).toHaveBeenLastCalledWith(false);
  });

  it("draws point B in a guest's match when the host's start says so, whatever its own menu", async () => {
    FakeWebSocket.install();
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'Gegner: Online' }));
    // The guest's own choice deliberately differs from the mode in the host's start below, so that
    // the source of the match settings can be told apart.
    fireEvent.press(screen.getByRole('radio', { name: 'Spielmodus: Elimination' }));
    fireEvent.changeText(screen.getByLabelText('Raumcode'), 'ab12');
    fireEvent.press(screen.getByRole('button', { name: 'Beitreten' }));
    await act(async () => {});
    const socket = FakeWebSocket.last();
    await act(async () => socket.open());
    const me = String((JSON.parse(socket.sent[0]) as Record<string, unknown>).playerId);
    const receive = (packet: object) => act(() => socket.receive(JSON.stringify(packet)));
    const players = [
      { id: 've-host', playerName: 'Hana', team: 'BLUE' },
      { id: me, playerName: 'Ghost', team: 'RED' },
    ];
    const config = { teamSize: 1, blueBots: 0, redBots: 0 };
    receive({ type: 'lobby-state', roomCode: 'AB12', players, hostId: 've-host', config });
    // Five lives differ from the menu's default of three, so the ♥ 5 at the end shows that the
    // lives come from the host's packet as well as the mode.
    const settings = { mode: 'CONTROL POINTS', livesPerPlayer: 5 };
    receive({ type: 'match-start', startedAt: Date.now(), settings, from: 've-host' });
    await act(async () => jest.advanceTimersByTime(200));

    expect(screen.getByTestId('skirmish-match')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PUNKT B' })).toBeTruthy();
    expect(screen.getByText(/^BLAU · ♥ 5/)).toBeTruthy();
  });
});
