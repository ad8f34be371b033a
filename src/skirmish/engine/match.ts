/**
 * The match as a pure state machine: every action and every timer step takes the game state,
 * the time and a random source, and gives back the new state and the effects to carry out.
 * The timers themselves are part of the state (their due times); the screen only waits for
 * the next due time and calls `advance`.
 */
import { applyHit, damageDecision, SKIRMISH_BALANCE } from '../rules/balance';
import {
  allyTick,
  botGrenadeTick,
  botRespawnTick,
  enemyTick,
  entryAfterHit,
  localAllies,
  localEnemies,
  onlineRosters,
  prepareAllyRoutes,
} from './bots';
import {
  CAPTURE_TICK_MS,
  captureStep,
  timeUpResult,
  type ControlPointState,
} from '../rules/capture';
import {
  coverCells,
  coverPieces,
  mirroredCells,
  moveUntilBlocked,
  roomLayoutSeed,
  type Point,
} from '../rules/cover';
import {
  BLUE_SPAWN_EDGE,
  clamp,
  directedGrenadeTarget,
  directionVector,
  distance,
  grenadeThreatFor,
  isInsideControlArea,
  PLAYER_PAD_X,
  PLAYER_PAD_Y,
  PLAYER_START,
  RED_SPAWN_EDGE,
  weightedDistance,
  type Direction,
} from '../rules/field';
import {
  DEFAULT_SKIRMISH_SETTINGS,
  EMPTY_ROOM,
  initialMatch,
  isActive,
  roundStart,
  type Bullet,
  type GrenadeFlight,
  type LobbyInputs,
  type MatchContext,
  type MatchEffect,
  type MatchState,
  type RoomState,
  type RosterEntry,
  type SkirmishSettings,
} from './matchState';
import { FAIL_NOTES } from './sendNotes';
import { otherTeam } from '../protocol/frames';
import {
  hitPacket,
  systemPacket,
  type FirePacket,
  type GrenadePacket,
  type MatchPacket,
  type StateBot,
  type StatePacket,
} from '../protocol/packets';
import type { WireSettings } from '../protocol/records';

/**
 * Whole seconds of the countdown. Each `playerRespawn` step takes one off, so a hit at time 0
 * leads through 4, 3, 2 and 1 to 0 at 5000 ms, where `settle` puts the player back.
 */
export const PLAYER_RESPAWN_SECONDS = 5;
const BULLET_TICK_MS = 40;
const SECOND_MS = 1000;
const EXPLOSION_MS = 700;
const FLASH_MS = 800;
const STEP_SOUND_GAP_MS = 115;
/**
 * Compared strictly: a target at a distance of exactly 5 is missed. The value has to stay well
 * above the path of a bullet in one step (2.4 and 3.5 for the player's shots), or a bullet could
 * pass a target between two steps.
 */
const HIT_DISTANCE = 5;
/** A timer step that falls further behind than this is not caught up (a sleeping device). */
const MAX_CATCH_UP_MS = 5000;

const ONLINE_STATE_MS = 120;

/**
 * One-shot timers. The code that needs one writes it into `timers` itself, `reconcileTimers`
 * neither sets nor removes them, and `advance` clears them when they run.
 */
const ONCE_KINDS = ['grenadeDamage', 'explosionEnd', 'flashEnd', 'startDelay'] as const;
/**
 * Repeating timers belong to `reconcileTimers`: after a change it sets those that `wantedTimers`
 * asks for and drops the others. One set by hand without an entry there is removed at the next
 * `settle`.
 */
