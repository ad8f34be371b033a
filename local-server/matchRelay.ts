/**
 * The local match relay: WebSocket rooms at /match?room=<code> on the local server's port. It keeps
 * each room's players, teams, host, config, started flag and chat, answers refusals with `error`
 * packets, and passes the players' match packets on, stamped with the sender's player id.
 *
 * Every frame is the JSON text of one packet with a text `type`. A connection sends `join` first;
 * anything else before a good join closes it, and so does no good join within JOIN_TIMEOUT_MS.
 * One client address holds at most CONNECTIONS_PER_ADDRESS connections; a member whose unsent
 * frames pile up past QUEUED_BYTES_LIMIT (it has stopped reading) is cut off.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { isRecord } from '../src/lib/records';
import { isTeam, type Team } from '../src/skirmish/rules/capture';
import type {
  ChatHistoryPacket,
  ChatPacket,
  ErrorPacket,
  LobbyStatePacket,
} from '../src/skirmish/protocol/packets';
import {
  CHAT_KEEP,
  ID_LIMIT,
  MAX_FRAME_BYTES,
  REFUSALS,
  type Refusal,
  ROOM_CODE,
  SETTING_KEYS,
  type ChatMessage,
  type RoomConfig,
  roomChatText,
  roomPlayerName,
} from '../src/skirmish/protocol/records';
import { createWindowCounts, ROOM_CODE_MISSES_PER_ADDRESS } from './attemptLimits';
import { socketsPerAddress } from './http';

export const MATCH_PATH = '/match';
/** Each connection's frames: a token bucket refilled at this rate, holding at most the burst. */
export const FRAMES_PER_SECOND = 40;
export const FRAME_BURST = 80;
/**
 * A room's match ends when the host's state says its match has a result, or when the host
 * leaves; failing both, it counts as started for this long after its last start (a match lasts
 * 180 s).
 */
export const STARTED_FOR_MS = 200_000;
/**
 * Each connection is pinged this often; one that has not answered the last ping with a pong is
 * cut off, so that a player whose network went away (or who stopped reading) frees its place and
 * can join again with its player id. Frames it sends meanwhile do not count as an answer.
 */
export const HEARTBEAT_MS = 15_000;
/** A connection that has not sent a good `join` this long after it opened is cut off. */
export const JOIN_TIMEOUT_MS = 5_000;
/** Open relay connections (and upgrades under way) per client address. */
export const CONNECTIONS_PER_ADDRESS = 20;
/** A member whose frames waiting to be sent pass this many bytes is cut off. */
export const QUEUED_BYTES_LIMIT = 1024 * 1024;

/** The match settings a host's `match-start` may carry to the other members. */
const MATCH_SETTING_KEYS = new Set<string>(SETTING_KEYS);

/** Player and message ids: visible ASCII without blanks. */
const ID_TEXT = new RegExp(`^[\\x21-\\x7e]{1,${ID_LIMIT}}$`);

/** A packet as a member sent it: only its text `type` is known. */
type Packet = { type: string; [field: string]: unknown };
/** What the relay sends: its own packets, or a member's passed on. */
type Outgoing = LobbyStatePacket | ChatHistoryPacket | ChatPacket | ErrorPacket | Packet;

interface Member {
  id: string;
  name: string;
  team: Team;
  socket: WebSocket;
}

interface Room {
  code: string;
  /** In join order; the first is the next host when the host leaves. */
  members: Member[];
  hostId: string;
  config: RoomConfig;
  started: boolean;
  /** The host's `startedAt` of the running match's start; null while none runs. */
  startedAt: number | null;
  /** The teams of the members when the running match started: they may come back. */
  startedTeams: Map<string, Team>;
  startedTimer: ReturnType<typeof setTimeout> | null;
  chat: ChatMessage[];
}

