/** What the match menu says: labels, hints, the settings summary and the start button's state. */
import { SKIRMISH_BALANCE } from '../rules/balance';
import type { Game } from '../engine/game';
import type { MatchType, SkirmishSettings } from '../engine/matchState';
import type { MatchMode } from '../protocol/records';
import type { Difficulty } from '../rules/balance';

/**
 * The Record type makes the compiler demand a label for each MatchMode, so a new mode cannot be
 * left without text. The freeze also blocks changes at run time.
 */
export const MODE_LABEL: Readonly<Record<MatchMode, string>> = Object.freeze({
  ELIMINATION: 'Elimination',
  'CONTROL POINTS': 'Kontrollpunkt',
});

export const DIFFICULTY_LABEL: Readonly<Record<Difficulty, string>> = Object.freeze({
  EASY: 'Leicht',
  MEDIUM: 'Mittel',
  HARD: 'Schwer',
});

export const MATCH_TYPE_HINT: Readonly<Record<MatchType, string>> = Object.freeze({
  LOCAL: 'Du spielst allein gegen die KI, auch ohne Internet.',
  ONLINE: 'Zwei bis sechs Handys, im WLAN oder mobil.',
  BLUETOOTH:
    'Bluetooth ist noch nicht fertig. Du kannst das Match nur als Vorschau gegen die KI starten.',
});

/**
 * Decides by one comparison: a mode other than ELIMINATION gets the Punkt B text. The seconds come
 * from SKIRMISH_BALANCE, so the hint follows the rule when the balance changes.
 */
export function modeHint(mode: MatchMode): string {
  return mode === 'ELIMINATION'
    ? 'Das Team gewinnt, das dem anderen alle Leben nimmt.'
    : `Erobere Punkt B in der Mitte und halte ihn ${SKIRMISH_BALANCE.controlHoldSeconds} Sekunden.`;
}

/**
 * Joins four settings into one line: 3 lives, 1 grenade, 25 rounds and 9 covers give "3 Leben · 1
 * Granate · 25 Schuss · 9 Deckungen". Only the grenades switch between singular and plural;
 * "Leben" reads the same in both, and the cover choices below start at 6.
 */
export function settingsSummary(settings: SkirmishSettings): string {
  return [
    `${settings.livesPerPlayer} Leben`,
    `${settings.grenadesPerPlayer} ${settings.grenadesPerPlayer === 1 ? 'Granate' : 'Granaten'}`,
    `${settings.ammoPerLife} Schuss`,
    `${settings.coverCount} Deckungen`,
  ].join(' · ');
}

export function closingHint(mode: MatchMode): string {
  const end =
    mode === 'CONTROL POINTS'
      ? 'Läuft die Zeit ab, gewinnt, wer Punkt B besitzt. Ist B frei, zählen die Leben.'
      : 'Läuft die Zeit ab, zählen die verbleibenden Leben.';
  return `In der eigenen Startzone bist du geschützt und darfst hinausschießen. ${end}`;
}

/**
 * The value comes first and is what belongs in the settings; the label is display text only.
 */
export type Option<T> = readonly [value: T, label: string];

export const MATCH_TYPE_OPTIONS: readonly Option<MatchType>[] = [
  ['LOCAL', 'KI'],
  ['ONLINE', 'Online'],
  ['BLUETOOTH', 'Bluetooth'],
];
export const MODE_OPTIONS: readonly Option<MatchMode>[] = [
  ['ELIMINATION', MODE_LABEL.ELIMINATION],
  ['CONTROL POINTS', MODE_LABEL['CONTROL POINTS']],
];
export const TEAM_SIZE_OPTIONS: readonly Option<SkirmishSettings['teamSize']>[] = [
  [1, '1 gegen 1'],
  [2, '2 gegen 2'],
  [3, '3 gegen 3'],
];
export const DIFFICULTY_OPTIONS: readonly Option<Difficulty>[] = [
  ['EASY', DIFFICULTY_LABEL.EASY],
  ['MEDIUM', DIFFICULTY_LABEL.MEDIUM],
  ['HARD', DIFFICULTY_LABEL.HARD],
];