const REPEAT_KINDS = [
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
type RepeatKind = (typeof REPEAT_KINDS)[number];
export type TimerKind = (typeof ONCE_KINDS)[number] | RepeatKind;

type Timer = {
  /**
   * An absolute time in milliseconds on the same clock as `context.now`, not a remaining duration.
   */
  due: number;
  /** Repeating timers: the period and the values whose change sets the timer up anew. */
  period?: number;
  /**
   * Compared as a plain string. A new value restarts the timer with a whole period from now, while
   * an unchanged one leaves the running due time alone.
   */
  key?: string;
  /** The own grenade's damage: the match it was thrown in and where it lands. */
  generation?: number;
  at?: Point;
  /** The start delay: the room whose match start set it, and that start's `startedAt`. */
  roomCode?: string;
  round?: number | null;
};

/** Ties of due times run in this order. */
const TIMER_ORDER: readonly TimerKind[] = [...ONCE_KINDS, ...REPEAT_KINDS];

/** What this device keeps of its online room besides the room's own state. */
export type OnlineTrack = {
  /** The match settings of the room's last match start; an online match plays with them. */
  settings: Partial<WireSettings> | null;
  /** A refusal arrived on this connection before any lobby state. */
  refused: boolean;
  /** The `startedAt` of the match start that began the running online round, when it had one. */
  round: number | null;
  /** Shots replayed per sender: the allowance left and when it was counted. */
  fire: Readonly<Record<string, { tokens: number; at: number }>>;
};

/**
 * Shared by new games, hence frozen. The freeze reaches the top level only, so `fire` has to be
 * replaced and not written into.
 */
export const NO_ONLINE_TRACK: Readonly<OnlineTrack> = Object.freeze({
  settings: null,
  refused: false,
  round: null,
  fire: {},
});

/**
 * Steps return new objects and leave the old ones as they are. Several steps hand back the very
 * same object when nothing changed, and callers here compare by identity, so a change must not be
 * made in place.
 */
export type Game = {
  /** The menu's settings; a running online match plays with `matchSettings` instead. */
  settings: SkirmishSettings;
  room: RoomState;
  lobby: LobbyInputs;
  playerId: string;
  match: MatchState;
  /**
   * A kind that is not set is either missing or holds `undefined`. Test the value, not whether the
   * key exists.
   */
  timers: Partial<Record<TimerKind, Timer>>;
  online: OnlineTrack;
};

export type Step = { game: Game; effects: MatchEffect[] };

/** `length` digits of base 36 (0-9, a-z) drawn from `random`. */
export function base36(random: () => number, length: number): string {
  // The cap at 35 covers a source that returns exactly 1: 36 in base 36 is "10", two characters,
  // and the result would be longer than `length`.
  return Array.from({ length }, () => Math.min(35, Math.floor(random() * 36)).toString(36)).join(
    '',
  );
}

/**
 * A new game at the menu's defaults; `serverUrl` is the lobby's match-server address to start
 * from (the screen passes the built one, so that this module needs no build settings).
 */
export function createGame(context: MatchContext, serverUrl = ''): Game {
  // The player's id joins the creation time and six random digits, so that two devices starting in
  // the same millisecond are still very likely to differ.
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
  // Spreading `carried` last lets each key present in it win over the menu. The menu itself is not
  // changed, so its own values apply again as soon as the match type is no longer ONLINE.
  const carried = game.online.settings;
  if (game.settings.matchType !== 'ONLINE' || !carried) return game.settings;
  return { ...game.settings, ...carried };
}

/** My real team in the room: my entry's team in the player list, BLUE when I am missing. */
export function myTeam(game: Game): 'BLUE' | 'RED' {
  // This is the team for packets and for mirroring the layout. Inside `match` the local side is
  // BLUE whatever this returns: the player's own bullets are BLUE and its spawn is the one behind
  // `BLUE_SPAWN_EDGE`.
  return game.room.players.find((p) => p.id === game.playerId)?.team ?? 'BLUE';
}

/** An online match runs on this device (packets that act on a match need one). */
export const onlineMatchRuns = (game: Game) =>
  game.match.inGame && game.settings.matchType === 'ONLINE';

/** An online guest: point B follows the host's state instead of its own capture and hold. */
export const followsHost = (game: Game) =>
  game.settings.matchType === 'ONLINE' && game.room.hostId !== '' && !isHost(game);

/** Fire, grenade and system events go to the room only in an online match of a connected room. */
const sendsEvents = (game: Game) => onlineMatchRuns(game) && game.room.connected;

/**
 * A finished match still counts as running, since `result` is not looked at here. Code that must
 * stop at the end has to check `result` as well.
 */
export const isRunning = (game: Game) => game.match.inGame && !game.match.paused;
/**
 * An empty `hostId` means that no host is known, and then nobody is host, even if the player's id
 * were empty too.
 */
export const isHost = (game: Game) => game.room.hostId !== '' && game.playerId === game.room.hostId;

/** This device moves the bots: in matches against the bots, and online on the room's host. */
export function runsBots(game: Game): boolean {
  return (
    game.settings.matchType === 'LOCAL' || (game.settings.matchType === 'ONLINE' && isHost(game))
  );
}

export function changeSettings(game: Game, change: Partial<SkirmishSettings>): Game {
  // Walking over the keys of the defaults drops unknown keys, and an `undefined` value keeps the
  // present setting. The result is a bare game without `settle`, so timers follow the new settings
  // only at the next settled step.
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
  // The order matters for the note shown: a missing connection is reported before a missing start.
  // `force` skips only the wait for the host's start, not the need for a connection.
  if (game.settings.matchType !== 'ONLINE') return null;
  if (!game.room.connected) return 'Erstelle zuerst einen Raum oder tritt einem bei.';
  if (!game.room.started && !force) return 'Warte, bis der Host startet.';
  return null;
}

/**
 * Builds the match of a new round but leaves `inGame` and the timers to the callers, which must
 * still run `settle`.
 */
function freshRound(game: Game, seed: number, banner: string): MatchState {
  const settings = matchSettings(game);
  const online = settings.matchType === 'ONLINE';
  const rosters = online
    ? onlineRosters({
        players: game.room.players,
        playerId: game.playerId,
        config: game.room.config,
        settings,
      })
    : { enemies: localEnemies(settings), allies: localAllies(settings) };
  // Online the layout is the one with BLUE on the left; a RED device sees it mirrored.
  const blueLeft = coverCells(coverPieces(seed, settings.coverCount));
  // Each device plays as the left side. Mirroring for RED keeps both devices on the same physical
  // layout although each sees itself on the left.
  const cover = online && myTeam(game) === 'RED' ? mirroredCells(blueLeft) : blueLeft;
  if (settings.mode === 'CONTROL POINTS' && rosters.allies.length > 0) prepareAllyRoutes(cover);
  // The order of the spreads counts: the old match gives what outlasts a round, `roundStart`
  // overrides it, and the fields below override both. `generation` is counted up from the old
  // match, so grenade damage scheduled in an earlier round no longer matches.
  return {
    ...game.match,
    ...roundStart(settings),
    enemies: rosters.enemies,
    allies: rosters.allies,
    banner,
    layoutSeed: seed,
    cover,
    generation: game.match.generation + 1,
  };
}

/** Timers that belong to one round and end with it. */
function withoutRoundTimers(timers: Game['timers']): Game['timers'] {
  // Only the one-shot timers of the round are taken out here. The repeating ones are left to the
  // `settle` that follows, and `flashEnd` stays unless `reset` removes it too.
  const { explosionEnd: _explosion, grenadeDamage: _damage, ...rest } = timers;
  return rest;
}

export function enterGame(game: Game, context: MatchContext, force = false): Step {
  const refusal = enterRefusal(game, force);
  // A refused entry changes nothing but the room's note, so no settling is needed and a match
  // already there goes on.
  if (refusal) return { game: { ...game, room: { ...game.room, note: refusal } }, effects: [] };
  const online = game.settings.matchType === 'ONLINE';
  // Online the seed comes from the room code, so that the devices of one room compute the same
  // cover without sending it. Offline the current time gives a new layout for each match.
  const seed = online && game.room.code ? roomLayoutSeed(game.room.code) : context.now;
  const banner = online ? `RAUM ${game.room.code}` : 'LOS GEHT’S';
  const match = { ...freshRound(game, seed, banner), inGame: true };
  return settle({ ...game, match, timers: withoutRoundTimers(game.timers) }, context, []);
}

/**
 * Clearing both flights is necessary, not just tidy: `wantedTimers` asks for the flight timers
 * whenever a flight exists and the match is not paused, without looking at `inGame`. A flight left
 * here would go on and explode after the exit.
 */
export function exitGame(game: Game, context: MatchContext): Step {
  const m = game.match;
  const match: MatchState = {
    ...m,
    generation: m.generation + 1,
    ownThrowLock: false,
    incomingLock: false,
    inGame: false,
    paused: false,
    explosion: null,
    ownGrenade: null,
    incomingGrenade: null,
    bullets: [],
    player: { ...m.player, holding: false, respawning: false, respawnCountdown: 0 },
  };
  return settle({ ...game, match, timers: withoutRoundTimers(game.timers) }, context, [
    { kind: 'orientation', orientation: 'portrait' },
  ]);
}

export function reset(game: Game, context: MatchContext): Step {
  const round = freshRound(game, context.now, 'LOS GEHT’S');
  const match = { ...round, flash: '' };
  // The flash text is emptied above, so its timer goes as well. Left in place, it could fire in
  // the new round and cut short a text shown there.
  const { flashEnd: _flash, ...timers } = withoutRoundTimers(game.timers);
  return settle({ ...game, match, timers }, context, []);
}

export function pause(game: Game, context: MatchContext): Step {
  const m = game.match;
  // Only a running, undecided match against the bots can pause. An online match goes on for the
  // others in the room, so there the call returns the game unchanged.
  if (!m.inGame || m.result || game.settings.matchType !== 'LOCAL') return { game, effects: [] };
  // While paused, `wantedTimers` asks for none of the repeating timers of a local match, so they
  // are dropped. After `resume` they start with a full period: a pause 900 ms into a clock second
  // makes that second begin again.
  return settle({ ...game, match: { ...m, paused: true } }, context, []);
}

export function resume(game: Game, context: MatchContext): Step {
  if (!game.match.paused) return { game, effects: [] };
  return settle({ ...game, match: { ...game.match, paused: false } }, context, []);
}

/**
 * The common gate of `move`, `fire`, `grenade` and `control`. With no lives left a player is not
 * respawning either, so the lives need a check of their own.
 */
function canAct(game: Game): boolean {
  const m = game.match;
  return m.inGame && !m.paused && !m.result && !m.player.respawning && m.player.lives > 0;
}

export function move(game: Game, direction: Direction, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  const player = { ...m.player, facing: direction };
  // While holding point B the player turns on the spot and can still fire. To walk again, the hold
  // has to be released through `control`.
  if (player.holding) {
    return settle({ ...game, match: { ...m, player, banner: 'DU ZIELST NUR' } }, context, []);
  }
  const v = directionVector(direction);
  // One step is 4 units across or 6 units down, then cut to the field. From x = 97 a step to the
  // right aims at 101 and is cut to 98.8.
  const target = {
    x: clamp(player.x + 4 * v.x, 1.2, 98.8),
    y: clamp(player.y + 6 * v.y, 3.5, 96.5),
  };
  const reached = moveUntilBlocked(m.cover, player, target, PLAYER_PAD_X, PLAYER_PAD_Y);
  // Nothing was gained, so the position stays, but the new facing is kept: a player against cover
  // can still turn and aim.
  if (reached.x === player.x && reached.y === player.y) {
    return settle({ ...game, match: { ...m, player, banner: 'DECKUNG BLOCKIERT' } }, context, []);
  }
  // The exact comparison relies on `moveUntilBlocked` giving back the target's own coordinates
  // when the way is free. A step that is cut short still counts as a move, only with the banner.
  const banner = reached.x !== target.x || reached.y !== target.y ? 'DECKUNG BLOCKIERT' : m.banner;
  const effects: MatchEffect[] = [];
  let lastStepSoundAt = m.lastStepSoundAt;
  // The stored time moves on only when a sound is played. With steps every 50 ms from the last
  // sound, those at 50 and 100 stay silent and the one at 150 sounds.
  if (context.now - lastStepSoundAt >= STEP_SOUND_GAP_MS) {
    effects.push({ kind: 'sound', sound: 'step' });
    lastStepSoundAt = context.now;
  }
  const match = {
    ...m,
    player: { ...player, x: reached.x, y: reached.y },
    banner,
    lastStepSoundAt,
  };
  return settle({ ...game, match }, context, effects);
}

/**
 * Fires one shot in the direction the player faces. It only creates the bullet; flight and hits
 * follow in `bulletTick`, which runs every 40 ms while bullets or not, the match is running.
 */
export function fire(game: Game, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  if (m.player.ammo < 1) {
    return settle({ ...game, match: { ...m, banner: 'MUNITION LEER' } }, context, []);
  }
  const v = directionVector(m.player.facing);
  // The random fraction keeps ids apart when two bullets are made in the same millisecond. Owner 0
  // stands for the local player, which `bulletTick` uses to tell these shots from those of bots,
  // and the team is BLUE because the local side is BLUE on its own device.
  const bullet: Bullet = {
    id: context.now + context.random(),
    x: m.player.x,
    y: m.player.y,
    dx: 2.4 * v.x,
    dy: 3.5 * v.y,
    team: 'BLUE',
    ownerId: 0,
  };
  const match = {
    ...m,
    bullets: [...m.bullets, bullet],
    player: { ...m.player, ammo: m.player.ammo - 1 },
    banner: 'FEUER',
  };
  const effects: MatchEffect[] = [{ kind: 'sound', sound: 'fireFriendly' }];
  if (sendsEvents(game)) {
    // The packet names the player's real team, unlike the bullet above. Position and direction are
    // those of this device's own view, where its side is on the left.
    const packet: FirePacket = {
      type: 'event',
      event: 'fire',
      x: m.player.x,
      y: m.player.y,
      direction: m.player.facing,
      playerId: game.playerId,
      team: myTeam(game),
    };
    effects.push({ kind: 'send', packet: ofRound(game, packet), failNote: FAIL_NOTES.fire });
  }
  return settle({ ...game, match }, context, effects);
}

export function grenade(game: Game, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  // Two conditions bar a second throw: the flight on screen and `ownThrowLock`. The lock lasts
  // until the damage step has run, so that a pending `grenadeDamage` timer is not overwritten by a
  // new throw.
  if (m.player.grenades < 1 || m.ownGrenade || m.ownThrowLock) return { game, effects: [] };
  const target = directedGrenadeTarget(m.player, m.player.facing);
  const flight: GrenadeFlight = {
    x: m.player.x,
    y: m.player.y,
    startX: m.player.x,
    startY: m.player.y,
    targetX: target.x,
    targetY: target.y,
    progress: 0,
  };
  const match = {
    ...m,
    ownThrowLock: true,
    ownGrenade: flight,
    player: { ...m.player, grenades: m.player.grenades - 1 },
    banner: 'GRANATE GEWORFEN',
  };
  // The damage is scheduled at the throw and does not wait for the flight to land. The landing
  // point is stored with it, as `ownGrenade` may already be null when the timer runs.
  const damage: Timer = {
    due: context.now + SKIRMISH_BALANCE.grenadeDamageDelayMs,
    generation: m.generation,
    at: target,
  };
  const effects: MatchEffect[] = [{ kind: 'sound', sound: 'throw' }];
  if (sendsEvents(game)) {
    const packet: GrenadePacket = {
      type: 'event',
      event: 'grenade',
      x: m.player.x,
      y: m.player.y,
      targetX: target.x,
      targetY: target.y,
      playerId: game.playerId,
      team: myTeam(game),
    };
    effects.push({ kind: 'send', packet: ofRound(game, packet), failNote: FAIL_NOTES.grenade });
  }
  const timers = { ...game.timers, grenadeDamage: damage };
  return settle({ ...game, match, timers }, context, effects);
}

/**
 * Works as a switch. Letting go is handled before mode and area are checked, so a player can
 * release the hold wherever it stands.
 */
export function control(game: Game, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  if (m.player.holding) {
    const match = { ...m, player: { ...m.player, holding: false }, banner: 'PUNKT B LOSGELASSEN' };
    return settle({ ...game, match }, context, []);
  }
  if (matchSettings(game).mode !== 'CONTROL POINTS' || !isInsideControlArea(m.player)) {
    return { game, effects: [] };
  }
  const ownedByBlue = m.point.owner === 'BLUE';
  // On an online guest point B is the host's to change.
  const neutralised = m.point.owner === 'RED' && !followsHost(game);
  // Taking hold of a RED point frees it at once and clears capture progress and hold count,
  // instead of waiting for the capture steps. A NEUTRAL or BLUE point is left as it is, and the
  // capture itself is done by `captureTick` while `holding` is set.
  const match: MatchState = {
    ...m,
    point: neutralised ? { ...m.point, owner: 'NEUTRAL', progress: 0 } : m.point,
    holdCount: neutralised ? 0 : m.holdCount,
    player: { ...m.player, holding: true },
    banner: ownedByBlue ? 'DU HÄLTST B' : 'DU EROBERST B',
  };
  return settle({ ...game, match }, context, []);
}

/** The app left the foreground: a match against the bots pauses. */
export function appInactive(game: Game, context: MatchContext): Step {
  return pause(game, context);
}

// ---- hits ----

function decide(game: Game, entry: RosterEntry, attackerIsLocalBot: boolean) {
  // Two answers matter to the callers: APPLY_LOCALLY changes the entry here, and SEND_HIT tells
  // the player's own device. With other answers the hit has no effect on the roster.
  return damageDecision({
    online: game.settings.matchType === 'ONLINE',
    isHost: isHost(game),
    target: entry,
    attackerIsLocalBot,
  });
}

/**
 * A second flash replaces the pending `flashEnd`, so the newer text gets its full 800 ms instead
 * of being removed by the timer of the older one.
 */
function withFlash(game: Game, text: string, now: number): Game {
  return {
    ...game,
    match: { ...game.match, flash: text },
    timers: { ...game.timers, flashEnd: { due: now + FLASH_MS } },
  };
}

/** One hit on the local player, judged by the life rule. */
export function registerPlayerHit(
  game: Game,
  text: string,
  context: MatchContext,
  effects: MatchEffect[],
): Game {
  const m = game.match;
  // Spawn protection is judged by the blue edge alone, since the local player is on the left on
  // its own device, also when its real team is RED.
  const answer = applyHit(m.player, {
    matchFinished: m.result !== null,
    insideOwnSpawn: m.player.x <= BLUE_SPAWN_EDGE,
  });
  // A hit that does not count returns the same game, without sound, flash or banner.
  if (!answer.applied) return game;
  const respawning = answer.phase === 'RESPAWNING';
  // Being hit ends the hold on point B. The countdown starts only when the life rule answers
  // RESPAWNING; on other answers the old respawn values stay.
  const player = {
    ...m.player,
    lives: answer.lives,
    holding: false,
    respawning: respawning || m.player.respawning,
    respawnCountdown: respawning ? PLAYER_RESPAWN_SECONDS : m.player.respawnCountdown,
  };
  // The caller's text shows only when the last life is gone. With lives left, the banner gives the
  // time until the return.
  const banner = answer.lives > 0 ? `ERWISCHT · ZURÜCK IN ${PLAYER_RESPAWN_SECONDS}` : text;
  effects.push({ kind: 'sound', sound: 'hit' });
  return withFlash({ ...game, match: { ...m, player, banner } }, 'AUA!', context.now);
}

/**
 * Strictly inside the radius. `threatCheck` measures with the same `weightedDistance` and radius,
 * so warning and damage have to be changed together.
 */
const inBlast = (point: Point, at: Point) =>
  weightedDistance(point, at) < SKIRMISH_BALANCE.grenadeBlastRadius;

/** A hit of this device's bot on a remote player goes to that player's device. */
function sendBotHit(game: Game, entry: RosterEntry, reason: string, effects: MatchEffect[]): void {
  // Without a network id there is no device to address, so nothing is sent.
  if (!entry.networkId) return;
  effects.push({
    kind: 'send',
    packet: ofRound(game, hitPacket(entry.networkId, reason)),
    failNote: FAIL_NOTES.hit,
  });
}

function blastRoster(
  game: Game,
  list: RosterEntry[],
  at: Point,
  reachable: (entry: RosterEntry) => boolean,
  attackerIsLocalBot: boolean,
  effects: MatchEffect[],
): RosterEntry[] {
  // Tracks whether an entry was really changed, so that the same list comes back when the blast
  // hit nobody.
  let changed = false;
  const next = list.map((entry) => {
    if (!isActive(entry) || !reachable(entry) || !inBlast(entry, at)) return entry;
    const decision = decide(game, entry, attackerIsLocalBot);
    // For a remote player the message is all that happens here; its entry keeps its lives, because
    // the next lines change entries only for APPLY_LOCALLY.
    if (decision === 'SEND_HIT') sendBotHit(game, entry, 'KI-TREFFER!', effects);
    if (decision !== 'APPLY_LOCALLY') return entry;
    changed = true;
    return entryAfterHit(entry);
  });
  return changed ? next : list;
}

/**
 * Entries in their own spawn zone cannot be hit, the edge included: an enemy at exactly
 * `RED_SPAWN_EDGE` is out of reach, and so is an ally at exactly `BLUE_SPAWN_EDGE`.
 */
const enemyReachable = (entry: RosterEntry) => entry.x < RED_SPAWN_EDGE;
const allyReachable = (entry: RosterEntry) => entry.x > BLUE_SPAWN_EDGE;

function ownGrenadeDamage(game: Game, timer: Timer, context: MatchContext, effects: MatchEffect[]) {
  // A timer from an earlier round must not hurt anybody in the present one, nor open its throw
  // lock, so the game is returned untouched.
  if (timer.generation !== game.match.generation || !timer.at) return game;
  const at = timer.at;
  let next: Game = {
    ...game,
    match: {
      ...game.match,
      enemies: blastRoster(game, game.match.enemies, at, enemyReachable, false, effects),
    },
  };
  // Friendly fire puts the thrower in danger too. The steps build on `next`, one after the other,
  // so that the hit on the player is not lost when the allies are replaced.
  if (matchSettings(game).friendlyFire) {
    if (inBlast(next.match.player, at)) {
      next = registerPlayerHit(next, 'EIGENE GRANATE!', context, effects);
    }
    next = {
      ...next,
      match: {
        ...next.match,
        allies: blastRoster(next, next.match.allies, at, allyReachable, false, effects),
      },
    };
  }
  // The lock opens whether or not the grenade hit anybody; otherwise one miss would bar throws for
  // the rest of the round.
  return { ...next, match: { ...next.match, ownThrowLock: false } };
}

function showExplosion(
  game: Game,
  at: Point,
  flash: string,
  banner: string,
  context: MatchContext,
  effects: MatchEffect[],
): Game {
  // The flash text gets no `flashEnd` here: `explosionEnd` clears it together with the explosion
  // after 700 ms.
  effects.push({ kind: 'sound', sound: 'explosion' });
  return {
    ...game,
    match: { ...game.match, explosion: { x: at.x, y: at.y }, flash, banner },
    timers: { ...game.timers, explosionEnd: { due: context.now + EXPLOSION_MS } },
  };
}

function flown<T extends GrenadeFlight>(flight: T): T {
  // The position is computed from the start point each time, so rounding errors do not add up, and
  // the cap at 1 makes the last step land exactly on the target. From 20 to 60 at a progress of
  // 0.25 the grenade is at 30.
  const progress = Math.min(1, flight.progress + SKIRMISH_BALANCE.grenadeFlightProgressPerTick);
  return {
    ...flight,
    progress,
    x: flight.startX + (flight.targetX - flight.startX) * progress,
    y: flight.startY + (flight.targetY - flight.startY) * progress,
  };
}

/**
 * Moves only the picture of the player's grenade and shows its explosion. The damage comes from
 * the separate `grenadeDamage` timer.
 */
function ownFlightTick(game: Game, context: MatchContext, effects: MatchEffect[]): Game {
  const flight = game.match.ownGrenade;
  if (!flight) return game;
  const next = flown(flight);
  if (next.progress < 1) return { ...game, match: { ...game.match, ownGrenade: next } };
  const landed = { ...game, match: { ...game.match, ownGrenade: null } };
  const at = { x: next.targetX, y: next.targetY };
  return showExplosion(landed, at, 'KAWUMM!', 'DEINE GRANATE · KAWUMM!', context, effects);
}

function incomingFlightTick(game: Game, context: MatchContext, effects: MatchEffect[]): Game {
  const flight = game.match.incomingGrenade;
  if (!flight) return game;
  const next = flown(flight);
  if (next.progress < 1) return { ...game, match: { ...game.match, incomingGrenade: next } };
  const at = { x: next.targetX, y: next.targetY };
  // Unlike the player's own grenade, an incoming one does its damage here, at the moment of
  // landing. Flight and lock are cleared first, so that another throw can follow.
  let g: Game = { ...game, match: { ...game.match, incomingGrenade: null, incomingLock: false } };
  g = showExplosion(g, at, 'KI-KAWUMM!', 'KI-GRANATE EXPLODIERT!', context, effects);
  // Runs after the explosion is shown, so that the banner and flash of a hit on the player replace
  // those of the explosion.
  if (inBlast(g.match.player, at)) {
    const text = flight.fromRemote ? 'GEGNER-GRANATE!' : 'KI-GRANATENTREFFER!';
    g = registerPlayerHit(g, text, context, effects);
  }
  // Decides in `damageDecision` whether this device's bot is the attacker. A grenade from another
  // device is not, even though it takes the same path here.
  const byLocalBot = !flight.fromRemote;
  g = {
    ...g,
    match: {
      ...g.match,
      allies: blastRoster(g, g.match.allies, at, allyReachable, byLocalBot, effects),
    },
  };
  if (matchSettings(g).friendlyFire) {
    g = {
      ...g,
      match: {
        ...g.match,
        enemies: blastRoster(g, g.match.enemies, at, enemyReachable, byLocalBot, effects),
      },
    };
  }
  return g;
}

const HIT_TEXTS = ['AUA!', 'ERWISCHT!', 'TREFFER!'];

type NotedHit = { id: number; byLocalBot: boolean };

/** The first active, reachable entry but the bullet's own shooter that the bullet strikes. */
function struckEntry(
  list: readonly RosterEntry[],
  reachable: (entry: RosterEntry) => boolean,
  bullet: Bullet,
): RosterEntry | undefined {
  // List order decides, not nearness: with entries at distances 4 and 1, the first in the list
  // takes the bullet.
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (!isActive(entry) || !reachable(entry) || entry.id === bullet.ownerId) continue;
    // A shot replayed from another device never strikes its own shooter at the muzzle.
    if (bullet.shooterId !== undefined && entry.networkId === bullet.shooterId) continue;
    if (distance(bullet, entry) < HIT_DISTANCE) return entry;
  }
  return undefined;
}

