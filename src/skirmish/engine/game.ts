/**
 * The game record of the mini-game: the menu's settings, the room, the match and the timers
 * (their due times), with the new game, the settings a match plays with and the plain
 * questions about a game (whose device it is, whether it runs, who moves the bots).
 */
import type { Point } from '../rules/cover';
import {
  DEFAULT_SKIRMISH_SETTINGS,
  EMPTY_ROOM,
  initialMatch,
  isActive,
  type LobbyInputs,
  type MatchContext,
  type MatchEffect,
  type MatchState,
  type RoomState,
  type RosterEntry,
  type SkirmishSettings,
} from './matchState';
import type { MatchPacket } from '../protocol/packets';
import type { WireSettings } from '../protocol/records';

const ONCE_KINDS = ['grenadeDamage', 'explosionEnd', 'flashEnd', 'startDelay'] as const;
export const REPEAT_KINDS = [
  'ownFlight',
  'incomingFlight',
  'bullets',
  'capture',
  'hold',
  'clock',
  'playerRespawn',
  'botRespawn',
  'enemyAi',
  'allyAi',
  'botGrenades',
  'onlineState',
] as const;
export type RepeatKind = (typeof REPEAT_KINDS)[number];
export type TimerKind = (typeof ONCE_KINDS)[number] | RepeatKind;

export type Timer = {
  due: number;
  /** Repeating timers: the period and the values whose change sets the timer up anew. */
  period?: number;
  key?: string;
  /** The own grenade's damage: the match it was thrown in and where it lands. */
  generation?: number;
  at?: Point;
  /** The start delay: the room whose match start set it, and that start's `startedAt`. */
  roomCode?: string;
  round?: number | null;
};

/** Ties of due times run in this order. */
export const TIMER_ORDER: readonly TimerKind[] = [...ONCE_KINDS, ...REPEAT_KINDS];

/** An online round as this device left it: it may go back in while the room's match runs. */
export type LeftRound = {
  roomCode: string;
  round: number | null;
  clockFrom: number;
  settings: Partial<WireSettings> | null;
  /** My team in the room when I left. */
  team: 'BLUE' | 'RED';
  match: MatchState;
};

/** What this device keeps of its online room besides the room's own state. */
export type OnlineTrack = {
  /** The match settings of the room's last match start; an online match plays with them. */
  settings: Partial<WireSettings> | null;
  /** A refusal arrived on this connection before any lobby state. */
  refused: boolean;
  /** The `startedAt` of the match start that began the running online round, when it had one. */
  round: number | null;
  /** When the running round's clock showed the full match time, by this device's clock (ms). */
  clockFrom: number | null;
  /** The round this device left last (cleared by a new match start). */
  left: LeftRound | null;
  /** Shots replayed per sender: the allowance left and when it was counted. */
  fire: Readonly<Record<string, { tokens: number; at: number }>>;
};

export const NO_ONLINE_TRACK: Readonly<OnlineTrack> = Object.freeze({
  settings: null,
  refused: false,
  round: null,
  clockFrom: null,
  left: null,
  fire: {},
});

export type Game = {
  /** The menu's settings; a running online match plays with `matchSettings` instead. */
  settings: SkirmishSettings;
  room: RoomState;
  lobby: LobbyInputs;
  playerId: string;
  match: MatchState;
  timers: Partial<Record<TimerKind, Timer>>;
  online: OnlineTrack;
};

export type Step = { game: Game; effects: MatchEffect[] };

/** `length` digits of base 36 (0-9, a-z) drawn from `random`. */
export function base36(random: () => number, length: number): string {
  return Array.from({ length }, () => Math.min(35, Math.floor(random() * 36)).toString(36)).join(
    '',
  );
}

/**
 * A new game at the menu's defaults; `serverUrl` is the lobby's match-server address to start
 * from (the screen passes the built one, so that this module needs no build settings).
 */
export function createGame(context: MatchContext, serverUrl = ''): Game {
  return {
    settings: { ...DEFAULT_SKIRMISH_SETTINGS },
    room: EMPTY_ROOM,
    lobby: { playerName: 'Ghost', serverUrl, joinCode: '', chatDraft: '' },
    playerId: `ve-${context.now}-${base36(context.random, 6)}`,
    match: initialMatch(DEFAULT_SKIRMISH_SETTINGS, context.now),
    timers: {},
    online: NO_ONLINE_TRACK,
  };
}

/**
 * The settings a match plays with: the menu's own, and online those the host's match start
 * carried over them (the team size is the room's, set by its lobby state).
 */
export function matchSettings(game: Game): SkirmishSettings {
  const carried = game.online.settings;
  if (game.settings.matchType !== 'ONLINE' || !carried) return game.settings;
  return { ...game.settings, ...carried };
}

/** My real team in the room: my entry's team in the player list, BLUE when I am missing. */
export function myTeam(game: Game): 'BLUE' | 'RED' {
  return game.room.players.find((p) => p.id === game.playerId)?.team ?? 'BLUE';
}

/** An online match runs on this device (packets that act on a match need one). */
export const onlineMatchRuns = (game: Game) =>
  game.match.inGame && game.settings.matchType === 'ONLINE';

/** An online guest: point B follows the host's state instead of its own capture and hold. */
export const followsHost = (game: Game) =>
  game.settings.matchType === 'ONLINE' && game.room.hostId !== '' && !isHost(game);

/** Fire, grenade and system events go to the room only in an online match of a connected room. */
export const sendsEvents = (game: Game) => onlineMatchRuns(game) && game.room.connected;

export const isRunning = (game: Game) => game.match.inGame && !game.match.paused;
export const isHost = (game: Game) => game.room.hostId !== '' && game.playerId === game.room.hostId;

/** This device moves the bots: in matches against the bots, and online on the room's host. */
export function runsBots(game: Game): boolean {
  return (
    game.settings.matchType === 'LOCAL' || (game.settings.matchType === 'ONLINE' && isHost(game))
  );
}

export function changeSettings(game: Game, change: Partial<SkirmishSettings>): Game {
  const settings = { ...game.settings };
  for (const key of Object.keys(DEFAULT_SKIRMISH_SETTINGS) as (keyof SkirmishSettings)[]) {
    if (key in change && change[key] !== undefined) {
      (settings as Record<string, unknown>)[key] = change[key];
    }
  }
  return { ...game, settings };
}

/** Why a match cannot start now, or null when it can. */
export function enterRefusal(game: Game, force = false): string | null {
  if (game.settings.matchType !== 'ONLINE') return null;
  if (!game.room.connected) return 'Erstelle zuerst einen Raum oder tritt einem bei.';
  if (!game.room.started && !force) return 'Warte, bis der Host startet.';
  return null;
}

/**
 * A packet of the running online round carries the `startedAt` of the match start that began
 * it (an added field), so that a receiver already in the next round can tell it from that
 * round's packets.
 */
export function ofRound<P extends MatchPacket>(game: Game, packet: P): P {
  return game.online.round === null ? packet : { ...packet, round: game.online.round };
}

/** The active and all entries of a roster, as the HUD counts them. */
export function rosterCount(list: RosterEntry[]): { active: number; all: number } {
  return { active: list.filter(isActive).length, all: list.length };
}
