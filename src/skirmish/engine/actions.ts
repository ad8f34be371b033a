/**
 * What the player does: entering, leaving, restarting and pausing a match, and moving,
 * firing, throwing a grenade and holding point B. Each action takes the game, the time and a
 * random source and gives back the new game and the effects to carry out.
 */
import { SKIRMISH_BALANCE } from '../rules/balance';
import { localAllies, localEnemies, onlineRosters, prepareBotRoutes } from './bots';
import {
  coverCells,
  coverPieces,
  mirroredCells,
  moveUntilBlocked,
  roomLayoutSeed,
} from '../rules/cover';
import {
  clamp,
  directedGrenadeTarget,
  directionVector,
  isInsideControlArea,
  PLAYER_PAD_X,
  PLAYER_PAD_Y,
  type Direction,
} from '../rules/field';
import {
  followsHost,
  enterRefusal,
  matchSettings,
  myTeam,
  ofRound,
  runsBots,
  sendsEvents,
  type Game,
  type LeftRound,
  type Step,
  type Timer,
} from './game';
import {
  roundStart,
  type Bullet,
  type GrenadeFlight,
  type MatchContext,
  type MatchEffect,
  type MatchState,
  type RosterEntry,
} from './matchState';
import { FAIL_NOTES } from './sendNotes';
import type { FirePacket, GrenadePacket } from '../protocol/packets';
import { settle } from './settle';

/**
 * Shortest time between two step sounds. A hold repeating every 120 ms sounds on each step; steps
 * 60 ms apart would sound on every second one.
 */
const STEP_SOUND_GAP_MS = 115;

/**
 * Builds the field of a new round but neither enters the match nor settles it; the callers do
 * that. It starts from the old match, so whatever the round start does not set is carried over.
 * The raised generation sets timers stamped in the earlier round apart from those of the new one.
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
  // The mirroring follows from the team alone, so devices with the same seed and settings agree on
  // one field seen from two sides.
  const cover = online && myTeam(game) === 'RED' ? mirroredCells(blueLeft) : blueLeft;
  // Only the device that moves the bots needs their ways (an online guest draws the host's).
  if (runsBots(game)) {
    prepareBotRoutes(cover, settings.mode === 'CONTROL POINTS', rosters.allies.length > 0);
  }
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
  // The rest pattern drops the two keys into unused names and returns a new object; other timers,
  // such as the clock, stay.
  const { explosionEnd: _explosion, grenadeDamage: _damage, ...rest } = timers;
  return rest;
}

/**
 * The round left in this room that "Zum laufenden Match" goes back into: the room's running
 * match, as far as the relay names it, on the same team.
 */
function resumableRound(game: Game): LeftRound | null {
  const left = game.online.left;
  const { room } = game;
  // Each condition rules out a stale round: nothing left, the room not started, another room, or a
  // changed team.
  if (!left || !room.started || left.roomCode !== room.code || left.team !== myTeam(game)) {
    return null;
  }
  // An unknown start on either side counts as the same match. With both known they must be equal:
  // a round left at 5000 is not resumed when the room names 7000, and a new one is entered.
  const sameMatch = room.startedAt === null || left.round === null || left.round === room.startedAt;
  return sameMatch ? left : null;
}

/** A roster entry of the new field as it was when this device left the round. */
function asLeft(entries: RosterEntry[], before: readonly RosterEntry[]): RosterEntry[] {
  return entries.map((entry) => {
    // The network id alone is not enough: a bot and a human under the same id are kept apart.
    // Entries without an id find no partner and keep their fresh values.
    const was = before.find(
      (e) =>
        e.networkId !== undefined && e.networkId === entry.networkId && e.isBot === entry.isBot,
    );
    if (!was) return entry;
    const { x, y, lives, grenades, hit, respawning, respawnSeconds } = was;
    // Only the state of the fight is taken over; names and other roster data stay those of the
    // current room.
    return { ...entry, x, y, lives, grenades, hit, respawning, respawnSeconds };
  });
}

/**
 * Back into the room's running round: the clock counts from the round's start, and the
 * player's lives, ammunition and grenades, the fighters and point B are as they were left (a
 * player without lives stays out).
 */
