/**
 * The online room as pure steps: creating, joining and leaving a room, the lobby's commands and
 * chat, and the handling of every packet the room sends. Each step takes the game and gives back
 * the new game and the effects (connect, send, disconnect) that the screen carries out.
 */
import { DEFAULT_MATCH_SERVER_URL } from '../../server/config';
import { acceptsRemoteHit, SKIRMISH_BALANCE, syncRemoteLife } from '../rules/balance';
import type { ControlPointState, Team } from '../rules/capture';
import { clamp, directionVector } from '../rules/field';
import { registerPlayerHit } from '../engine/combat';
import {
  base36,
  isHost,
  myTeam,
  NO_ONLINE_TRACK,
  onlineMatchRuns,
  type Game,
  type Step,
} from '../engine/game';
import { followHostPoint } from '../engine/pointAndClock';
import { settle } from '../engine/settle';
import {
  EMPTY_ROOM,
  type Bullet,
  type LobbyInputs,
  type MatchContext,
  type MatchEffect,
  type RosterEntry,
} from '../engine/matchState';
import type { RoomConfig } from '../protocol/records';
import { FAIL_NOTES } from '../engine/sendNotes';
import {
  botFrameX,
  clampFieldX,
  clampFieldY,
  mirrorX,
  otherTeam,
  remoteDirection,
  remoteOwner,
} from '../protocol/mirror';
import {
  joinPacket,
  wireSettings,
  type ChatPacket,
  type ErrorPacket,
  type FirePacket,
  type GrenadePacket,
  type HitPacket,
  type LobbyStatePacket,
  type MatchPacket,
  type MatchStartPacket,
  type StatePacket,
  type StatePayload,
} from '../protocol/packets';
import { isFiniteCoordinate, typedRoomCode } from '../protocol/readPacket';
import {
  CHAT_KEEP,
  CONNECTION_LOST,
  JOIN_CODE_MAX,
  JOIN_CODE_MIN,
  roomChatText,
  roomPlayerName,
} from '../protocol/records';

export const START_DELAY_MS = 180;
/** Replayed shots: at most this many bullets fly at once. */
export const MAX_BULLETS_IN_FLIGHT = 60;
/** Replayed shots per sender: one per fire repeat (240 ms), with a short burst for jitter. */
export const REMOTE_FIRE_GAP_MS = 240;
const REMOTE_FIRE_BURST = 3;

export const CONNECTING_NOTE = 'Verbindung wird aufgebaut …';
export const UNREACHABLE_NOTE =
  'Der Spielserver ist nicht erreichbar. Prüfe deine Internetverbindung.';
export const SHORT_CODE_NOTE = `Ein Raumcode hat mindestens ${JOIN_CODE_MIN} Zeichen.`;
export const LONG_CODE_NOTE = `Ein Raumcode hat höchstens ${JOIN_CODE_MAX} Zeichen.`;

const none = (game: Game): Step => ({ game, effects: [] });

const send = (packet: MatchPacket, failNote: string): MatchEffect => ({
  kind: 'send',
  packet,
  failNote,
});

/** Timers of a room that end when the room changes. */
function withoutRoomTimers(timers: Game['timers']): Game['timers'] {
  const { startDelay: _start, ...rest } = timers;
  return rest;
}

// ---- room operations ----

function connectLobby(game: Game, roomCode: string, create: boolean): Step {
  const room = {
    ...game.room,
    code: roomCode,
    connected: false,
    players: [],
    hostId: '',
    started: false,
    startedAt: null,
    chat: [],
    note: CONNECTING_NOTE,
  };
  const join = joinPacket({
    roomCode,
    playerName: game.lobby.playerName,
    playerId: game.playerId,
    create,
    teamSize: game.settings.teamSize,
  });
  // Back into the same room (after a lost connection or leaving it): its running match keeps its
  // settings, and the round left there can be gone back into.
  const left = game.online.left?.roomCode === roomCode ? game.online.left : null;
  const settings = roomCode === game.room.code ? game.online.settings : (left?.settings ?? null);
  return {
    game: {
      ...game,
      room,
      online: { ...NO_ONLINE_TRACK, settings, left },
      timers: withoutRoomTimers(game.timers),
    },
    effects: [{ kind: 'connect', serverUrl: game.lobby.serverUrl.trim(), roomCode, join }],
  };
}

export function createRoom(game: Game, context: MatchContext): Step {
  return connectLobby(game, base36(context.random, 6).toUpperCase(), true);
}

