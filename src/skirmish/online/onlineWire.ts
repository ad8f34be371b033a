/**
 * What goes over the wire of an online room: the checks that turn a received packet into a
 * typed record (or drop it), the conversion between the sender's field frame and ours, and the
 * packets the match sends. Pure: no clock, no random source, no state.
 */
import { isRecord } from '../../lib/records';

import type { Owner, Team } from '../rules/capture';
import { clamp, DIRECTIONS, type Direction } from '../rules/field';
import type {
  AmmoPolicy,
  ChatMessage,
  MatchMode,
  MatchPacket,
  RoomConfig,
  RoomPlayer,
  SkirmishSettings,
} from '../engine/matchState';

export const FAIL_NOTES = Object.freeze({
  chat: 'Nachricht wurde nicht gesendet.',
  config: 'Einstellung wurde nicht übertragen.',
  team: 'Teamwechsel wurde nicht übertragen.',
  start: 'Der Start wurde nicht übertragen.',
  state: 'Spielstand wurde nicht übertragen.',
  fire: 'Schuss wurde nicht übertragen.',
  grenade: 'Granate wurde nicht übertragen.',
  hit: 'Treffer wurde nicht übertragen.',
  system: 'Ereignis wurde nicht übertragen.',
});

export const NAME_LIMIT = 24;
export const CHAT_TEXT_LIMIT = 500;
export const CHAT_KEEP = 50;
export const ROOM_PLAYER_LIMIT = 6;
const ID_LIMIT = 64;
const NOTE_LIMIT = 200;

// ---- small readers ----

type Loose = Record<string, unknown>;

/** True for a number that is finite; every position read from a packet must pass it. */
export const isFiniteCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isTeam = (value: unknown): value is Team => value === 'BLUE' || value === 'RED';

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A non-empty id of bounded length, else null. */
export function readId(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= ID_LIMIT ? value : null;
}

/** A name as shown: trimmed, cut to its bound, "SPIELER" when nothing is left. */
export function readName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim().slice(0, NAME_LIMIT) : '';
  return name === '' ? 'SPIELER' : name;
}

export function readPosition(value: unknown): { x: number; y: number } | null {
  if (!isRecord(value) || !isFiniteCoordinate(value.x) || !isFiniteCoordinate(value.y)) {
    return null;
  }
  return { x: value.x, y: value.y };
}

export const otherTeam = (team: Team): Team => (team === 'BLUE' ? 'RED' : 'BLUE');

// ---- frames ----

/** A sender's x in our frame: the same for a sender of our team, mirrored for the other. */
export const mirrorX = (x: number, sameTeam: boolean) => (sameTeam ? x : 100 - x);

const MIRRORED: Readonly<Record<Direction, Direction>> = Object.freeze({
  UP: 'UP',
  DOWN: 'DOWN',
  LEFT: 'RIGHT',
  RIGHT: 'LEFT',
  UP_LEFT: 'UP_RIGHT',
  UP_RIGHT: 'UP_LEFT',
  DOWN_LEFT: 'DOWN_RIGHT',
  DOWN_RIGHT: 'DOWN_LEFT',
});

export const mirrorDirection = (direction: Direction): Direction => MIRRORED[direction];

/**
 * A direction read from another device, in our frame: a missing one is "RIGHT"; one of the
 * other team is mirrored; a text that names no direction moves as "DOWN_RIGHT".
 */
export function remoteDirection(value: unknown, sameTeam: boolean): Direction {
  const named = typeof value === 'string' ? value : 'RIGHT';
  if (!(DIRECTIONS as readonly string[]).includes(named)) return 'DOWN_RIGHT';
  const direction = named as Direction;
  return sameTeam ? direction : mirrorDirection(direction);
}

/** The owner of point B as the sender saw it, in our frame; null leaves ours unchanged. */
export function remoteOwner(value: unknown, sameTeam: boolean): Owner | null {
  if (value === 'NEUTRAL') return 'NEUTRAL';
  if (!isTeam(value)) return null;
  return sameTeam ? value : otherTeam(value);
}

/** A host bot's x: from the host's frame to the frame with BLUE on the left, then to ours. */
export function botFrameX(x: number, frameTeam: unknown, myTeam: Team): number {
  const blueLeft = frameTeam === 'RED' ? 100 - x : x;
  return myTeam === 'BLUE' ? blueLeft : 100 - blueLeft;
}

export const clampFieldX = (x: number) => clamp(x, 1.2, 98.8);
export const clampFieldY = (y: number) => clamp(y, 3.5, 96.5);