function resumeRound(game: Game, left: LeftRound, context: MatchContext): Step {
  // Setting left to null uses the saved round up, so a later entry cannot resume it a second time.
  const online = {
    ...game.online,
    settings: left.settings ?? game.online.settings,
    round: left.round,
    clockFrom: left.clockFrom,
    left: null,
  };
  const g: Game = { ...game, online };
  // Takes g and not game, so the field is derived from the settings the round was left with. The
  // room code gives the same seed as on first entry.
  const fresh = freshRound(g, roomLayoutSeed(game.room.code), `RAUM ${game.room.code}`);
  const was = left.match;
  // Whole seconds since the round began, and 0 if the device clock stands before that start. With
  // clockFrom 10000 and now 25400 it is 15, which is taken off the match length.
  const elapsed = Math.max(0, Math.floor((context.now - left.clockFrom) / 1000));
  // The player's position is the fresh one, as only lives, ammunition and grenades are carried
  // over. A round that already had a result keeps it along with its banner.
  const match: MatchState = {
    ...fresh,
    inGame: true,
    result: was.result,
    banner: was.result ? was.banner : fresh.banner,
    clock: Math.max(0, SKIRMISH_BALANCE.matchSeconds - elapsed),
    player: {
      ...fresh.player,
      lives: was.player.lives,
      ammo: was.player.ammo,
      grenades: was.player.grenades,
    },
    enemies: asLeft(fresh.enemies, was.enemies),
    allies: asLeft(fresh.allies, was.allies),
    point: was.point,
    holdCount: was.holdCount,
  };
  const step = settle({ ...g, match, timers: withoutRoundTimers(g.timers) }, context, []);
  // The clock ticks on the round's own seconds.
  const clock = step.game.timers.clock;
  if (!clock) return step;
  // The next full second of the round, not one second from now. In the example above it is 10000 +
  // 16 * 1000 = 26000, so the first tick comes after 600 ms.
  const due = left.clockFrom + (elapsed + 1) * 1000;
  return {
    ...step,
    game: { ...step.game, timers: { ...step.game.timers, clock: { ...clock, due } } },
  };
}

export function enterGame(game: Game, context: MatchContext, force = false): Step {
  const refusal = enterRefusal(game, force);
  // A refusal changes nothing but the room's note, and the game is not settled.
  if (refusal) return { game: { ...game, room: { ...game.room, note: refusal } }, effects: [] };
  const online = game.settings.matchType === 'ONLINE';
  // A forced entry skips the resume and starts a new round; it also keeps the round already
  // recorded instead of the relay's start time.
  const left = online && !force ? resumableRound(game) : null;
  if (left) return resumeRound(game, left, context);
  // Seeding from the room code gives the devices in one room the same cover without sending it. A
  // local match takes the time, so its layout varies.
  const seed = online && game.room.code ? roomLayoutSeed(game.room.code) : context.now;
  const banner = online ? `RAUM ${game.room.code}` : 'LOS GEHT’S';
  const match = { ...freshRound(game, seed, banner), inGame: true };
  // Online, the round's clock runs from now; joining the room's running match late, the round
  // is the one the relay names.
  const track = online
    ? {
        ...game.online,
        clockFrom: context.now,
        left: null,
        round: force ? game.online.round : (game.room.startedAt ?? game.online.round),
      }
    : game.online;
  const timers = withoutRoundTimers(game.timers);
  return settle({ ...game, match, timers, online: track }, context, []);
}

export function exitGame(game: Game, context: MatchContext): Step {
  const m = game.match;
  // Leaving an online round: it can be gone back into while the room's match runs.
  const { clockFrom } = game.online;
  // Leaving the menu, a local match or a game without a room code saves nothing. The start of the
  // clock must be known too, because the resume counts from it.
  const leaves = m.inGame && game.settings.matchType === 'ONLINE' && game.room.code !== '';
  const online =
    leaves && clockFrom !== null
      ? {
          ...game.online,
          left: {
            roomCode: game.room.code,
            round: game.online.round,
            clockFrom,
            settings: game.online.settings,
            team: myTeam(game),
            match: m,
          },
        }
      : game.online;
  // The copy in left keeps the match as it was, so clearing bullets, grenades and locks here does
  // not touch what a resume reads.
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
  const timers = withoutRoundTimers(game.timers);
  // The turn back to portrait goes through the effects, so the screen carries it out and this
  // function stays free of side effects.
  return settle({ ...game, match, timers, online }, context, [
    { kind: 'orientation', orientation: 'portrait' },
  ]);
}

export function reset(game: Game, context: MatchContext): Step {
  // The seed is the current time, so a restart brings a different layout.
  const round = freshRound(game, context.now, 'LOS GEHT’S');
  const match = { ...round, flash: '' };
  // The flash text is cleared above, so the timer that would end it goes as well.
  const { flashEnd: _flash, ...timers } = withoutRoundTimers(game.timers);
  return settle({ ...game, match, timers }, context, []);
}