/** Why the app does not send a typed code; empty for a code it sends. */
function joinCodeRefusal(code: string): string {
  const characters = Array.from(code).length;
  if (characters < JOIN_CODE_MIN) return SHORT_CODE_NOTE;
  if (characters > JOIN_CODE_MAX) return LONG_CODE_NOTE;
  return '';
}

/**
 * Joins the room of the typed code (blanks dropped, in capitals); the match server decides
 * whether the room exists. A code too short or too long to send gets its note instead.
 */
export function joinRoom(game: Game, _context: MatchContext): Step {
  const code = typedRoomCode(game.lobby.joinCode);
  const refusal = joinCodeRefusal(code);
  if (refusal) return { game: { ...game, room: { ...game.room, note: refusal } }, effects: [] };
  return connectLobby(game, code, false);
}

export function leaveRoom(game: Game, _context: MatchContext): Step {
  const room = { ...EMPTY_ROOM, config: game.room.config };
  const online = { ...NO_ONLINE_TRACK, left: game.online.left };
  return {
    game: { ...game, room, online, timers: withoutRoomTimers(game.timers) },
    effects: [{ kind: 'disconnect' }],
  };
}

export function sendLobbyChat(game: Game, context: MatchContext): Step {
  const text = roomChatText(game.lobby.chatDraft);
  if (text === '' || !game.room.connected) return none(game);
  const packet: ChatPacket = {
    type: 'chat',
    id: `${context.now}-${base36(context.random, 5)}`,
    author: roomPlayerName(game.lobby.playerName),
    text,
    sentAt: context.now,
  };
  return {
    game: { ...game, lobby: { ...game.lobby, chatDraft: '' } },
    effects: [send(packet, FAIL_NOTES.chat)],
  };
}

const hostCommands = (game: Game) => game.room.connected && isHost(game);

export function updateLobbyConfig(
  game: Game,
  _context: MatchContext,
  partial: Partial<RoomConfig>,
): Step {
  if (!hostCommands(game)) return none(game);
  const config: RoomConfig = { ...game.room.config };
  for (const key of ['teamSize', 'blueBots', 'redBots'] as const) {
    const value = partial[key];
    if (isFiniteCoordinate(value)) config[key] = value;
  }
  return { game, effects: [send({ type: 'lobby-config', config }, FAIL_NOTES.config)] };
}

export function moveLobbyPlayer(
  game: Game,
  _context: MatchContext,
  playerId: string,
  team: Team,
): Step {
  if (!hostCommands(game)) return none(game);
  return {
    game,
    effects: [send({ type: 'lobby-team', playerId, team }, FAIL_NOTES.team)],
  };
}

/** The host's start: the match start with its settings goes out; it enters when it comes back. */
export function startLobbyMatch(game: Game, context: MatchContext): Step {
  if (!hostCommands(game)) return none(game);
  const settings = wireSettings(game.settings);
  const packet: MatchStartPacket = { type: 'match-start', startedAt: context.now, settings };
  return { game, effects: [send(packet, FAIL_NOTES.start)] };
}

/** The held connection could not connect or send its join. */
export function connectionFailed(game: Game): Game {
  return { ...game, room: { ...game.room, connected: false, note: UNREACHABLE_NOTE } };
}

export function sendFailed(game: Game, note: string): Game {
  return { ...game, room: { ...game.room, note } };
}

export function setLobbyInput(game: Game, field: keyof LobbyInputs, value: string): Game {
  return { ...game, lobby: { ...game.lobby, [field]: value } };
}

export function shareRoomText(game: Game): { title: string; message: string } | null {
  const url = game.lobby.serverUrl.trim();
  if (!game.room.code || url === '') return null;
  const server = url !== DEFAULT_MATCH_SERVER_URL ? `\nServer: ${url}` : '';
  return {
    title: 'Velmora Online-Match',
    message: `Komm in mein Velmora-Match.\nRaumcode: ${game.room.code}${server}\nVelmora → Spiel → Online → Beitreten`,
  };
}

// ---- received packets ----

/** A packet from the room, as `readPacket` gave it. */
export function handleOnlinePacket(game: Game, context: MatchContext, packet: MatchPacket): Step {
  const step = packetStep(game, context, packet);
  return step.game === game ? step : settle(step.game, context, step.effects);
}

