/** The match settings, the room the screen may be in, and the whole state of one match. */
import { SKIRMISH_BALANCE } from '../rules/balance';
import {
  NEUTRAL_POINT,
  type ControlPointState,
  type MatchResult,
  type Team,
} from '../rules/capture';
import type { CoverCell, Point } from '../rules/cover';
import { PLAYER_START, type Direction, type GrenadeThreat } from '../rules/field';
import type { JoinPacket, MatchPacket } from '../protocol/packets';
import type { ChatMessage, RoomConfig, RoomPlayer, WireSettings } from '../protocol/records';

export type MatchType = 'LOCAL' | 'ONLINE' | 'BLUETOOTH';

/** The menu's match settings: what a host's match start carries, the opponent and team size. */
export type SkirmishSettings = WireSettings & {
  matchType: MatchType;
  teamSize: 1 | 2 | 3;
};

export const DEFAULT_SKIRMISH_SETTINGS: Readonly<SkirmishSettings> = Object.freeze({
  matchType: 'LOCAL',
  mode: 'CONTROL POINTS',
  teamSize: 1,
  aiDifficulty: 'MEDIUM',
  livesPerPlayer: 3,
  grenadesPerPlayer: 1,
  ammoPerLife: 25,
  ammoPolicy: 'REFILL_ON_RESPAWN',
  coverCount: 15,
  friendlyFire: false,
});

/** What the screen knows of the online room it is in (filled by the room's packets). */
export type RoomState = {
  code: string;
  note: string;
  players: RoomPlayer[];
  hostId: string;
  started: boolean;
  /** The `startedAt` of the running match's start as the relay names it; null when unknown. */
  startedAt: number | null;
  config: RoomConfig;
  connected: boolean;
  chat: ChatMessage[];
};

export const EMPTY_ROOM: Readonly<RoomState> = Object.freeze({
  code: '',
  note: '',
  players: [],
  hostId: '',
  started: false,
  startedAt: null,
  config: { teamSize: 1, blueBots: 0, redBots: 0 },
  connected: false,
  chat: [],
});

/** The lobby's text fields; they outlive leaving a room. */
export type LobbyInputs = {
  playerName: string;
  serverUrl: string;
  joinCode: string;
  chatDraft: string;
};

export type RosterEntry = {
  id: number;
  isBot?: boolean;
  networkId?: string;
  x: number;
  y: number;
  lives: number;
  grenades: number;
  hit: boolean;
  respawning: boolean;
  respawnSeconds: number;
};

export type Bullet = {
  id: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  team: Team;
  ownerId?: number;
  /** A shot replayed from another device: the room id of the player (or bot) who fired it. */
  shooterId?: string;
  /**
   * A shot of the host's bot replayed on a guest: drawn and used up where it strikes, but it
   * hurts no one here (the host judges its hits).
   */
  showOnly?: boolean;
};

export type GrenadeFlight = {
  x: number;
  y: number;
  startX: number;
  startY: number;
  targetX: number;
  targetY: number;
  progress: number;
};

export type IncomingGrenade = GrenadeFlight & { throwerId: number; fromRemote: boolean };

export type PlayerState = {
  x: number;
  y: number;
  facing: Direction;
  ammo: number;
  grenades: number;
  lives: number;
  respawning: boolean;
  respawnCountdown: number;
  holding: boolean;
};

export type MatchState = {
  inGame: boolean;
  paused: boolean;
  result: MatchResult | null;
  clock: number;
  player: PlayerState;
  enemies: RosterEntry[];
  allies: RosterEntry[];
  bullets: Bullet[];
  ownGrenade: GrenadeFlight | null;
  incomingGrenade: IncomingGrenade | null;
  explosion: Point | null;
  point: ControlPointState;
  holdCount: number;
  banner: string;
  flash: string;
  layoutSeed: number;
  /** The cover cells of the layout seed and the cover count the match started with. */
  cover: CoverCell[];
  generation: number;
  ownThrowLock: boolean;
  incomingLock: boolean;
  lastStepSoundAt: number;
  threat: GrenadeThreat;
};

export function startingPlayer(settings: SkirmishSettings): PlayerState {
  return {
    ...PLAYER_START,
    facing: 'RIGHT',
    ammo: settings.ammoPerLife,
    grenades: settings.grenadesPerPlayer,
    lives: settings.livesPerPlayer,
    respawning: false,
    respawnCountdown: 0,
    holding: false,
  };
}

/** What every round starts from, apart from its rosters, its layout and its banner. */
export function roundStart(
  settings: SkirmishSettings,
): Omit<
  MatchState,
  | 'inGame'
  | 'enemies'
  | 'allies'
  | 'banner'
  | 'flash'
  | 'layoutSeed'
  | 'cover'
  | 'generation'
  | 'lastStepSoundAt'
> {
  return {
    paused: false,
    result: null,
    clock: SKIRMISH_BALANCE.matchSeconds,
    player: startingPlayer(settings),
    bullets: [],
    ownGrenade: null,
    incomingGrenade: null,
    explosion: null,
    point: NEUTRAL_POINT,
    holdCount: 0,
    ownThrowLock: false,
    incomingLock: false,
    threat: 'NONE',
  };
}

export function initialMatch(settings: SkirmishSettings, now: number): MatchState {
  return {
    ...roundStart(settings),
    inGame: false,
    enemies: [],
    allies: [],
    banner: 'BEREIT',
    flash: '',
    layoutSeed: now,
    cover: [],
    generation: 0,
    lastStepSoundAt: Number.NEGATIVE_INFINITY,
  };
}

export const isActive = (entry: RosterEntry) => !entry.hit && !entry.respawning;

/** The final phase of the control mode: B owned and held for 22 seconds or more. */
export function inFinalPhase(match: MatchState, settings: SkirmishSettings): boolean {
  return (
    settings.mode === 'CONTROL POINTS' &&
    match.point.owner !== 'NEUTRAL' &&
    match.holdCount >= SKIRMISH_BALANCE.controlHoldSeconds - 8
  );
}

export type SoundName =
  'step' | 'fireFriendly' | 'fireEnemy' | 'hit' | 'throw' | 'explosion' | 'grenadeWarning';

export type MatchEffect =
  | { kind: 'sound'; sound: SoundName }
  | { kind: 'orientation'; orientation: 'portrait' | 'landscape' }
  /** Send one packet to the room; `failNote` is the note line when it cannot be sent. */
  | { kind: 'send'; packet: MatchPacket; failNote: string }
  /** Connect to a room (after the held connection is closed), then send `join`. */
  | { kind: 'connect'; serverUrl: string; roomCode: string; join: JoinPacket }
  /** Close the room connection. */
  | { kind: 'disconnect' };

/** The random source and the time the match runs with; both come from the caller. */
export type MatchContext = { now: number; random: () => number };