/**
 * Works in two phases. The loop moves the bullets and only notes the hits, judging each against
 * the roster as it was at the start of the step; the hits are applied afterwards. The result thus
 * does not depend on which bullet struck first.
 */
function bulletTick(game: Game, context: MatchContext, effects: MatchEffect[]): Game {
  const m = game.match;
  if (m.bullets.length === 0) return game;
  const friendly = matchSettings(game).friendlyFire;
  const player = m.player;
  const kept: Bullet[] = [];
  const enemyHits: NotedHit[] = [];
  const allyHits: NotedHit[] = [];
  let playerStruck = false;
  for (let b = 0; b < m.bullets.length; b += 1) {
    const bullet = m.bullets[b];
    // The bullet one step on; it is kept as it is when it flies on.
    const moved: Bullet = { ...bullet, x: bullet.x + bullet.dx, y: bullet.y + bullet.dy };
    // Bullets that reach the border of the field vanish. The next two checks stop a bullet at the
    // other side's spawn edge, so it does not fly into the zone where players return.
    if (!(moved.x > 1 && moved.x < 99 && moved.y > 1 && moved.y < 99)) continue;
    if (bullet.team === 'RED' && moved.x <= BLUE_SPAWN_EDGE) continue;
    if (bullet.team === 'BLUE' && moved.x >= RED_SPAWN_EDGE) continue;
    // Tests the whole path of the step with no padding, so that a bullet cannot jump over thin
    // cover. Any difference from the intended point means that it struck cover and is gone.
    const reached = moveUntilBlocked(m.cover, bullet, moved, 0, 0);
    if (reached.x !== moved.x || reached.y !== moved.y) continue;
    // Number 0 is the local player and a missing or non-numeric owner is a shot from elsewhere, so
    // neither counts as a local bot's.
    const byLocalBot = typeof bullet.ownerId === 'number' && bullet.ownerId !== 0;
    if (bullet.team === 'RED') {
      // A bullet is used up by its first target: player, then ally, then, with friendly fire,
      // another enemy. Whether the hit costs a life is judged later in `registerPlayerHit`, so the
      // bullet is gone even when that hit does not count.
      if (!player.respawning && distance(moved, player) < HIT_DISTANCE) {
        playerStruck = true;
        continue;
      }
      const ally = struckEntry(m.allies, allyReachable, moved);
      if (ally) {
        allyHits.push({ id: ally.id, byLocalBot });
        continue;
      }
      const enemy = friendly ? struckEntry(m.enemies, enemyReachable, moved) : undefined;
      if (enemy) {
        enemyHits.push({ id: enemy.id, byLocalBot });
        continue;
      }
    } else {
      const enemy = struckEntry(m.enemies, enemyReachable, moved);
      if (enemy) {
        enemyHits.push({ id: enemy.id, byLocalBot });
        continue;
      }
      // A BLUE bullet can strike the player only with friendly fire and only when somebody else
      // fired it. The owner check keeps a fresh shot, which starts at the player's own position,
      // from hitting its shooter.
      if (
        friendly &&
        bullet.ownerId !== 0 &&
        !player.respawning &&
        player.x > BLUE_SPAWN_EDGE &&
        distance(moved, player) < HIT_DISTANCE
      ) {
        playerStruck = true;
        continue;
      }
      const ally = friendly ? struckEntry(m.allies, allyReachable, moved) : undefined;
      if (ally) {
        allyHits.push({ id: ally.id, byLocalBot });
        continue;
      }
    }
    kept.push(moved);
  }
  let g: Game = { ...game, match: { ...m, bullets: kept } };
  if (enemyHits.length > 0) {
    const marked = markedIds(g, g.match.enemies, enemyHits, effects);
    // Read before the hits are applied, while the lives are still the old ones. An enemy marked
    // with 2 lives gives the banner with the return time; one on its last life gets a text from
    // `HIT_TEXTS`, where a random 0.5 picks index 1, "ERWISCHT!".
    const hadMoreLives = g.match.enemies.some((e) => marked.has(e.id) && e.lives > 1);
    const enemies = g.match.enemies.map((e) => (marked.has(e.id) ? entryAfterHit(e) : e));
    const text = hadMoreLives
      ? `KI GETROFFEN · ZURÜCK IN ${SKIRMISH_BALANCE.aiRespawnSeconds}`
      : HIT_TEXTS[Math.min(2, Math.floor(context.random() * 3))];
    g = withFlash({ ...g, match: { ...g.match, enemies, banner: text } }, text, context.now);
    effects.push({ kind: 'sound', sound: 'hit' });
  }
  if (allyHits.length > 0) {
    const marked = markedIds(g, g.match.allies, allyHits, effects);
    // Hits that were only sent to other devices, or that were ignored, mark nobody, so no banner
    // claims an ally was hit.
    if (marked.size > 0) {
      const allies = g.match.allies.map((a) => (marked.has(a.id) ? entryAfterHit(a) : a));
      g = { ...g, match: { ...g.match, allies, banner: 'MITSPIELER GETROFFEN' } };
    }
  }
  // Handled last, so that the player's own hit decides the final banner and flash. Several bullets
  // striking the player in one step count as one hit, since only a flag is kept.
  if (playerStruck) g = registerPlayerHit(g, 'DU WURDEST ERWISCHT!', context, effects);
  return g;
}