// ---- lobby records ----

export type LobbyState = {
  roomCode: string | null;
  players: RoomPlayer[];
  hostId: string;
  config: RoomConfig;
  started: boolean;
};

const ROOM_CODE = /^[A-Z0-9]{4,12}$/;

/** A room code as typed or received: blanks removed, in capitals; null when it is no code. */
export function readRoomCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.replace(/\s+/g, '').toUpperCase();
  return ROOM_CODE.test(code) ? code : null;
}

export function readPlayers(value: unknown): RoomPlayer[] {
  const players: RoomPlayer[] = [];
  for (const raw of asList(value)) {
    if (players.length >= ROOM_PLAYER_LIMIT) break;
    if (!isRecord(raw) || !isTeam(raw.team)) continue;
    const id = readId(raw.id);
    if (!id || players.some((p) => p.id === id)) continue;
    players.push({ id, playerName: readName(raw.playerName), team: raw.team });
  }
  return players;
}

const wholeIn = (value: unknown, low: number, high: number, fallback: number) =>
  isFiniteCoordinate(value) ? clamp(Math.floor(value), low, high) : fallback;

/** The room config with the team size 1 to 3 and no side's bots past its free places. */
export function readConfig(value: unknown, players: readonly RoomPlayer[]): RoomConfig {
  const raw = isRecord(value) ? value : {};
  const teamSize = wholeIn(raw.teamSize, 1, 3, 1);
  const humans = (team: Team) => players.filter((p) => p.team === team).length;
  const room = (team: Team) => Math.max(0, teamSize - humans(team));
  return {
    teamSize,
    blueBots: wholeIn(raw.blueBots, 0, room('BLUE'), 0),
    redBots: wholeIn(raw.redBots, 0, room('RED'), 0),
  };
}

export function readLobbyState(packet: MatchPacket): LobbyState {
  const players = readPlayers(packet.players);
  return {
    roomCode: readRoomCode(packet.roomCode),
    players,
    hostId: readId(packet.hostId) ?? '',
    config: readConfig(packet.config, players),
    started: packet.started === true,
  };
}

export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const id = readId(value.id);
  const text = typeof value.text === 'string' ? value.text.trim().slice(0, CHAT_TEXT_LIMIT) : '';
  if (!id || text === '' || !isFiniteCoordinate(value.sentAt)) return null;
  return { id, author: readName(value.author), text, sentAt: value.sentAt };
}

export function readChatHistory(value: unknown): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const raw of asList(value)) {
    const message = readChatMessage(raw);
    if (message) messages.push(message);
  }
  return messages.slice(-CHAT_KEEP);
}

/** The text of a received `error`, bounded; null when there is none. */
export function readErrorMessage(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.slice(0, NOTE_LIMIT) : null;
}

// ---- match settings of a match start ----

export type WireSettings = Pick<
  SkirmishSettings,
  | 'mode'
  | 'livesPerPlayer'
  | 'grenadesPerPlayer'
  | 'ammoPerLife'
  | 'ammoPolicy'
  | 'coverCount'
  | 'friendlyFire'
  | 'aiDifficulty'
>;

const SETTING_VALUES: { readonly [K in keyof WireSettings]: readonly WireSettings[K][] } = {
  mode: ['CONTROL POINTS', 'ELIMINATION'] as MatchMode[],
  livesPerPlayer: [1, 3, 5, 10],
  grenadesPerPlayer: [1, 2, 3],
  ammoPerLife: [10, 25, 50],
  ammoPolicy: ['REFILL_ON_RESPAWN', 'HARDCORE'] as AmmoPolicy[],
  coverCount: [6, 9, 12, 15],
  friendlyFire: [false, true],
  aiDifficulty: ['EASY', 'MEDIUM', 'HARD'],
};

const SETTING_KEYS = Object.keys(SETTING_VALUES) as (keyof WireSettings)[];

export function wireSettings(settings: SkirmishSettings): WireSettings {
  const out: Partial<WireSettings> = {};
  for (const key of SETTING_KEYS) (out as Loose)[key] = settings[key];
  return out as WireSettings;
}

/** The fields of a received `settings` that hold one of their allowed values. */
export function readWireSettings(value: unknown): Partial<WireSettings> {
  if (!isRecord(value)) return {};
  const out: Partial<WireSettings> = {};
  for (const key of SETTING_KEYS) {
    const allowed = SETTING_VALUES[key] as readonly unknown[];
    if (allowed.includes(value[key])) (out as Loose)[key] = value[key];
  }
  return out;
}