export interface MatchRelayOptions {
  /** The clock of the frame rate limit and of the room-code miss limit (ms). */
  now?: () => number;
  /** How long a room stays started after its last start. */
  startedForMs?: number;
  /** How often each connection is pinged. */
  heartbeatMs?: number;
  /** Diagnostic lines; never given player names or chat texts. */
  log?: (line: string) => void;
}

export interface MatchRelay {
  /** For the HTTP server's `upgrade` event: takes /match, refuses every other path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Closes every relay connection and drops every room. */
  close(): Promise<void>;
  /** Cuts every open connection off without a closing handshake, as a lost network does. */
  dropConnections(): void;
}

/** The room code of a text: trimmed and upper-cased; null unless 4–12 letters or digits. */
function normalizeRoomCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return ROOM_CODE.test(code) ? code : null;
}

/** A member's name: without direction controls, trimmed, cut to the limit; the default when empty. */
function playerName(value: unknown): string | null {
  return typeof value === 'string' ? roomPlayerName(value) : null;
}

function parsePacket(data: RawData, isBinary: boolean): Packet | null {
  if (isBinary) return null;
  const text = Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) && typeof value.type === 'string' ? (value as Packet) : null;
}

function teamSizeOf(value: unknown): number | null {
  return value === 1 || value === 2 || value === 3 ? value : null;
}

function humansOn(room: Room, team: Team): number {
  return room.members.filter((member) => member.team === team).length;
}

/** Bots fill only free places: 0 … teamSize − the side's humans. */
function clampBots(room: Room): void {
  const { config } = room;
  const limit = (bots: number, team: Team) =>
    Math.max(0, Math.min(bots, config.teamSize - humansOn(room, team)));
  config.blueBots = limit(config.blueBots, 'BLUE');
  config.redBots = limit(config.redBots, 'RED');
}

function botCount(value: unknown, current: number): number | null {
  if (value === undefined) return current;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.max(0, Math.floor(value));
}

/** A host's match settings, passed on only as a flat record of the known keys. */
function matchSettings(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value) || Object.getPrototypeOf(value) !== Object.prototype) return null;
  for (const [key, field] of Object.entries(value)) {
    if (!MATCH_SETTING_KEYS.has(key)) return null;
    const plain =
      typeof field === 'string' ||
      typeof field === 'boolean' ||
      (typeof field === 'number' && Number.isFinite(field));
    if (!plain) return null;
  }
  return value;
}

/** A member's chat line; its author is the member's name, whatever the packet says. */
function chatLine(packet: Packet, author: string): ChatMessage | null {
  const { id, text, sentAt } = packet;
  if (typeof id !== 'string' || !ID_TEXT.test(id)) return null;
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return null;
  if (typeof text !== 'string') return null;
  const body = roomChatText(text);
  if (!body) return null;
  return { id, author, text: body, sentAt };
}

