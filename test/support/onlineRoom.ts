/** An online room as a device sees it, for the mini-game's protocol and engine tests. */
import { advance, changeSettings, createGame, type Game } from '../../src/skirmish/engine/match';
import type {
  MatchEffect,
  MatchPacket,
  RoomConfig,
  RoomPlayer,
  RosterEntry,
  SkirmishSettings,
} from '../../src/skirmish/engine/matchState';
import { handleOnlinePacket, joinRoom, setLobbyInput } from '../../src/skirmish/online/online';

export const T = 5_000_000;
export const ROOM = 'ABCD12';
export const ctx = (now: number, random: () => number = () => 0.5) => ({ now, random });

export const player = (
  id: string,
  team: 'BLUE' | 'RED',
  playerName = id.toUpperCase(),
): RoomPlayer => ({ id, playerName, team });

export const lobbyState = (
  players: RoomPlayer[],
  hostId: string,
  config: RoomConfig,
  started = false,
): MatchPacket => ({ type: 'lobby-state', roomCode: ROOM, players, hostId, config, started });

export const sends = (effects: MatchEffect[]) =>
  effects.flatMap((e) => (e.kind === 'send' ? [e] : []));

/** A device `me` in a connected room (joined with the code, then the room's lobby state). */
export function inRoom(
  me: string,
  players: RoomPlayer[],
  hostId: string,
  config: RoomConfig,
  change: Partial<SkirmishSettings> = {},
): Game {
  const base = changeSettings(createGame(ctx(T)), { matchType: 'ONLINE', ...change });
  const typed = setLobbyInput({ ...base, playerId: me }, 'joinCode', ROOM);
  const joined = joinRoom(typed, ctx(T)).game;
  return handleOnlinePacket(joined, ctx(T), lobbyState(players, hostId, config)).game;
}

/**
 * The room's match start reaches `game` at T and its 180 ms pass (the match runs from T + 180);
 * without `keepCover` the field has no cover.
 */
export function playing(game: Game, settings?: unknown, keepCover = false): Game {
  const start = { type: 'match-start', startedAt: T, from: game.room.hostId, settings };
  const g = advance(handleOnlinePacket(game, ctx(T), start).game, T + 180, () => 0.5).game;
  if (!g.match.inGame) throw new Error('the match did not start');
  return keepCover ? g : { ...g, match: { ...g.match, cover: [] } };
}

export const withEntries = (
  game: Game,
  change: (e: RosterEntry) => Partial<RosterEntry>,
): Game => ({
  ...game,
  match: {
    ...game.match,
    enemies: game.match.enemies.map((e) => ({ ...e, ...change(e) })),
    allies: game.match.allies.map((a) => ({ ...a, ...change(a) })),
  },
});

export const statePacket = (payload: object, from?: string): MatchPacket => ({
  type: 'state',
  tick: T,
  payload: JSON.stringify(payload),
  ...(from === undefined ? {} : { from }),
});