function markedIds(
  game: Game,
  list: RosterEntry[],
  hits: NotedHit[],
  effects: MatchEffect[],
): Set<number> {
  // A set, so an entry struck by two bullets in the same step loses one life and not two.
  const marked = new Set<number>();
  for (const hit of hits) {
    const entry = list.find((e) => e.id === hit.id);
    if (!entry) continue;
    const decision = decide(game, entry, hit.byLocalBot);
    if (decision === 'APPLY_LOCALLY') marked.add(entry.id);
    else if (decision === 'SEND_HIT') sendBotHit(game, entry, 'KI-TREFFER!', effects);
  }
  return marked;
}

// ---- point B and the clock ----

function blueInB(m: MatchState, playerCounts: boolean): number {
  // The caller says what makes the player count: `captureTick` requires an active hold, while
  // `holdTick` is content with the player standing in the area.
  const player = playerCounts && m.player.lives > 0 && !m.player.respawning ? 1 : 0;
  return player + m.allies.filter((a) => isActive(a) && isInsideControlArea(a)).length;
}
const redInB = (m: MatchState) =>
  m.enemies.filter((e) => isActive(e) && isInsideControlArea(e)).length;

/** The name a system message gives the player: the trimmed name, else "Ein Spieler". */
const ownName = (game: Game) => game.lobby.playerName.trim() || 'Ein Spieler';