function packetStep(game: Game, context: MatchContext, packet: MatchPacket): Step {
  switch (packet.type) {
    case 'lobby-state':
      return none(lobbyState(game, packet));
    case 'chat-history':
      return none({ ...game, room: { ...game.room, chat: packet.messages } });
    case 'chat': {
      const chat = [...game.room.chat, chatMessage(packet)].slice(-CHAT_KEEP);
      return none({ ...game, room: { ...game.room, chat } });
    }
    case 'match-start':
      return none(matchStart(game, packet, context));
    case 'state':
      if (!onlineMatchRuns(game) || ofOtherRound(game, packet)) return none(game);
      return applyState(game, packet, context);
    case 'event':
      if (!onlineMatchRuns(game) || ofOtherRound(game, packet)) return none(game);
      return packet.event === 'fire'
        ? remoteFire(game, packet, context)
        : remoteGrenade(game, packet);
    case 'hit':
      return remoteHit(game, packet, context);
    case 'error':
      return none(roomError(game, packet));
    default:
      // The room's own commands and system lines change nothing here.
      return none(game);
  }
}

const chatMessage = ({ id, author, text, sentAt }: ChatPacket) => ({ id, author, text, sentAt });

function lobbyState(game: Game, state: LobbyStatePacket): Game {
  const room = {
    ...game.room,
    code: state.roomCode ?? game.room.code,
    players: state.players,
    hostId: state.hostId,
    config: state.config,
    started: state.started,
    startedAt: state.started ? (state.startedAt ?? null) : null,
    connected: true,
    note: `Verbunden, ${state.players.length} von ${2 * state.config.teamSize} Plätzen mit Spielern besetzt.`,
  };
  // The room sets the team size only of an online match, never of one against the bots.
  const online = game.settings.matchType === 'ONLINE';
  const teamSize = state.config.teamSize as 1 | 2 | 3;
  const settings = online ? { ...game.settings, teamSize } : game.settings;
  // Another match than the one this device left runs now: that one cannot be gone back into.
  const left = game.online.left;
  const stale =
    left !== null &&
    state.startedAt !== undefined &&
    left.round !== null &&
    left.round !== state.startedAt;
  return {
    ...game,
    room,
    settings,
    online: { ...game.online, refused: false, left: stale ? null : left },
  };
}

function matchStart(game: Game, packet: MatchStartPacket, context: MatchContext): Game {
  if (packet.from !== undefined && packet.from !== game.room.hostId) return game;
  const round = packet.startedAt ?? null;
  const timer = { due: context.now + START_DELAY_MS, roomCode: game.room.code, round };
  return {
    ...game,
    room: { ...game.room, started: true, note: 'Das Match startet …' },
    online: { ...game.online, settings: packet.settings ?? {} },
    timers: { ...game.timers, startDelay: timer },
  };
}

/**
 * A refusal or the lost connection: the note holds its code, and the lobby shows the sentence
 * for it.
 */
function roomError(game: Game, { message }: ErrorPacket): Game {
  if (message === CONNECTION_LOST) {
    // A refusal closes the connection after it: its note stays.
    const keep = game.online.refused && !game.room.connected;
    const note = keep ? game.room.note : message;
    return { ...game, room: { ...game.room, connected: false, note } };
  }
  const refused = game.online.refused || !game.room.connected;
  return {
    ...game,
    room: { ...game.room, note: message },
    online: { ...game.online, refused },
  };
}

type RemoteLife = { lives?: number; respawning?: boolean };

/** A remote life: as the sender says, but never more lives than the entry had. */
function remoteLife(entry: RosterEntry, remote: RemoteLife): RosterEntry {
  const synced = syncRemoteLife(entry, remote);
  const lives = Math.min(entry.lives, synced.lives);
  const hit = lives <= 0;
  return { ...synced, lives, hit, respawning: hit ? false : synced.respawning };
}

function placeEntry(
  list: RosterEntry[],
  found: (entry: RosterEntry) => boolean,
  x: number,
  y: number,
  remote: RemoteLife,
): RosterEntry[] {
  const index = list.findIndex(found);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = remoteLife({ ...list[index], x: clampFieldX(x), y: clampFieldY(y) }, remote);
  return next;
}

/**
 * Who sent a packet that names a player: the relay's `from` when it carries one, and then only
 * when the packet's own `playerId` agrees with it; without `from` the packet's `playerId`.
 */
function senderOf(packet: { from?: string }, playerId: string | undefined): string | null {
  if (packet.from === undefined) return playerId ?? null;
  return packet.from === playerId ? packet.from : null;
}

/** A guest's clock follows the host's when they differ by this many seconds or more. */
const CLOCK_DRIFT_SECONDS = 2;

/**
 * The host's clock, when its state carries one: a guest that came into the round late (or
 * resumed it without knowing its start) counts on from where the host is.
 */
function followHostClock(game: Game, hostClock: number | undefined, now: number): Game {
  if (hostClock === undefined || game.match.result) return game;
  const full = SKIRMISH_BALANCE.matchSeconds;
  const clock = clamp(Math.floor(hostClock), 0, full);
  if (Math.abs(clock - game.match.clock) < CLOCK_DRIFT_SECONDS) return game;
  return {
    ...game,
    match: { ...game.match, clock },
    online: { ...game.online, clockFrom: now - (full - clock) * 1000 },
  };
}