// ---- state payloads ----

export type RemoteLifeState = { lives?: unknown; respawning?: unknown };

export type StateBot = RemoteLifeState & {
  playerId: string;
  team: Team;
  frameTeam: unknown;
  position: { x: number; y: number };
};

export type StatePayload = RemoteLifeState & {
  playerId: string;
  team: Team;
  position: { x: number; y: number };
  pointOwner: unknown;
  controlHoldSeconds: unknown;
  capturingTeam: unknown;
  captureProgress: unknown;
  bots: StateBot[];
};

const BOT_ENTRY_LIMIT = 12;

export function readStateBots(value: unknown): StateBot[] {
  const bots: StateBot[] = [];
  for (const raw of asList(value)) {
    if (bots.length >= BOT_ENTRY_LIMIT) break;
    if (!isRecord(raw) || !isTeam(raw.team)) continue;
    const playerId = readId(raw.playerId);
    const position = readPosition(raw.position);
    if (!playerId || !position) continue;
    bots.push({
      playerId,
      team: raw.team,
      frameTeam: raw.frameTeam,
      position,
      lives: raw.lives,
      respawning: raw.respawning,
    });
  }
  return bots;
}

/** A `state` packet's payload text, checked; null drops the packet. */
export function readStatePayload(payload: unknown): StatePayload | null {
  if (typeof payload !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isTeam(parsed.team)) return null;
  const playerId = readId(parsed.playerId);
  const position = readPosition(parsed.position);
  if (!playerId || !position) return null;
  return {
    playerId,
    team: parsed.team,
    position,
    lives: parsed.lives,
    respawning: parsed.respawning,
    pointOwner: parsed.pointOwner,
    controlHoldSeconds: parsed.controlHoldSeconds,
    capturingTeam: parsed.capturingTeam,
    captureProgress: parsed.captureProgress,
    bots: readStateBots(parsed.bots),
  };
}

// ---- events ----

export type FireEvent = {
  playerId: string | null;
  team: Team;
  x: number;
  y: number;
  direction: unknown;
};

export type GrenadeEvent = {
  playerId: string | null;
  team: Team;
  x: number;
  y: number;
  targetX: number;
  targetY: number;
};

export function readFireEvent(packet: MatchPacket): FireEvent | null {
  if (!isFiniteCoordinate(packet.x) || !isFiniteCoordinate(packet.y) || !isTeam(packet.team)) {
    return null;
  }
  return {
    playerId: readId(packet.playerId),
    team: packet.team,
    x: packet.x,
    y: packet.y,
    direction: packet.direction,
  };
}

export function readGrenadeEvent(packet: MatchPacket): GrenadeEvent | null {
  if (!isFiniteCoordinate(packet.x) || !isFiniteCoordinate(packet.y) || !isTeam(packet.team)) {
    return null;
  }
  const aimed = isFiniteCoordinate(packet.targetX) && isFiniteCoordinate(packet.targetY);
  return {
    playerId: readId(packet.playerId),
    team: packet.team,
    x: packet.x,
    y: packet.y,
    targetX: aimed ? (packet.targetX as number) : packet.x,
    targetY: aimed ? (packet.targetY as number) : packet.y,
  };
}

/**
 * Who sent a packet that names a player: the relay's `from` when it carries one, and then only
 * when the packet's own `playerId` agrees with it; without `from` the packet's `playerId`.
 */
export function senderOf(packet: MatchPacket, playerId: string | null): string | null {
  if (packet.from === undefined) return playerId;
  const from = readId(packet.from);
  return from !== null && from === playerId ? from : null;
}

/** The relay's `from` of a packet, or null when it carries none that is an id. */
export const fromOf = (packet: MatchPacket): string | null => readId(packet.from);

// ---- packets this device sends ----

export function joinPacket(input: {
  roomCode: string;
  playerName: string;
  playerId: string;
  create: boolean;
  teamSize: number;
}): MatchPacket {
  return {
    type: 'join',
    roomCode: input.roomCode,
    playerName: input.playerName.trim() || 'SPIELER',
    playerId: input.playerId,
    create: input.create,
    maxPlayers: 2 * input.teamSize,
    teamSize: input.teamSize,
  };
}

export const hitPacket = (targetId: string, reason: string): MatchPacket => ({
  type: 'hit',
  reason,
  targetId,
});

export const systemPacket = (text: string): MatchPacket => ({ type: 'system', text });