/** A line of the match for the room (B taken, the match won by holding it); online only. */
function postLobbySystemMessage(game: Game, text: string, effects: MatchEffect[]): void {
  if (!sendsEvents(game)) return;
  effects.push({ kind: 'send', packet: systemPacket(text), failNote: FAIL_NOTES.system });
}

function captureTick(game: Game, effects: MatchEffect[]): Game {
  const m = game.match;
  const [point, event] = captureStep(m.point, blueInB(m, m.player.holding), redInB(m));
  // Compares the fields and not the object, so that a step without progress returns the same game.
  if (
    point.owner === m.point.owner &&
    point.capturingTeam === m.point.capturingTeam &&
    point.progress === m.point.progress
  ) {
    return game;
  }
  let match: MatchState = { ...m, point };
  // Writing into `match` is allowed here because it is a fresh copy. Any ownership event starts
  // the hold count again, whichever side caused it.
  if (event) match.holdCount = 0;
  if (event === 'neutralized') {
    match.banner = point.capturingTeam === 'BLUE' ? 'B IST WIEDER FREI' : 'ROT MACHT B FREI';
  } else if (event === 'captured' && point.owner === 'BLUE') {
    match.banner = 'B EROBERT · HALTEN!';
    const name = m.player.holding ? ownName(game) : 'Team Blau';
    postLobbySystemMessage(game, `${name} erobert Kontrollpunkt B.`, effects);
  } else if (event === 'captured') {
    // When RED takes the point the player's hold ends, so it has to grip B again through `control`
    // to win it back.
    match = { ...match, banner: 'ROT EROBERT B', player: { ...match.player, holding: false } };
  }
  return { ...game, match };
}