function applyState(game: Game, packet: StatePacket, context: MatchContext): Step {
  const { payload } = packet;
  if (payload.playerId === game.playerId) return none(game);
  const sender = senderOf(packet, payload.playerId);
  if (!sender) return none(game);
  const me = myTeam(game);
  const same = payload.team === me;
  const hostId = game.room.hostId;
  const fromHost = hostId !== '' && !isHost(game) && packet.from === hostId;

  // Point B is the host's: only its state sets the owner, the capture and the hold count.
  let g = game;
  const effects: MatchEffect[] = [];
  if (fromHost) {
    const point = hostPoint(g.match.point, payload, same);
    const hold =
      payload.controlHoldSeconds !== undefined
        ? clamp(Math.floor(payload.controlHoldSeconds), 0, SKIRMISH_BALANCE.controlHoldSeconds)
        : g.match.holdCount;
    const p = g.match.point;
    const pointChanged =
      point.owner !== p.owner ||
      point.capturingTeam !== p.capturingTeam ||
      point.progress !== p.progress;
    if (pointChanged || hold !== g.match.holdCount) g = followHostPoint(g, point, hold, effects);
    g = followHostClock(g, payload.clock, context.now);
  }
  let m = g.match;

  // The sender's own entry: a remote player, never a bot.
  let { allies, enemies } = m;
  const isSender = (e: RosterEntry) => !e.isBot && e.networkId === sender;
  const x = mirrorX(payload.position.x, same);
  if (same) allies = placeEntry(allies, isSender, x, payload.position.y, payload);
  else enemies = placeEntry(enemies, isSender, x, payload.position.y, payload);

  if (fromHost) {
    for (const bot of payload.bots) {
      const isBot = (e: RosterEntry) => e.isBot === true && e.networkId === bot.playerId;
      const bx = botFrameX(bot.position.x, bot.frameTeam, me);
      if (bot.team === me) allies = placeEntry(allies, isBot, bx, bot.position.y, bot);
      else enemies = placeEntry(enemies, isBot, bx, bot.position.y, bot);
    }
  }
  if (allies !== m.allies || enemies !== m.enemies) m = { ...m, allies, enemies };
  return { game: m === g.match ? g : { ...g, match: m }, effects };
}

/** Point B as the host's state says, in our frame; what it leaves out stays as it is here. */
function hostPoint(
  point: ControlPointState,
  payload: StatePayload,
  same: boolean,
): ControlPointState {
  const owner = remoteOwner(payload.pointOwner, same) ?? point.owner;
  const capturing = payload.capturingTeam;
  const capturingTeam =
    capturing === undefined
      ? point.capturingTeam
      : capturing === null || same
        ? capturing
        : otherTeam(capturing);
  const progress =
    payload.captureProgress !== undefined
      ? clamp(Math.floor(payload.captureProgress), 0, 100)
      : point.progress;
  return { owner, capturingTeam, progress };
}

/** The room member who sent an event, when the event may count; null drops it. */
function eventSender(game: Game, packet: FirePacket | GrenadePacket) {
  const sender = senderOf(packet, packet.playerId);
  if (!sender || sender === game.playerId) return null;
  const member = game.room.players.find((p) => p.id === sender);
  return member && member.team === packet.team ? sender : null;
}

/** A shot of the host's bot moves at most this far per bullet tick (its aim scaled to 1.8, 2.7). */
const BOT_SHOT_STEP = { x: 1.8, y: 2.7 };

/**
 * A fire event of the host naming one of its bots by network id, with the shot's movement: the
 * bot's roster entry here, and whether it is on my side. Null for any other shot.
 */
function hostBotShooter(
  game: Game,
  shot: FirePacket,
): { entry: RosterEntry; ally: boolean } | null {
  const hostId = game.room.hostId;
  if (hostId === '' || isHost(game) || shot.from !== hostId || shot.playerId === undefined) {
    return null;
  }
  if (!isFiniteCoordinate(shot.dx) || !isFiniteCoordinate(shot.dy)) return null;
  const ally = shot.team === myTeam(game);
  const list = ally ? game.match.allies : game.match.enemies;
  const entry = list.find((e) => e.isBot === true && e.networkId === shot.playerId);
  return entry ? { entry, ally } : null;
}

