/*
 * Pins the menu's summary and hints, then the start button for each match type and lobby
 * situation. The button cases build a game with a fixed player id and vary just the match type and
 * the room, so each row shows which room state leads to which label, lock and action.
 */
import { changeSettings, createGame, type Game } from '../engine/game';
import { DEFAULT_SKIRMISH_SETTINGS, EMPTY_ROOM, type RoomState } from '../engine/matchState';
import { closingHint, modeHint, settingsSummary, startButton } from './menuModel';

describe('menu texts', () => {
  // The two rows cover the singular "1 Granate" and the plural "2 Granaten".
  it.each([
    [{}, '3 Leben · 1 Granate · 25 Schuss · 15 Deckungen'],
    [
      { grenadesPerPlayer: 2, livesPerPlayer: 10, ammoPerLife: 50, coverCount: 6 },
      '10 Leben · 2 Granaten · 50 Schuss · 6 Deckungen',
    ],
  ] as const)('sums %j up as %s', (change, summary) => {
    expect(settingsSummary({ ...DEFAULT_SKIRMISH_SETTINGS, ...change })).toBe(summary);
  });

  // Both hints have to follow the mode, since a closing hint about point B would mislead in
  // elimination.
  it('changes both the mode hint and the closing hint with the mode', () => {
    expect(modeHint('CONTROL POINTS')).toBe(
      'Erobere Punkt B in der Mitte und halte ihn 30 Sekunden.',
    );
    expect(modeHint('ELIMINATION')).toBe('Das Team gewinnt, das dem anderen alle Leben nimmt.');
    expect(closingHint('CONTROL POINTS')).toBe(
      'In der eigenen Startzone bist du geschützt und darfst hinausschießen. Läuft die Zeit ab, gewinnt, wer Punkt B besitzt. Ist B frei, zählen die Leben.',
    );
    expect(closingHint('ELIMINATION')).toBe(
      'In der eigenen Startzone bist du geschützt und darfst hinausschießen. Läuft die Zeit ab, zählen die verbleibenden Leben.',
    );
  });
});

describe('startButton', () => {
  // One human per side: this fills teams of one, but teams of two need a bot each.
  const players = [
    { id: 'me', playerName: 'Ich', team: 'BLUE' as const },
    { id: 'other', playerName: 'Du', team: 'RED' as const },
  ];
  // Lays the given room fields over EMPTY_ROOM, so a row names just what matters. As playerId is
  // fixed to "me", hostId alone decides whether the row plays as host or guest.
  const game = (matchType: Game['settings']['matchType'], room: Partial<RoomState> = {}): Game => {
    const base = changeSettings(createGame({ now: 1, random: () => 0.5 }), { matchType });
    return { ...base, playerId: 'me', room: { ...EMPTY_ROOM, ...room } };
  };
  const connected = { connected: true, players, code: 'ABCD' };

  // In the started row the host is someone else, yet the button is open: joining a running match
  // comes before the host rule. For the host, a team size of 2 with one human and no bots gives 1
  // of 2 and stays locked, while one bot per side gives 1 + 1 = 2 and unlocks it.
  it.each([
    ['LOCAL', {}, 'Spiel starten', false, 'enterGame'],
    ['BLUETOOTH', {}, 'Vorschau gegen KI starten', false, 'enterGame'],
    ['ONLINE', {}, 'Erst Raum erstellen oder beitreten', true, null],
    [
      'ONLINE',
      { ...connected, hostId: 'other', started: true },
      'Zum laufenden Match',
      false,
      'enterGame',
    ],
    [
      'ONLINE',
      { ...connected, hostId: 'me', config: { teamSize: 1, blueBots: 0, redBots: 0 } },
      'Match für alle starten',
      false,
      'startLobbyMatch',
    ],
    [
      'ONLINE',
      { ...connected, hostId: 'me', config: { teamSize: 2, blueBots: 0, redBots: 0 } },
      'Teams sind noch nicht voll',
      true,
      null,
    ],
    [
      'ONLINE',
      { ...connected, hostId: 'me', config: { teamSize: 2, blueBots: 1, redBots: 1 } },
      'Match für alle starten',
      false,
      'startLobbyMatch',
    ],
    ['ONLINE', { ...connected, hostId: 'other' }, 'Der Host startet das Match', true, null],
  ] as const)('%s with %j reads %s', (matchType, room, label, disabled, action) => {
    // Compares the whole object, so a locked button must also carry a null action.
    expect(startButton(game(matchType, room))).toEqual({ label, disabled, action });
  });
});