/**
 * Point B on a guest of an online room: the host's state decides its owner, its capture and its
 * hold count, and the guest shows the same events (banners, the hold win, and the message when
 * its own side takes B).
 */
export function followHostPoint(
  game: Game,
  point: ControlPointState,
  holdCount: number,
  effects: MatchEffect[],
): Game {
  // BLUE is read as this device's own side, so a host's state from the other team has to be turned
  // round before it is passed in. The result is a bare game; timers and end checks need a `settle`
  // afterwards.
  const m = game.match;
  if (m.result) return game;
  let match: MatchState = { ...m, point, holdCount };
  // Banner and message depend on a change of owner, so repeated states with the same owner do not
  // announce it again.
  if (point.owner !== m.point.owner) {
    if (point.owner === 'BLUE') {
      match.banner = 'B EROBERT · HALTEN!';
      const name = m.player.holding ? ownName(game) : 'Team Blau';
      postLobbySystemMessage(game, `${name} erobert Kontrollpunkt B.`, effects);
    } else if (point.owner === 'RED') {
      match = { ...match, banner: 'ROT EROBERT B', player: { ...match.player, holding: false } };
    } else {
      // The capturing team says who freed the point. Without one the former owner decides: a point
      // that was RED and is now NEUTRAL must have been freed by BLUE.
      const freedByBlue = point.capturingTeam
        ? point.capturingTeam === 'BLUE'
        : m.point.owner === 'RED';
      match.banner = freedByBlue ? 'B IST WIEDER FREI' : 'ROT MACHT B FREI';
    }
  }
  const hold = SKIRMISH_BALANCE.controlHoldSeconds;
  if (holdCount >= hold && point.owner !== 'NEUTRAL') {
    const blue = point.owner === 'BLUE';
    match = {
      ...match,
      result: point.owner,
      banner: blue ? 'BLAU HÄLT B · SIEG!' : 'ROT HÄLT B · SIEG!',
      bullets: [],
      player: { ...match.player, holding: false },
    };
    if (blue) {
      const text = `${ownName(game)} hält Kontrollpunkt B ${hold} Sekunden und gewinnt das Match.`;
      postLobbySystemMessage(game, text, effects);
    }
  }
  return { ...game, match };
}

function holdTick(game: Game, effects: MatchEffect[]): Game {
  const m = game.match;
  const inside = isInsideControlArea(m.player);
  const blue = blueInB(m, inside);
  const red = redInB(m);
  const hold = SKIRMISH_BALANCE.controlHoldSeconds;
  const owner = m.point.owner;
  // The count grows only while the owner's side alone is in the area. Being there without owning
  // the point is not enough.
  if ((blue > 0 && red === 0 && owner === 'BLUE') || (red > 0 && blue === 0 && owner === 'RED')) {
    const holdCount = Math.min(hold, m.holdCount + 1);
    if (holdCount >= hold) {
      const banner = owner === 'BLUE' ? 'BLAU HÄLT B · SIEG!' : 'ROT HÄLT B · SIEG!';
      const match: MatchState = {
        ...m,
        holdCount,
        result: owner,
        banner,
        bullets: [],
        player: { ...m.player, holding: false },
      };
      if (owner === 'BLUE') {
        const text = `${ownName(game)} hält Kontrollpunkt B ${hold} Sekunden und gewinnt das Match.`;
        postLobbySystemMessage(game, text, effects);
      }
      return { ...game, match };
    }
    // Shown once, 8 counts before the win: if the hold were 20 seconds, the banner would appear at
    // 12.
    const banner = holdCount === hold - 8 ? 'ENTSCHEIDUNG AN PUNKT B' : m.banner;
    return { ...game, match: { ...m, holdCount, banner } };
  }
  // A contested or deserted point loses its whole count; the hold has to run without a break. If
  // there is nothing to clear and no new banner, the game is returned as it is.
  const banner = blue > 0 && red > 0 ? 'PUNKT B UMKÄMPFT' : m.banner;
  if (m.holdCount === 0 && banner === m.banner) return game;
  return { ...game, match: { ...m, holdCount: 0, banner } };
}

const livesOf = (list: RosterEntry[]) => list.reduce((sum, e) => sum + e.lives, 0);

/**
 * Both flights are cleared because their timers do not stop at a result: `wantedTimers` looks only
 * at the flight and the pause.
 */
function endedMatch(m: MatchState, result: MatchState['result'], banner: string): MatchState {
  return {
    ...m,
    result,
    banner,
    bullets: [],
    ownGrenade: null,
    incomingGrenade: null,
    incomingLock: false,
    player: { ...m.player, holding: false },
  };
}

function clockTick(game: Game): Game {
  const m = game.match;
  const clock = Math.max(0, m.clock - 1);
  if (clock > 0) {
    // The banner hangs on the exact value 30, which works because the clock falls by one per step.
    // A match that starts at 30 or below does not show it.
    return {
      ...game,
      match: { ...m, clock, banner: clock === 30 ? 'NOCH 30 SEKUNDEN' : m.banner },
    };
  }
  // Runs when the clock reaches 0. BLUE's total has to add the player's lives, as the roster of
  // allies does not contain the player; RED has no such extra.
  const result = timeUpResult({
    controlMode: matchSettings(game).mode === 'CONTROL POINTS',
    owner: m.point.owner,
    blueLives: m.player.lives + livesOf(m.allies),
    redLives: livesOf(m.enemies),
  });
  const banner =
    result === 'DRAW'
      ? 'ZEIT ABGELAUFEN · UNENTSCHIEDEN'
      : `ZEIT ABGELAUFEN · ${result === 'BLUE' ? 'BLAU GEWINNT' : 'ROT GEWINNT'}`;
  return { ...game, match: endedMatch({ ...m, clock }, result, banner) };
}