function tokenBucket(now: () => number): () => boolean {
  let tokens = FRAME_BURST;
  let last = now();
  return () => {
    const at = now();
    tokens = Math.min(FRAME_BURST, tokens + (Math.max(0, at - last) * FRAMES_PER_SECOND) / 1000);
    last = at;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}

/** The request's target as a URL; null when it cannot be read as one (e.g. `http://x:99999/`). */
export function requestTarget(request: IncomingMessage): URL | null {
  try {
    return new URL(request.url ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.on('error', () => socket.destroy());
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function createMatchRelay(options: MatchRelayOptions = {}): MatchRelay {
  const now = options.now ?? Date.now;
  const startedForMs = options.startedForMs ?? STARTED_FOR_MS;
  const log = options.log ?? ((line: string) => console.log(line));
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const rooms = new Map<string, Room>();
  let closed = false;
  /** Open connections (and upgrades under way) per client address. */
  const perAddress = socketsPerAddress(CONNECTIONS_PER_ADDRESS);
  const roomCodeMisses = createWindowCounts(ROOM_CODE_MISSES_PER_ADDRESS);
  /** Connections pinged and not answered since. */
  const silent = new WeakSet<WebSocket>();
  const heartbeat = setInterval(() => {
    for (const client of server.clients) {
      if (silent.has(client)) {
        client.terminate();
        continue;
      }
      silent.add(client);
      guarded('ping', () => client.ping());
    }
  }, options.heartbeatMs ?? HEARTBEAT_MS);
  heartbeat.unref?.();

  function send(socket: WebSocket, packet: Outgoing): void {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > QUEUED_BYTES_LIMIT) {
      // It has stopped reading: it is cut off rather than buffered for without end.
      log('[match] connection cut off: not reading');
      socket.terminate();
      return;
    }
    socket.send(JSON.stringify(packet));
  }

  function refuse(socket: WebSocket, message: Refusal, close: boolean): void {
    const refusal: ErrorPacket = { type: 'error', message };
    send(socket, refusal);
    if (close) socket.close(1000, 'refused');
  }

  function toAll(room: Room, packet: Outgoing, except?: Member): void {
    for (const member of room.members) if (member !== except) send(member.socket, packet);
  }

  function lobbyState(room: Room): void {
    const state: LobbyStatePacket = {
      type: 'lobby-state',
      roomCode: room.code,
      players: room.members.map(({ id, name, team }) => ({ id, playerName: name, team })),
      hostId: room.hostId,
      config: { ...room.config },
      started: room.started,
      // Which match runs, so that a member coming back can tell it from the one it left.
      ...(room.started && room.startedAt !== null ? { startedAt: room.startedAt } : {}),
    };
    toAll(room, state);
  }

  function endStarted(room: Room): void {
    if (room.startedTimer) clearTimeout(room.startedTimer);
    room.startedTimer = null;
    room.started = false;
    room.startedAt = null;
    room.startedTeams.clear();
  }

  /** The host's state of the running match says it has a result: the room's match is over. */
  function endsMatch(room: Room, packet: Packet): boolean {
    return room.started && packet.finished === true && packet.round === room.startedAt;
  }

  function join(
    socket: WebSocket,
    address: string,
    queryCode: string | null,
    packet: Packet,
  ): { room: Room; member: Member } | null {
    const { playerId, create } = packet;
    const name = playerName(packet.playerName);
    const code = normalizeRoomCode(packet.roomCode);
    const sameRoom =
      typeof packet.roomCode === 'string' &&
      packet.roomCode.trim().toUpperCase() === queryCode?.trim().toUpperCase();
    if (!sameRoom || typeof playerId !== 'string' || !ID_TEXT.test(playerId) || name === null) {
      socket.close(1008, 'bad join');
      return null;
    }
    // Over the limit of codes without a room, nothing is looked up: the refusal tells nothing.
    const at = now();
    if (!roomCodeMisses.allows(address, at)) {
      refuse(socket, REFUSALS.tooManyAttempts, true);
      return null;
    }
    let room = code ? rooms.get(code) : undefined;
    if (!room) roomCodeMisses.take(address, at);
    if (!code || (!room && create !== true)) {
      refuse(socket, REFUSALS.roomNotFound, true);
      return null;
    }
    if (!room) {
      const teamSize = teamSizeOf(packet.teamSize) ?? 1;
      room = {
        code,
        members: [],
        hostId: playerId,
        config: { teamSize, blueBots: 0, redBots: 0 },
        started: false,
        startedAt: null,
        startedTeams: new Map(),
        startedTimer: null,
        chat: [],
      };
      rooms.set(code, room);
      log(`[match] room opened (${teamSize} per team)`);
    }
    const { teamSize } = room.config;
    if (room.members.some((member) => member.id === playerId)) {
      refuse(socket, REFUSALS.playerInRoom, true);
      return null;
    }
    const formerTeam = room.startedTeams.get(playerId);
    if (room.started && !formerTeam) {
      refuse(socket, REFUSALS.matchRunning, true);
      return null;
    }
    if (room.members.length >= 2 * teamSize) {
      refuse(socket, REFUSALS.roomFull, true);
      return null;
    }
    const fewer: Team = humansOn(room, 'RED') < humansOn(room, 'BLUE') ? 'RED' : 'BLUE';
    const team = formerTeam && humansOn(room, formerTeam) < teamSize ? formerTeam : fewer;
    const member: Member = { id: playerId, name, team, socket };
    room.members.push(member);
    clampBots(room);
    lobbyState(room);
    const history: ChatHistoryPacket = {
      type: 'chat-history',
      messages: room.chat.map((line) => ({ ...line })),
    };
    send(socket, history);
    return { room, member };
  }

  function leave(room: Room, member: Member): void {
    const index = room.members.indexOf(member);
    if (index < 0) return;
    room.members.splice(index, 1);
    if (room.members.length === 0) {
      endStarted(room);
      rooms.delete(room.code);
      log('[match] room closed');
      return;
    }
    if (room.hostId === member.id) {
      // The bots and point B of the running match went with the host.
      if (room.started) {
        endStarted(room);
        log('[match] room match ended');
      }
      room.hostId = room.members[0].id;
    }
    clampBots(room);
    lobbyState(room);
  }

  function configure(room: Room, host: Member, packet: Packet): void {
    const { config } = packet;
    if (!isRecord(config)) return;
    const teamSize =
      config.teamSize === undefined ? room.config.teamSize : teamSizeOf(config.teamSize);
    const blueBots = botCount(config.blueBots, room.config.blueBots);
    const redBots = botCount(config.redBots, room.config.redBots);
    if (teamSize === null || blueBots === null || redBots === null) return;
    if (room.members.length > 2 * teamSize) {
      refuse(host.socket, REFUSALS.tooManyPlayers, false);
      return;
    }
    if (humansOn(room, 'BLUE') > teamSize || humansOn(room, 'RED') > teamSize) {
      refuse(host.socket, REFUSALS.teamsDoNotFit, false);
      return;
    }
    room.config = { teamSize, blueBots, redBots };
    clampBots(room);
    lobbyState(room);
  }

  function moveTeam(room: Room, host: Member, packet: Packet): void {
    const { playerId, team } = packet;
    const member = room.members.find((candidate) => candidate.id === playerId);
    if (!member || !isTeam(team) || member.team === team) return;
    if (humansOn(room, team) >= room.config.teamSize) {
      refuse(host.socket, REFUSALS.teamFull, false);
      return;
    }
    member.team = team;
    clampBots(room);
    lobbyState(room);
  }

  function startMatch(room: Room, host: Member, packet: Packet): void {
    const { startedAt } = packet;
    if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return;
    const { teamSize, blueBots, redBots } = room.config;
    if (
      humansOn(room, 'BLUE') + blueBots < teamSize ||
      humansOn(room, 'RED') + redBots < teamSize
    ) {
      refuse(host.socket, REFUSALS.teamsNotFilled, false);
      return;
    }
    endStarted(room);
    room.started = true;
    room.startedAt = startedAt;
    for (const member of room.members) room.startedTeams.set(member.id, member.team);
    room.startedTimer = setTimeout(() => {
      endStarted(room);
      lobbyState(room);
    }, startedForMs);
    room.startedTimer.unref?.();
    const start: Packet = { type: 'match-start', startedAt, from: host.id };
    const settings = matchSettings(packet.settings);
    if (settings) start.settings = settings;
    // The room's new state first: the start that follows is the last word the members get, so
    // their note reads "Das Match startet …" while they enter.
    lobbyState(room);
    toAll(room, start);
    log('[match] room started');
  }

  function relay(room: Room, member: Member, packet: Packet): void {
    const isHost = room.hostId === member.id;
    switch (packet.type) {
      case 'chat': {
        const line = chatLine(packet, member.name);
        if (!line) return;
        room.chat.push(line);
        if (room.chat.length > CHAT_KEEP) room.chat.splice(0, room.chat.length - CHAT_KEEP);
        const chat: ChatPacket = { type: 'chat', ...line, from: member.id };
        toAll(room, chat);
        return;
      }
      case 'lobby-config':
        if (isHost) configure(room, member, packet);
        return;
      case 'lobby-team':
        if (isHost) moveTeam(room, member, packet);
        return;
      case 'match-start':
        if (isHost) startMatch(room, member, packet);
        return;
      case 'state':
        toAll(room, { ...packet, from: member.id }, member);
        if (isHost && endsMatch(room, packet)) {
          endStarted(room);
          lobbyState(room);
          log('[match] room match ended');
        }
        return;
      case 'event':
      case 'system':
        toAll(room, { ...packet, from: member.id }, member);
        return;
      case 'hit': {
        const target = room.members.find((candidate) => candidate.id === packet.targetId);
        if (target) send(target.socket, { ...packet, from: member.id });
        return;
      }
      default:
    }
  }

  function accept(socket: WebSocket, address: string, query: string | null): void {
    const allowed = tokenBucket(now);
    let joined: { room: Room; member: Member } | null = null;
    const joinTimer = setTimeout(() => {
      if (!joined) socket.terminate();
    }, JOIN_TIMEOUT_MS);
    joinTimer.unref?.();

    socket.on('pong', () => silent.delete(socket));
    socket.on('message', (data, isBinary) => {
      // A refused or closing connection is done: nothing it still sends counts.
      if (socket.readyState !== socket.OPEN || !allowed()) return;
      guarded(
        'frame',
        () => take(data, isBinary),
        () => socket.close(1011, 'relay fault'),
      );
    });
    const take = (data: RawData, isBinary: boolean) => {
      const packet = parsePacket(data, isBinary);
      if (joined) {
        if (packet) relay(joined.room, joined.member, packet);
        return;
      }
      if (!packet || packet.type !== 'join') {
        socket.close(1008, 'join first');
        return;
      }
      joined = join(socket, address, query, packet);
      if (joined) clearTimeout(joinTimer);
    };
    socket.on('error', (error) => {
      log(`[match] connection closed: ${error.message}`);
    });
    socket.on('close', () => {
      clearTimeout(joinTimer);
      const left = joined;
      joined = null;
      if (left) guarded('leave', () => leave(left.room, left.member));
    });
  }

  /** A fault in handling one connection never takes the server down with it. */
  function guarded(what: string, run: () => void, after?: () => void): void {
    try {
      run();
    } catch (error) {
      log(`[match] ${what} failed: ${error instanceof Error ? error.message : 'unknown'}`);
      after?.();
    }
  }

  return {
    handleUpgrade(request, socket, head) {
      const target = requestTarget(request);
      if (closed || !target || target.pathname !== MATCH_PATH) {
        const status = closed
          ? '503 Service Unavailable'
          : target
            ? '404 Not Found'
            : '400 Bad Request';
        refuseUpgrade(socket, status);
        return;
      }
      const address = request.socket.remoteAddress ?? 'unknown';
      if (!perAddress.admit(socket, address)) {
        refuseUpgrade(socket, '429 Too Many Requests');
        return;
      }
      const query = target.searchParams.get('room');
      server.handleUpgrade(request, socket, head, (client) => accept(client, address, query));
    },
    dropConnections() {
      for (const client of server.clients) client.terminate();
    },
    close() {
      closed = true;
      clearInterval(heartbeat);
      for (const room of rooms.values()) endStarted(room);
      const sockets = [...server.clients];
      return new Promise<void>((done) => {
        let open = sockets.length;
        if (open === 0) {
          server.close(() => done());
          return;
        }
        for (const client of sockets) {
          client.once('close', () => {
            open -= 1;
            if (open === 0) server.close(() => done());
          });
          // A client that does not answer the close handshake is cut off.
          const cutOff = setTimeout(() => client.terminate(), 1000);
          cutOff.unref?.();
          client.once('close', () => clearTimeout(cutOff));
          client.close(1001, 'server stopping');
        }
      });
    },
  };
}
