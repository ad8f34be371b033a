/**
 * The one reader of received frames: a frame becomes a typed packet with every field checked,
 * bounded and in its allowed values, or it is dropped (null). Pure: no clock, no state.
 */
import { cutCodePoints } from '../../lib/codePoints';
import { isRecord } from '../../lib/records';
import { isTeam, type Owner, type Team } from '../rules/capture';
import { clamp } from '../rules/field';
import type {
  ChatPacket,
  ErrorPacket,
  FirePacket,
  GrenadePacket,
  HitPacket,
  LobbyStatePacket,
  MatchPacket,
  MatchStartPacket,
  Position,
  StateBot,
  StatePacket,
  StatePayload,
  SystemPacket,
} from './packets';
import {
  CHAT_KEEP,
  CHAT_TEXT_LIMIT,
  DEFAULT_PLAYER_NAME,
  HIT_REASON_LIMIT,
  ID_LIMIT,
  NOTE_LIMIT,
  ROOM_CODE,
  ROOM_PLAYER_LIMIT,
  SETTING_KEYS,
  SETTING_VALUES,
  STATE_BOT_LIMIT,
  type ChatMessage,
  type RoomConfig,
  type RoomPlayer,
  type WireSettings,
  roomChatText,
  roomPlayerName,
} from './records';

type Loose = Record<string, unknown>;

// ---- fields ----

/** True for a number that is finite; every position read from a packet must pass it. */
export const isFiniteCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A non-empty id of bounded length, else null. */
function readId(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= ID_LIMIT ? value : null;
}

/** A name as shown: trimmed, cut to its bound, "SPIELER" when nothing is left. */
function readName(value: unknown): string {
  return typeof value === 'string' ? roomPlayerName(value) : DEFAULT_PLAYER_NAME;
}

/** A room code as the player types it: blanks removed, letters in capitals. */
export function typedRoomCode(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** A room code as typed or received: blanks removed, in capitals; null when it is no code. */
export function readRoomCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = typedRoomCode(value);
  return ROOM_CODE.test(code) ? code : null;
}

function readPosition(value: unknown): Position | null {
  if (!isRecord(value) || !isFiniteCoordinate(value.x) || !isFiniteCoordinate(value.y)) {
    return null;
  }
  return { x: value.x, y: value.y };
}

function readPlayers(value: unknown): RoomPlayer[] {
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
function readConfig(value: unknown, players: readonly RoomPlayer[]): RoomConfig {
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

function readChatMessage(value: Loose): ChatMessage | null {
  const id = readId(value.id);
  const text = typeof value.text === 'string' ? roomChatText(value.text) : '';
  if (!id || text === '' || !isFiniteCoordinate(value.sentAt)) return null;
  return { id, author: readName(value.author), text, sentAt: value.sentAt };
}

function readChatHistory(value: unknown): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const raw of asList(value)) {
    const message = isRecord(raw) ? readChatMessage(raw) : null;
    if (message) messages.push(message);
  }
  return messages.slice(-CHAT_KEEP);
}

/** The fields of received match settings that hold one of their allowed values. */
function readWireSettings(value: unknown): Partial<WireSettings> {
  if (!isRecord(value)) return {};
  const out: Partial<Record<keyof WireSettings, unknown>> = {};
  for (const key of SETTING_KEYS) {
    const allowed = SETTING_VALUES[key] as readonly unknown[];
    if (allowed.includes(value[key])) out[key] = value[key];
  }
  return out as Partial<WireSettings>;
}

const isOwner = (value: unknown): value is Owner => value === 'NEUTRAL' || isTeam(value);

/** The remote life fields that say something: a finite number of lives and a respawn flag. */
function readLife(raw: Loose): { lives?: number; respawning?: boolean } {
  return {
    ...(isFiniteCoordinate(raw.lives) ? { lives: raw.lives } : {}),
    ...(typeof raw.respawning === 'boolean' ? { respawning: raw.respawning } : {}),
  };
}

function readStateBots(value: unknown): StateBot[] {
  const bots: StateBot[] = [];
  for (const raw of asList(value)) {
    if (bots.length >= STATE_BOT_LIMIT) break;
    if (!isRecord(raw) || !isTeam(raw.team)) continue;
    const playerId = readId(raw.playerId);
    const position = readPosition(raw.position);
    if (!playerId || !position) continue;
    bots.push({
      playerId,
      ...(isTeam(raw.frameTeam) ? { frameTeam: raw.frameTeam } : {}),
      team: raw.team,
      position,
      ...readLife(raw),
    });
  }
  return bots;
}

/** A state payload's text, checked; null drops the packet. */
function readStatePayload(payload: unknown): StatePayload | null {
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
  const { pointOwner, controlHoldSeconds, capturingTeam, captureProgress } = parsed;
  return {
    playerId,
    team: parsed.team,
    position,
    ...readLife(parsed),
    ...(isOwner(pointOwner) ? { pointOwner } : {}),
    ...(isFiniteCoordinate(controlHoldSeconds) ? { controlHoldSeconds } : {}),
    ...(capturingTeam === null || isTeam(capturingTeam) ? { capturingTeam } : {}),
    ...(isFiniteCoordinate(captureProgress) ? { captureProgress } : {}),
    ...(isFiniteCoordinate(parsed.clock) ? { clock: parsed.clock } : {}),
    bots: readStateBots(parsed.bots),
  };
}

// ---- packets ----