export function pause(game: Game, context: MatchContext): Step {
  const m = game.match;
  // An online match runs on for the others and cannot be paused. The unchanged game object is
  // returned, here as in the other refused actions.
  if (!m.inGame || m.result || game.settings.matchType !== 'LOCAL') return { game, effects: [] };
  return settle({ ...game, match: { ...m, paused: true } }, context, []);
}

export function resume(game: Game, context: MatchContext): Step {
  if (!game.match.paused) return { game, effects: [] };
  return settle({ ...game, match: { ...game.match, paused: false } }, context, []);
}

/**
 * The common gate of moving, firing, throwing and holding. Respawning is tested apart from the
 * lives, since a player with lives left may still be waiting to return.
 */
function canAct(game: Game): boolean {
  const m = game.match;
  return m.inGame && !m.paused && !m.result && !m.player.respawning && m.player.lives > 0;
}

export function move(game: Game, direction: Direction, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  // The facing changes even when the step fails, so a player behind cover or holding point B can
  // still turn to aim.
  const player = { ...m.player, facing: direction };
  if (player.holding) {
    return settle({ ...game, match: { ...m, player, banner: 'DU ZIELST NUR' } }, context, []);
  }
  const v = directionVector(direction);
  // One step is 4 across or 6 down, kept inside the field's margins: from x 97 a step to the right
  // aims at 101 and is cut to 98.8.
  const target = {
    x: clamp(player.x + 4 * v.x, 1.2, 98.8),
    y: clamp(player.y + 6 * v.y, 3.5, 96.5),
  };
  const reached = moveUntilBlocked(m.cover, player, target, PLAYER_PAD_X, PLAYER_PAD_Y);
  // Not a single bit of way was free: only facing and banner change, and no step sound is played.
  if (reached.x === player.x && reached.y === player.y) {
    return settle({ ...game, match: { ...m, player, banner: 'DECKUNG BLOCKIERT' } }, context, []);
  }
  // A step cut short by cover still moves the player as far as it goes, but shows the banner.
  const banner = reached.x !== target.x || reached.y !== target.y ? 'DECKUNG BLOCKIERT' : m.banner;
  const effects: MatchEffect[] = [];
  let lastStepSoundAt = m.lastStepSoundAt;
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

export function fire(game: Game, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  // An empty magazine gives a banner but no sound, bullet or packet.
  if (m.player.ammo < 1) {
    return settle({ ...game, match: { ...m, banner: 'MUNITION LEER' } }, context, []);
  }
  const v = directionVector(m.player.facing);
  // Locally the player's own shot is BLUE even for a RED room member; the packet below carries the
  // room team instead. The random part of the id tells apart bullets made in the same millisecond.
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
    const packet: FirePacket = {
      type: 'event',
      event: 'fire',
      x: m.player.x,
      y: m.player.y,
      direction: m.player.facing,
      playerId: game.playerId,
      team: myTeam(game),
    };
    // The failNote travels with the packet, so a failed send can be explained without looking up
    // the action again.
    effects.push({ kind: 'send', packet: ofRound(game, packet), failNote: FAIL_NOTES.fire });
  }
  return settle({ ...game, match }, context, effects);
}

export function grenade(game: Game, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  // One own grenade at a time: the flight and the lock are tested separately, and a refused throw
  // stays silent.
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
  // The target is fixed at the throw, so moving or turning afterwards does not shift the damage.
  // The generation ties the timer to this round.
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
  // There is a single slot for this timer; the lock set above keeps a second throw from
  // overwriting it.
  const timers = { ...game.timers, grenadeDamage: damage };
  return settle({ ...game, match, timers }, context, effects);
}

export function control(game: Game, context: MatchContext): Step {
  if (!canAct(game)) return { game, effects: [] };
  const m = game.match;
  // Letting go is handled before mode and place are tested, so a holding player can release in
  // either case.
  if (m.player.holding) {
    const match = { ...m, player: { ...m.player, holding: false }, banner: 'PUNKT B LOSGELASSEN' };
    return settle({ ...game, match }, context, []);
  }
  if (matchSettings(game).mode !== 'CONTROL POINTS' || !isInsideControlArea(m.player)) {
    return { game, effects: [] };
  }
  // Read before the point changes, for the banner. A RED point first falls to NEUTRAL with
  // progress and hold count 0; a NEUTRAL or BLUE one keeps its values. A guest sets its holding
  // flag but leaves the point alone.
  const ownedByBlue = m.point.owner === 'BLUE';
  // On an online guest point B is the host's to change.
  const neutralised = m.point.owner === 'RED' && !followsHost(game);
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
  // The checks in pause apply, so an online match, a finished one or the menu is left as it is.
  // Coming back does not resume by itself; that takes the resume action.
  return pause(game, context);
}