function playerRespawnTick(game: Game): Game {
  const player = game.match.player;
  // Counts down only. The return itself is done by `settle`, which follows the step and finds the
  // countdown at 0.
  if (!player.respawning || player.respawnCountdown <= 0) return game;
  return {
    ...game,
    match: { ...game.match, player: { ...player, respawnCountdown: player.respawnCountdown - 1 } },
  };
}

function playerReturn(game: Game): Game {
  const settings = matchSettings(game);
  const refill = settings.ammoPolicy === 'REFILL_ON_RESPAWN';
  // Position, facing and perhaps ammunition are set anew; lives were already taken at the hit and
  // grenades are not refilled here.
  const player = {
    ...game.match.player,
    ...PLAYER_START,
    facing: 'RIGHT' as const,
    respawning: false,
    respawnCountdown: 0,
    ammo: refill ? settings.ammoPerLife : game.match.player.ammo,
  };
  const banner = refill ? 'ZURÜCK · MUNITION VOLL' : 'ZURÜCK · RESTMUNITION';
  return { ...game, match: { ...game.match, player, banner } };
}

// ---- after every change ----

function eliminationCheck(game: Game): Game {
  const m = game.match;
  if (!m.inGame || m.result) return game;
  // `every` is true for an empty list, so without allies the player's last life ends the match.
  // This check stands first: if both sides fall in the same step, RED wins.
  if (m.player.lives <= 0 && m.allies.every((a) => a.hit)) {
    return { ...game, match: endedMatch(m, 'RED', 'ROT GEWINNT') };
  }
  // The length check is needed for the same property of `every`: a round without enemies would
  // otherwise be won at once.
  if (m.enemies.length > 0 && m.enemies.every((e) => e.hit)) {
    return { ...game, match: endedMatch(m, 'BLUE', 'BLAU GEWINNT') };
  }
  return game;
}

function threatCheck(game: Game, effects: MatchEffect[]): Game {
  const m = game.match;
  const incoming = m.incomingGrenade;
  const level = incoming
    ? grenadeThreatFor(
        weightedDistance(m.player, { x: incoming.targetX, y: incoming.targetY }),
        SKIRMISH_BALANCE.grenadeBlastRadius,
      )
    : 'NONE';
  // Works on changes of the level only, so a grenade in flight does not sound its warning at each
  // step.
  if (level === m.threat) return game;
  // Sounds when a threat first appears and again when it rises to DANGER. A player who moves from
  // DANGER to a lower level hears nothing.
  if ((m.threat === 'NONE' && level !== 'NONE') || level === 'DANGER') {
    effects.push({ kind: 'sound', sound: 'grenadeWarning' });
  }
  return { ...game, match: { ...m, threat: level } };
}

type Wanted = { period: number; key: string };

/**
 * States which repeating timers the present game needs, without setting them. A new repeating kind
 * needs an entry here, one in `REPEAT_KINDS` and a case in `runTimer`.
 */
function wantedTimers(game: Game): Partial<Record<RepeatKind, Wanted>> {
  const m = game.match;
  const s = matchSettings(game);
  const wanted: Partial<Record<RepeatKind, Wanted>> = {};
  const running = isRunning(game);
  const open = running && !m.result;
  const controlMode = s.mode === 'CONTROL POINTS';
  const tuning = SKIRMISH_BALANCE.ai[s.aiDifficulty];
  // Uses `running` and not `open`: bullets and returning bots go on after the result, while clock,
  // point and bot moves stop.
  if (running) {
    wanted.bullets = { period: BULLET_TICK_MS, key: '' };
    wanted.botRespawn = { period: SECOND_MS, key: s.aiDifficulty };
  }
  if (open && controlMode && !followsHost(game)) {
    wanted.capture = { period: CAPTURE_TICK_MS, key: '' };
    const p = m.player;
    // The key makes the second start again when one of these values changes. A player hit 900 ms
    // into a hold second therefore does not get that second counted 100 ms later.
    wanted.hold = {
      period: SECOND_MS,
      key: `${m.holdCount}|${p.lives}|${p.respawning}|${m.point.owner}`,
    };
  }
  if (open) wanted.clock = { period: SECOND_MS, key: '' };
  if (open && runsBots(game)) {
    wanted.enemyAi = { period: tuning.interval, key: '' };
    if (m.allies.length > 0) wanted.allyAi = { period: tuning.interval, key: '' };
  }
  if (open && s.matchType === 'LOCAL') {
    wanted.botGrenades = { period: tuning.grenadeCooldownMs, key: '' };
  }
  if (m.inGame && !m.paused && m.player.respawning && m.player.respawnCountdown > 0) {
    // The countdown is part of the key, so each step sets the timer anew; that is also what makes
    // `reconcileTimers` refresh the banner with the remaining seconds.
    wanted.playerRespawn = { period: SECOND_MS, key: String(m.player.respawnCountdown) };
  }
  // Online the state goes out also after the result, while the room is connected.
  if (m.inGame && s.matchType === 'ONLINE' && game.room.connected) {
    wanted.onlineState = { period: ONLINE_STATE_MS, key: '' };
  }
  // Flights are tied to their grenade and the pause alone, so whatever ends a match or leaves it
  // has to clear the grenades.
  const flight = { period: SKIRMISH_BALANCE.grenadeFlightTickMs, key: '' };
  if (m.ownGrenade && !m.paused) wanted.ownFlight = flight;
  if (m.incomingGrenade && !m.paused) wanted.incomingFlight = flight;
  return wanted;
}

function reconcileTimers(game: Game, now: number): Game {
  const wanted = wantedTimers(game);
  let timers = game.timers;
  let banner = game.match.banner;
  let changed = false;
  for (let i = 0; i < REPEAT_KINDS.length; i += 1) {
    const kind = REPEAT_KINDS[i];
    const want = wanted[kind];
    const have = timers[kind];
    if (!want) {
      if (have) {
        timers = { ...timers, [kind]: undefined };
        changed = true;
      }
      continue;
    }
    // An unchanged timer keeps its due time. Setting it anew at each call would push it back with
    // every move of the player, and a busy player could stop the clock.
    if (have && have.key === want.key && have.period === want.period) continue;
    timers = { ...timers, [kind]: { due: now + want.period, period: want.period, key: want.key } };
    changed = true;
    if (kind === 'playerRespawn')
      banner = `ERWISCHT · ZURÜCK IN ${game.match.player.respawnCountdown}`;
  }
  if (!changed) return game;
  return {
    ...game,
    timers,
    match: banner === game.match.banner ? game.match : { ...game.match, banner },
  };
}

/** After every change: the end checks, the player's return, the grenade warning, the timers. */
export function settle(game: Game, context: MatchContext, effects: MatchEffect[]): Step {
  // The order matters. A decided match must be known before the timers are chosen, and the
  // player's return comes before the threat check, since it moves the player away from a possible
  // blast. The timers come last because they depend on all of it.
  let g = eliminationCheck(game);
  const p = g.match.player;
  if (g.match.inGame && !g.match.paused && p.respawning && p.respawnCountdown <= 0) {
    g = playerReturn(g);
  }
  g = threatCheck(g, effects);
  g = reconcileTimers(g, context.now);
  return { game: g, effects };
}

