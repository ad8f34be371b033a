/**
 * Every packet of an online room, as one union on `type` (and `event` for the match events),
 * the frames they travel in, and the packets a device builds to send. A frame is the JSON text
 * of one packet; a `state` packet carries its payload as JSON text of its own.
 */
import type { Owner, Team } from '../rules/capture';
import type { Direction } from '../rules/field';
import {
  SETTING_KEYS,
  type ChatMessage,
  type RoomConfig,
  type RoomPlayer,
  type WireSettings,
  roomPlayerName,
} from './records';

export type Position = { x: number; y: number };

/** Stamped by the relay on what it passes on: the room id of the sender. */
type Relayed = { from?: string };
/** The `startedAt` of the match start that began the round a match packet belongs to. */
type OfRound = { round?: number };

export type JoinPacket = {
  type: 'join';
  roomCode: string;
  playerName: string;
  playerId: string;
  create: boolean;
  maxPlayers: number;
  teamSize: number;
};

export type LobbyConfigPacket = { type: 'lobby-config'; config: RoomConfig };
export type LobbyTeamPacket = { type: 'lobby-team'; playerId: string; team: Team };

/** The room as the relay holds it; sent to every member on each change. */
export type LobbyStatePacket = {
  type: 'lobby-state';
  roomCode: string | null;
  players: RoomPlayer[];
  hostId: string;
  config: RoomConfig;
  started: boolean;
  /** The `startedAt` of the running match's start, while the room's match runs (an added field). */
  startedAt?: number;
};

export type ChatHistoryPacket = { type: 'chat-history'; messages: ChatMessage[] };
export type ChatPacket = { type: 'chat' } & ChatMessage & Relayed;

export type MatchStartPacket = {
  type: 'match-start';
  startedAt?: number;
  settings?: Partial<WireSettings>;
} & Relayed;

/** A host bot in a state payload, in the frame of `frameTeam` (the host's team). */
export type StateBot = {
  playerId: string;
  frameTeam?: Team;
  team: Team;
  position: Position;
  lives?: number;
  respawning?: boolean;
};

/** A device's own player, point B as it sees it and, from the host, the bots. */
export type StatePayload = {
  playerId: string;
  team: Team;
  position: Position;
  direction?: Direction;
  lives?: number;
  respawning?: boolean;
  ammo?: number;
  grenades?: number;
  holding?: boolean;
  pointOwner?: Owner;
  controlHoldSeconds?: number;
  /** The capture under way; null when none is. */
  capturingTeam?: Team | null;
  captureProgress?: number;
  /** The remaining whole seconds of the match clock (an added field). */
  clock?: number;
  bots: StateBot[];
};

export type StatePacket = {
  type: 'state';
  tick?: number;
  payload: StatePayload;
  /** From the host once its match has a result: the room's match is over (an added field). */
  finished?: boolean;
} & Relayed &
  OfRound;

export type FirePacket = {
  type: 'event';
  event: 'fire';
  x: number;
  y: number;
  /** A direction's name; a missing one reads as "RIGHT", an unknown one as "DOWN_RIGHT". */
  direction?: string;
  /** A player's room id, or for a shot of the host's bot the bot's network id. */
  playerId?: string;
  team: Team;
  /** A bot's shot: its movement per bullet tick and the frame it is in (the host's team). */
  dx?: number;
  dy?: number;
  frameTeam?: Team;
} & Relayed &
  OfRound;

export type GrenadePacket = {
  type: 'event';
  event: 'grenade';
  x: number;
  y: number;
  targetX: number;
  targetY: number;
  playerId?: string;
  team: Team;
} & Relayed &
  OfRound;

export type HitPacket = { type: 'hit'; reason?: string; targetId?: string } & Relayed & OfRound;
export type SystemPacket = { type: 'system'; text: string } & Relayed;
export type ErrorPacket = { type: 'error'; message: string };

export type MatchPacket =
  | JoinPacket
  | LobbyConfigPacket
  | LobbyTeamPacket
  | LobbyStatePacket
  | ChatHistoryPacket
  | ChatPacket
  | MatchStartPacket
  | StatePacket
  | FirePacket
  | GrenadePacket
  | HitPacket
  | SystemPacket
  | ErrorPacket;

/** The frame of a packet: its JSON text, with a state's payload as JSON text in it. */
export function packetFrame(packet: MatchPacket): string {
  if (packet.type !== 'state') return JSON.stringify(packet);
  return JSON.stringify({ ...packet, payload: JSON.stringify(packet.payload) });
}

// ---- packets this device sends ----

export function joinPacket(input: {
  roomCode: string;
  playerName: string;
  playerId: string;
  create: boolean;
  teamSize: number;
}): JoinPacket {
  return {
    type: 'join',
    roomCode: input.roomCode,
    playerName: roomPlayerName(input.playerName),
    playerId: input.playerId,
    create: input.create,
    maxPlayers: 2 * input.teamSize,
    teamSize: input.teamSize,
  };
}

export const hitPacket = (targetId: string, reason: string): HitPacket => ({
  type: 'hit',
  reason,
  targetId,
});

export const systemPacket = (text: string): SystemPacket => ({ type: 'system', text });

/** The match settings of a start: exactly the settings the room shares, nothing else. */
export function wireSettings(settings: WireSettings): WireSettings {
  const out: Partial<Record<keyof WireSettings, unknown>> = {};
  for (const key of SETTING_KEYS) out[key] = settings[key];
  return out as WireSettings;
}
