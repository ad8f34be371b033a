/** An online room as a device sees it, for the mini-game's protocol and engine tests. */
import { changeSettings, createGame, type Game, type Step } from '../../src/skirmish/engine/game';
import { advance } from '../../src/skirmish/engine/scheduler';
import type {
  MatchContext,
  MatchEffect,
  RosterEntry,
  SkirmishSettings,
} from '../../src/skirmish/engine/matchState';
import { handleOnlinePacket, joinRoom, setLobbyInput } from '../../src/skirmish/online/online';
import { packetFrame, type MatchPacket } from '../../src/skirmish/protocol/packets';
import { readPacket } from '../../src/skirmish/protocol/readPacket';
import type { RoomConfig, RoomPlayer } from '../../src/skirmish/protocol/records';

export const T = 5_000_000;
export const ROOM = 'ABCD12';
export const ctx = (now: number, random: () => number = () => 0.5) => ({ now, random });

/** A packet as another device or the relay may send it: any fields, checked by no one yet. */
export type Frame = { readonly type: string; readonly [field: string]: unknown };

/**
 * A frame arriving as it does from the match server: its JSON text through the app's reader,
 * then, unless the reader drops it, into the room's packet handling.
 */
export function receive(game: Game, context: MatchContext, frame: object): Step {
  const packet = readPacket(JSON.stringify(frame));
  return packet ? handleOnlinePacket(game, context, packet) : { game, effects: [] };
}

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
): Frame => ({ type: 'lobby-state', roomCode: ROOM, players, hostId, config, started });

/** The payload of a sent `state` as it goes on the wire: the JSON text in the packet's frame. */
export function wirePayload(packet: MatchPacket): unknown {
  const frame = JSON.parse(packetFrame(packet)) as { payload?: unknown };
  if (typeof frame.payload !== 'string') throw new Error(`no payload text in ${packet.type}`);
  return JSON.parse(frame.payload);
}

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
  return receive(joined, ctx(T), lobbyState(players, hostId, config)).game;
}

/**
 * The room's match start reaches `game` at T and its 180 ms pass (the match runs from T + 180);
 * without `keepCover` the field has no cover.
 */
export function playing(game: Game, settings?: unknown, keepCover = false): Game {
  const start = { type: 'match-start', startedAt: T, from: game.room.hostId, settings };
  const g = advance(receive(game, ctx(T), start).game, T + 180, () => 0.5).game;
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

export const statePacket = (payload: object, from?: string): Frame => ({
  type: 'state',
  tick: T,
  payload: JSON.stringify(payload),
  ...(from === undefined ? {} : { from }),
});