function runTimer(
  kind: TimerKind,
  timer: Timer,
  game: Game,
  context: MatchContext,
  effects: MatchEffect[],
): Game {
  switch (kind) {
    case 'bullets':
      return bulletTick(game, context, effects);
    case 'capture':
      return captureTick(game, effects);
    case 'hold':
      return holdTick(game, effects);
    case 'clock':
      return clockTick(game);
    case 'playerRespawn':
      return playerRespawnTick(game);
    case 'botRespawn':
      return { ...game, match: botRespawnTick(game.match, matchSettings(game)) };
    case 'enemyAi':
    case 'allyAi':
    case 'botGrenades': {
      const tick = kind === 'enemyAi' ? enemyTick : kind === 'allyAi' ? allyTick : botGrenadeTick;
      // The three bot steps share one signature and return their own effects, which join the
      // common list. An unchanged match keeps the same game object.
      const out = tick(game.match, matchSettings(game), context);
      effects.push(...out.effects);
      return out.match === game.match ? game : { ...game, match: out.match };
    }
    case 'ownFlight':
      return ownFlightTick(game, context, effects);
    case 'incomingFlight':
      return incomingFlightTick(game, context, effects);
    case 'grenadeDamage':
      return ownGrenadeDamage(game, timer, context, effects);
    case 'explosionEnd':
      return { ...game, match: { ...game.match, explosion: null, flash: '' } };
    case 'flashEnd':
      return { ...game, match: { ...game.match, flash: '' } };
    case 'onlineState':
      effects.push({
        kind: 'send',
        packet: statePacket(game, context.now),
        failNote: FAIL_NOTES.state,
      });
      return game;
    case 'startDelay':
      return delayedStart(game, timer, context, effects);
  }
}

/** The match start of a room, 180 ms after it arrived: only for that room, only online. */
function delayedStart(
  game: Game,
  timer: Timer,
  context: MatchContext,
  effects: MatchEffect[],
): Game {
  if (game.settings.matchType !== 'ONLINE' || timer.roomCode !== game.room.code) return game;
  // Entering is still tried on a refusal, because `enterGame` writes the reason into the room's
  // note. Returning here leaves out the turn to landscape and keeps the old round.
  if (enterRefusal(game, true)) return enterGame(game, context, true).game;
  effects.push({ kind: 'orientation', orientation: 'landscape' });
  const step = enterGame(game, context, true);
  // `enterGame` settles into a list of its own, so its effects have to be copied over.
  effects.push(...step.effects);
  return { ...step.game, online: { ...step.game.online, round: timer.round ?? null } };
}

/** This device's state for the room: its player, point B and, on the host, the bots. */
export function statePacket(game: Game, now: number): StatePacket {
  const m = game.match;
  const team = myTeam(game);
  const host = isHost(game);
  // Keeps only bots with a network id, as the others could not be told apart by a receiver. Human
  // players in the roster are left out, since they send their own state.
  const botsOf = (list: RosterEntry[], botTeam: 'BLUE' | 'RED') =>
    list
      .filter((e): e is RosterEntry & { networkId: string } => e.isBot === true && !!e.networkId)
      .map((e): StateBot => ({
        playerId: e.networkId,
        frameTeam: team,
        team: botTeam,
        position: { x: e.x, y: e.y },
        lives: e.lives,
        respawning: e.respawning,
      }));
  // Locally the allies are the player's side, so they carry its real team and the enemies the
  // other one. Guests send an empty list, because the bots are the host's to move.
  const bots = host ? [...botsOf(m.allies, team), ...botsOf(m.enemies, otherTeam(team))] : [];
  const payload = {
    playerId: game.playerId,
    team,
    position: { x: m.player.x, y: m.player.y },
    direction: m.player.facing,
    lives: m.player.lives,
    respawning: m.player.respawning,
    ammo: m.player.ammo,
    grenades: m.player.grenades,
    holding: m.player.holding,
    pointOwner: m.point.owner,
    controlHoldSeconds: m.holdCount,
    // Added fields: the capture under way, so that guests show it as the host sees it.
    capturingTeam: m.point.capturingTeam,
    captureProgress: m.point.progress,
    bots,
  };
  return ofRound(game, { type: 'state', tick: now, payload });
}

/**
 * A packet of the running online round carries the `startedAt` of the match start that began
 * it (an added field), so that a receiver already in the next round can tell it from that
 * round's packets.
 */
export function ofRound<P extends MatchPacket>(game: Game, packet: P): P {
  // Outside a numbered round the packet itself comes back; otherwise a copy is made, so the
  // caller's object is not changed.
  return game.online.round === null ? packet : { ...packet, round: game.online.round };
}

/** The earliest due time of all timers, or undefined when none is set. */
export function nextDue(game: Game): number | undefined {
  let due: number | undefined;
  for (let i = 0; i < TIMER_ORDER.length; i += 1) {
    const kind = TIMER_ORDER[i];
    const timer = game.timers[kind];
    if (timer && (due === undefined || timer.due < due)) due = timer.due;
  }
  return due;
}

function earliest(game: Game, now: number): TimerKind | undefined {
  let best: TimerKind | undefined;
  for (let i = 0; i < TIMER_ORDER.length; i += 1) {
    const kind = TIMER_ORDER[i];
    const timer = game.timers[kind];
    if (!timer || timer.due > now) continue;
    // The strict comparison leaves a tie with the kind that stands first in `TIMER_ORDER`.
    if (best === undefined || timer.due < game.timers[best]!.due) best = kind;
  }
  return best;
}

/** Runs every timer step that is due at `now`, each at its own due time, in order. */
export function advance(game: Game, now: number, random: () => number): Step {
  const effects: MatchEffect[] = [];
  let g = game;
  // The earliest timer is looked up again in each turn, because a step can set, move or remove
  // others. The loop ends only because a repeating timer moves on by a period above zero.
  for (;;) {
    const kind = earliest(g, now);
    if (!kind) break;
    const timer = g.timers[kind]!;
    // With the clock due at 1000 and now at 3500, it runs at 1000, 2000 and 3000 and is next due
    // at 4000. With now at 9000 it is more than 5000 behind, so it runs once, at 9000, and is next
    // due at 10000.
    const at = timer.due < now - MAX_CATCH_UP_MS ? now : timer.due;
    const context = { now: at, random };
    const rest = timer.period ? { ...timer, due: at + timer.period } : undefined;
    // Moved on or cleared before the step runs, so that a timer the step sets is not overwritten
    // afterwards. The step still receives the old `timer` with its stored data.
    g = { ...g, timers: { ...g.timers, [kind]: rest } };
    g = runTimer(kind, timer, g, context, effects);
    // Settling after each step lets a result or a pause stop later timers in the same catch-up.
    // Only `.game` is taken, as `settle` returns the same `effects` list and adding it again would
    // double the effects.
    g = settle(g, context, effects).game;
  }
  return { game: g, effects };
}

/** The active and all entries of a roster, as the HUD counts them. */
export function rosterCount(list: RosterEntry[]): { active: number; all: number } {
  // The local player is not part of a roster, so a display of the whole BLUE side has to add it.
  return { active: list.filter(isActive).length, all: list.length };
}