/** The host's bot's shot in my frame: drawn as the host sees it, hurting no one here. */
function hostBotBullet(game: Game, shot: FirePacket, ally: boolean, now: number, random: number) {
  const me = myTeam(game);
  const host = game.room.players.find((p) => p.id === game.room.hostId);
  const frameTeam = shot.frameTeam ?? host?.team ?? 'BLUE';
  const mirrored = botFrameX(0, frameTeam, me) !== 0;
  const dx = clamp(shot.dx ?? 0, -BOT_SHOT_STEP.x, BOT_SHOT_STEP.x);
  const bullet: Bullet = {
    id: now + random,
    x: clampFieldX(botFrameX(shot.x, frameTeam, me)),
    y: clampFieldY(shot.y),
    dx: mirrored ? -dx : dx,
    dy: clamp(shot.dy ?? 0, -BOT_SHOT_STEP.y, BOT_SHOT_STEP.y),
    team: ally ? 'BLUE' : 'RED',
    shooterId: shot.playerId,
    showOnly: true,
  };
  return bullet;
}

function remoteFire(game: Game, shot: FirePacket, context: MatchContext): Step {
  const bot = hostBotShooter(game, shot);
  const sender = bot ? bot.entry.networkId : eventSender(game, shot);
  const m = game.match;
  if (!sender || m.bullets.length >= MAX_BULLETS_IN_FLIGHT) return none(game);
  const counted = Object.prototype.hasOwnProperty.call(game.online.fire, sender)
    ? game.online.fire[sender]
    : undefined;
  const tokens = counted
    ? Math.min(REMOTE_FIRE_BURST, counted.tokens + (context.now - counted.at) / REMOTE_FIRE_GAP_MS)
    : REMOTE_FIRE_BURST;
  if (!(tokens >= 1)) return none(game);
  const fire = { ...game.online.fire, [sender]: { tokens: tokens - 1, at: context.now } };

  const same = shot.team === myTeam(game);
  let bullet: Bullet;
  if (bot) {
    bullet = hostBotBullet(game, shot, bot.ally, context.now, context.random());
  } else {
    const v = directionVector(remoteDirection(shot.direction, same));
    bullet = {
      id: context.now + context.random(),
      x: clampFieldX(mirrorX(shot.x, same)),
      y: clampFieldY(shot.y),
      dx: 2.4 * v.x,
      dy: 3.5 * v.y,
      team: same ? 'BLUE' : 'RED',
      shooterId: sender,
    };
  }
  const effects: MatchEffect[] = [];
  let match = { ...m, bullets: [...m.bullets, bullet] };
  if (!same) {
    match = { ...match, banner: bot ? 'KI FEUERT!' : 'GEGNER FEUERT!' };
    effects.push({ kind: 'sound', sound: 'fireEnemy' });
  }
  return { game: { ...game, match, online: { ...game.online, fire } }, effects };
}

function remoteGrenade(game: Game, throw_: GrenadePacket): Step {
  const m = game.match;
  if (m.incomingGrenade || m.incomingLock) return none(game);
  if (throw_.team === myTeam(game)) return none(game);
  if (!eventSender(game, throw_)) return none(game);
  const start = { x: clampFieldX(100 - throw_.x), y: clampFieldY(throw_.y) };
  const landing = { x: clamp(100 - throw_.targetX, 8, 92), y: clamp(throw_.targetY, 12, 88) };
  const match = {
    ...m,
    incomingLock: true,
    incomingGrenade: {
      throwerId: 1,
      fromRemote: true,
      x: start.x,
      y: start.y,
      startX: start.x,
      startY: start.y,
      targetX: landing.x,
      targetY: landing.y,
      progress: 0,
    },
    banner: 'GEGNER WIRFT GRANATE!',
  };
  return { game: { ...game, match }, effects: [{ kind: 'sound', sound: 'throw' }] };
}

/**
 * A packet that names its round and belongs to another than the running one (sent before the
 * sender entered the rematch, or a late one of the round before).
 */
function ofOtherRound(game: Game, packet: { round?: number }): boolean {
  return (
    packet.round !== undefined && game.online.round !== null && packet.round !== game.online.round
  );
}

function remoteHit(game: Game, packet: HitPacket, context: MatchContext): Step {
  if (!onlineMatchRuns(game) || ofOtherRound(game, packet)) return none(game);
  const accepted = acceptsRemoteHit({
    targetId: packet.targetId,
    from: packet.from,
    localPlayerId: game.playerId,
    hostId: game.room.hostId,
  });
  if (!accepted) return none(game);
  const reason = packet.reason ?? 'DU WURDEST ERWISCHT!';
  const effects: MatchEffect[] = [];
  return { game: registerPlayerHit(game, reason, context, effects), effects };
}