/**
 * The relay's `from`: absent, or an id. A packet that names the sender with anything else is
 * no packet of a room member.
 */
function relayed(raw: Loose): { from?: string } | null {
  if (raw.from === undefined) return {};
  const from = readId(raw.from);
  return from === null ? null : { from };
}

const ofRound = (raw: Loose) => (typeof raw.round === 'number' ? { round: raw.round } : {});
const playerIdOf = (raw: Loose) => {
  const playerId = readId(raw.playerId);
  return playerId === null ? {} : { playerId };
};

function readLobbyState(raw: Loose): LobbyStatePacket {
  const players = readPlayers(raw.players);
  return {
    type: 'lobby-state',
    roomCode: readRoomCode(raw.roomCode),
    players,
    hostId: readId(raw.hostId) ?? '',
    config: readConfig(raw.config, players),
    started: raw.started === true,
    ...(raw.started === true && isFiniteCoordinate(raw.startedAt)
      ? { startedAt: raw.startedAt }
      : {}),
  };
}

function readChat(raw: Loose): ChatPacket | null {
  const message = readChatMessage(raw);
  if (!message) return null;
  const from = readId(raw.from);
  return { type: 'chat', ...message, ...(from === null ? {} : { from }) };
}

function readMatchStart(raw: Loose): MatchStartPacket | null {
  const sender = relayed(raw);
  if (!sender) return null;
  return {
    type: 'match-start',
    ...(isFiniteCoordinate(raw.startedAt) ? { startedAt: raw.startedAt } : {}),
    settings: readWireSettings(raw.settings),
    ...sender,
  };
}

function readState(raw: Loose): StatePacket | null {
  const sender = relayed(raw);
  const payload = readStatePayload(raw.payload);
  if (!sender || !payload) return null;
  const tick = isFiniteCoordinate(raw.tick) ? { tick: raw.tick } : {};
  const finished = raw.finished === true ? { finished: true } : {};
  return { type: 'state', ...tick, payload, ...finished, ...sender, ...ofRound(raw) };
}

function readEvent(raw: Loose): FirePacket | GrenadePacket | null {
  const sender = relayed(raw);
  if (!sender || !isFiniteCoordinate(raw.x) || !isFiniteCoordinate(raw.y) || !isTeam(raw.team)) {
    return null;
  }
  const { x, y, team } = raw;
  if (raw.event === 'fire') {
    const direction = typeof raw.direction === 'string' ? { direction: raw.direction } : {};
    const shot: FirePacket = { type: 'event', event: 'fire', x, y, ...direction, team };
    // A bot's shot carries its movement and the frame of the host that runs the bot.
    const moving =
      isFiniteCoordinate(raw.dx) && isFiniteCoordinate(raw.dy) ? { dx: raw.dx, dy: raw.dy } : {};
    const frame = isTeam(raw.frameTeam) ? { frameTeam: raw.frameTeam } : {};
    return { ...shot, ...moving, ...frame, ...playerIdOf(raw), ...sender, ...ofRound(raw) };
  }
  if (raw.event !== 'grenade') return null;
  // A throw without a landing point lands where it was thrown.
  const aimed = isFiniteCoordinate(raw.targetX) && isFiniteCoordinate(raw.targetY);
  const throw_: GrenadePacket = {
    type: 'event',
    event: 'grenade',
    x,
    y,
    targetX: aimed ? (raw.targetX as number) : x,
    targetY: aimed ? (raw.targetY as number) : y,
    team,
  };
  return { ...throw_, ...playerIdOf(raw), ...sender, ...ofRound(raw) };
}

function readHit(raw: Loose): HitPacket | null {
  const sender = relayed(raw);
  if (!sender) return null;
  return {
    type: 'hit',
    ...(typeof raw.reason === 'string'
      ? { reason: cutCodePoints(raw.reason, HIT_REASON_LIMIT) }
      : {}),
    ...(typeof raw.targetId === 'string' ? { targetId: raw.targetId } : {}),
    ...sender,
    ...ofRound(raw),
  };
}

function readSystem(raw: Loose): SystemPacket | null {
  const sender = relayed(raw);
  if (!sender || typeof raw.text !== 'string') return null;
  return { type: 'system', text: cutCodePoints(raw.text, CHAT_TEXT_LIMIT), ...sender };
}

/** A received `error` with its text, bounded; one without a text is dropped. */
function readError(raw: Loose): ErrorPacket | null {
  if (typeof raw.message !== 'string' || raw.message === '') return null;
  return { type: 'error', message: cutCodePoints(raw.message, NOTE_LIMIT) };
}

/**
 * A received frame as a packet: JSON text of an object with a `type` this device receives and
 * the fields that kind needs; null for anything else. Optional fields that hold nothing usable
 * are left out; records of the room (players, config, chat) come with their bounds applied.
 */
export function readPacket(frame: string): MatchPacket | null {
  let raw: unknown;
  try {
    raw = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  switch (raw.type) {
    case 'lobby-state':
      return readLobbyState(raw);
    case 'chat-history':
      return { type: 'chat-history', messages: readChatHistory(raw.messages) };
    case 'chat':
      return readChat(raw);
    case 'match-start':
      return readMatchStart(raw);
    case 'state':
      return readState(raw);
    case 'event':
      return readEvent(raw);
    case 'hit':
      return readHit(raw);
    case 'system':
      return readSystem(raw);
    case 'error':
      return readError(raw);
    default:
      return null;
  }
}