/**
 * Builds one row type per settings key and joins them into a union, which ties `options` to
 * `field`: a row for 'friendlyFire' accepts only boolean values, and a number there fails to
 * compile.
 */
type MoreRow = {
  [K in keyof SkirmishSettings]: {
    field: K;
    title: string;
    options: readonly Option<SkirmishSettings[K]>[];
    hint?: string;
  };
}[keyof SkirmishSettings];

export const MORE_SETTINGS_ROWS: readonly MoreRow[] = [
  {
    field: 'livesPerPlayer',
    title: 'Leben pro Spieler',
    options: [
      [1, '1'],
      [3, '3'],
      [5, '5'],
      [10, '10'],
    ],
  },
  {
    field: 'grenadesPerPlayer',
    title: 'Granaten pro Runde',
    options: [
      [1, '1'],
      [2, '2'],
      [3, '3'],
    ],
  },
  {
    field: 'ammoPerLife',
    title: 'Schuss Munition',
    options: [
      [10, '10'],
      [25, '25'],
      [50, '50'],
    ],
  },
  {
    field: 'ammoPolicy',
    title: 'Munition nach einem Treffer',
    options: [
      ['REFILL_ON_RESPAWN', 'Auffüllen'],
      ['HARDCORE', 'Rest behalten'],
    ],
  },
  {
    field: 'coverCount',
    title: 'Deckungen auf dem Feld',
    options: [
      [6, '6'],
      [9, '9'],
      [12, '12'],
      [15, '15'],
    ],
    hint: 'Jede Runde neu verteilt, der äußere Laufweg bleibt frei.',
  },
  {
    field: 'friendlyFire',
    title: 'Eigenbeschuss',
    options: [
      [false, 'Aus'],
      [true, 'Ein'],
    ],
    hint: 'Ein: Deine Schüsse und Granaten treffen auch dein eigenes Team.',
  },
];

/**
 * Null goes with a disabled button in each state that startButton returns, and an enabled button
 * carries an action.
 */
export type StartAction = 'enterGame' | 'startLobbyMatch' | null;
export type StartButtonState = { label: string; disabled: boolean; action: StartAction };

/** Both sides have enough players and bots for the room's team size. */
export function teamsFull(game: Game): boolean {
  const { players, config } = game.room;
  // Bots fill seats like players. With teamSize 2, one blue player and one blue bot make 2 and
  // pass, while a single red player without bots makes 1 and fails the whole check.
  const blue = players.filter((p) => p.team === 'BLUE').length + config.blueBots;
  const red = players.filter((p) => p.team === 'RED').length + config.redBots;
  return blue >= config.teamSize && red >= config.teamSize;
}

/**
 * The order of the checks matters: the two match types played against the AI return before the
 * room is looked at, so a room's state cannot disable them.
 */
export function startButton(game: Game): StartButtonState {
  const { matchType } = game.settings;
  const room = game.room;
  if (matchType === 'LOCAL')
    return { label: 'Spiel starten', disabled: false, action: 'enterGame' };
  if (matchType === 'BLUETOOTH') {
    return { label: 'Vorschau gegen KI starten', disabled: false, action: 'enterGame' };
  }
  if (!room.connected) {
    return { label: 'Erst Raum erstellen oder beitreten', disabled: true, action: null };
  }
  // Tested before the host check, so that a host too enters the running match instead of being
  // offered to start it again.
  if (room.started) return { label: 'Zum laufenden Match', disabled: false, action: 'enterGame' };
  // An empty hostId means no host is known. Without the first test, an empty playerId would equal
  // it and this client would pass for the host.
  if (room.hostId !== '' && room.hostId === game.playerId) {
    return teamsFull(game)
      ? { label: 'Match für alle starten', disabled: false, action: 'startLobbyMatch' }
      : { label: 'Teams sind noch nicht voll', disabled: true, action: null };
  }
  // Reached in a connected room that has not started, by a client that is not its host.
  return { label: 'Der Host startet das Match', disabled: true, action: null };
}
