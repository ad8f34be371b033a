/** Who stands on the field besides the player, and how the bots move, shoot and throw. */
import { SKIRMISH_BALANCE } from '../rules/balance';
import type { Team } from '../rules/capture';
import { moveUntilBlocked, type CoverCell, type Point } from '../rules/cover';
import {
  BLUE_SPAWN_EDGE,
  BOT_PAD_X,
  BOT_PAD_Y,
  clamp,
  clampGrenadeTarget,
  distance,
  isInsideControlArea,
  weightedDistance,
} from '../rules/field';
import { otherTeam } from '../protocol/mirror';
import {
  inFinalPhase,
  isActive,
  type Bullet,
  type MatchContext,
  type MatchEffect,
  type MatchState,
  type RosterEntry,
  type SkirmishSettings,
} from './matchState';
import type { RoomConfig, RoomPlayer } from '../protocol/records';
import { clearWay, detourWaypoint, prepareRoutes, routeLength, routeWaypoint } from './routes';

/**
 * ASSAULT is given outside control mode only; the other four share out the posts around point B.
 * See tacticalRoleFor for who gets which and controlObjectiveFor for where it stands.
 */
export type TacticalRole = 'ASSAULT' | 'CAPTURE' | 'FLANK_NORTH' | 'FLANK_SOUTH' | 'SUPPORT';

/** A fresh roster entry at its start point, with the lives and grenades of the settings. */
function freshEntry(id: number, x: number, y: number, settings: SkirmishSettings): RosterEntry {
  return {
    id,
    x,
    y,
    lives: settings.livesPerPlayer,
    grenades: settings.grenadesPerPlayer,
    hit: false,
    respawning: false,
    respawnSeconds: 0,
  };
}

/**
 * The `isBot` flag decides who is driven from here in an online match: enemyTick and allyTick
 * leave entries without it where they are.
 */
function botEntry(id: number, x: number, y: number, settings: SkirmishSettings): RosterEntry {
  return { ...freshEntry(id, x, y, settings), isBot: true };
}

/**
 * Used for the starts and again in botRespawnTick, which looks the height up by id - 1. Reordering
 * the list moves both.
 */
const ENEMY_START_Y = [28, 50, 72];
/**
 * Two heights are enough, since the player is the third of a full side. The ally with id 101 + i
 * belongs to entry i.
 */
const ALLY_START_Y = [35, 65];

/**
 * The ids must run from 1 in list order: the return height is found through them, and
 * tacticalRoleFor falls back to 1, 2, 3.
 */
export function localEnemies(settings: SkirmishSettings): RosterEntry[] {
  return ENEMY_START_Y.slice(0, settings.teamSize).map((y, i) =>
    botEntry(i + 1, 94.5, y, settings),
  );
}

/**
 * One place less than the team size, because the player takes one; team size 1 gives an empty
 * list.
 */
export function localAllies(settings: SkirmishSettings): RosterEntry[] {
  return ALLY_START_Y.slice(0, settings.teamSize - 1).map((y, i) =>
    botEntry(101 + i, 5.5, y, settings),
  );
}

/**
 * A place past the third has no height of its own and goes to the middle, 50.
 */
const onlineY = (k: number) => ENEMY_START_Y[k] ?? 50;

export type OnlineRosterInput = {
  players: readonly RoomPlayer[];
  playerId: string;
  config: RoomConfig;
  settings: SkirmishSettings;
};

/** The two rosters of an online match: the room's other players first, then the bots. */
export function onlineRosters(input: OnlineRosterInput): {
  enemies: RosterEntry[];
  allies: RosterEntry[];
} {
  const { players, playerId, config, settings } = input;
  // A player who is not in the room's list is treated as BLUE.
  const mine = players.find((p) => p.id === playerId)?.team ?? 'BLUE';
  const theirs = otherTeam(mine);
  // The player's own state lives in `match.player`, so it must not turn up among the allies as
  // well.
  const others = players.filter((p) => p.id !== playerId);
  // Separate id bases keep humans and bots of both sides apart within one match. `networkId`
  // carries the room's own id for a human and a made-up one such as "bot-red-1" for a bot.
  const build = (
    humans: readonly RoomPlayer[],
    humanBase: number,
    botCount: number,
    botBase: number,
    botTeam: Team,
    x: number,
  ) => {
    const list: RosterEntry[] = humans.map((p, i) => ({
      ...freshEntry(humanBase + i, x, onlineY(i), settings),
      networkId: p.id,
    }));
    for (let i = 0; i < botCount; i += 1) {
      // Bots take the heights after the humans: with two humans on the side, the first bot stands
      // at the third height, 72.
      list.push({
        ...botEntry(botBase + i, x, onlineY(humans.length + i), settings),
        networkId: `bot-${botTeam.toLowerCase()}-${i + 1}`,
      });
    }
    return list;
  };
  // A side's bots fill its free places only: the team size less the side's humans.
  const teamSize = clamp(Math.floor(config.teamSize) || 1, 1, 3);
  // Counts the humans in `players`, not `others`, so the player uses up a place too. With team
  // size 3, two humans and two wanted bots, one place is free and one bot joins. A count that is
  // not a number becomes 0, and an overfull side gets none.
  const bots = (team: Team) => {
    const wanted = Math.floor(team === 'BLUE' ? config.blueBots : config.redBots) || 0;
    const free = teamSize - players.filter((p) => p.team === team).length;
    return clamp(wanted, 0, Math.max(0, free));
  };
  // Sides are seen from the player: allies start at the left edge and enemies at the right,
  // whichever team the player belongs to.
  return {
    enemies: build(
      others.filter((p) => p.team !== mine),
      400,
      bots(theirs),
      500,
      theirs,
      94.5,
    ),
    allies: build(
      others.filter((p) => p.team === mine),
      600,
      bots(mine),
      700,
      mine,
      5.5,
    ),
  };
}

/**
 * Shares out the roles by place in the sorted ids. runSide passes only the bots it is moving, so
 * the roles close up when one drops out: with 1 gone, [2, 3] makes 2 the CAPTURE bot and 3 the
 * FLANK_NORTH bot.
 */
export function tacticalRoleFor(
  id: number,
  team: Team,
  controlMode: boolean,
  finalPhase: boolean,
  ids: readonly number[],
): TacticalRole {
  if (!controlMode) return 'ASSAULT';
  // The list is copied because `sort` works in place and `ids` belongs to the caller. The
  // comparison is needed since the default sort orders numbers as text, putting 101 before 9.
  const list = (ids.length > 0 ? [...ids] : team === 'BLUE' ? [101, 102, 103] : [1, 2, 3]).sort(
    (a, b) => a - b,
  );
  // An id that is not in the list gives -1, which is raised to 0, so an unknown bot captures.
  const place = Math.max(0, list.indexOf(id));
  if (place === 0) return 'CAPTURE';
  if (place === 1) return 'FLANK_NORTH';
  // In the final phase the third bot leaves its post behind the point and joins the attack from
  // the south.
  return finalPhase ? 'FLANK_SOUTH' : 'SUPPORT';
}

export function controlObjectiveFor(role: TacticalRole, team: Team, finalPhase: boolean): Point {
  const blue = team === 'BLUE';
  // Returned before the phase is looked at: the support post is the same throughout the match, 13
  // from the middle line.
  if (role === 'SUPPORT') return { x: blue ? 37 : 63, y: 50 };
  // The posts mirror each other about x 50: 6 away on the team's own side, and 3 away in the final
  // phase. ASSAULT and CAPTURE end up at the same point.
  const x = blue ? (finalPhase ? 47 : 44) : finalPhase ? 53 : 56;
  const y = role === 'FLANK_NORTH' ? 32 : role === 'FLANK_SOUTH' ? 68 : 50;
  return { x, y };
}

/** A roster entry after one hit: out when its lives are gone, else away for a few seconds. */
export function entryAfterHit(entry: RosterEntry): RosterEntry {
  // An entry already at 0 stays at 0 rather than going negative. From 3 lives a hit leaves 2 and
  // starts the wait; from 1 it leaves 0 and the entry is out.
  const lives = Math.max(0, entry.lives - 1);
  // `respawning` must be false here, or botRespawnTick would count the entry down and bring it
  // back with no lives.
  if (lives === 0) return { ...entry, lives, hit: true, respawning: false, respawnSeconds: 0 };
  return {
    ...entry,
    lives,
    hit: false,
    respawning: true,
    respawnSeconds: SKIRMISH_BALANCE.aiRespawnSeconds,
  };
}

/**
 * Gives undefined for an empty list. On a tie the earlier target wins, because only a strictly
 * smaller distance replaces it.
 */
function nearest<T extends Point>(from: Point, targets: readonly T[]): T | undefined {
  let best: T | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < targets.length; i += 1) {
    const target = targets[i];
    const d = distance(from, target);
    if (d < bestDistance) {
      best = target;
      bestDistance = d;
    }
  }
  return best;
}

const sign = (value: number) => (value > 0 ? 1 : value < 0 ? -1 : 0);

/**
 * One bot step towards its destination around the cover: the wanted point, else its vertical
 * part, else its horizontal part, else a step back vertically; the first that moves is taken.
 */
export function botStep(
  cover: readonly CoverCell[],
  from: Point,
  wanted: Point,
  destination: Point,
): Point {
  const reached = moveUntilBlocked(cover, from, wanted, BOT_PAD_X, BOT_PAD_Y);
  // Any change of place counts as a move, even a shorter one than wanted; the fallbacks run only
  // when the bot has not moved at all.
  if (reached.x !== from.x || reached.y !== from.y) return reached;
  return fallbackStep(cover, from, wanted, destination);
}

/**
 * Tries the parts in a fixed order, and botStep's callers depend on it: sliding up or down comes
 * before sliding sideways, and moving away from the destination comes last.
 */
function fallbackStep(
  cover: readonly CoverCell[],
  from: Point,
  wanted: Point,
  destination: Point,
): Point {
  const vertical = moveUntilBlocked(cover, from, { x: from.x, y: wanted.y }, BOT_PAD_X, BOT_PAD_Y);
  if (vertical.y !== from.y) return vertical;
  const horizontal = moveUntilBlocked(
    cover,
    from,
    { x: wanted.x, y: from.y },
    BOT_PAD_X,
    BOT_PAD_Y,
  );
  if (horizontal.x !== from.x) return horizontal;
  // The step back is 4 long whatever the difficulty. A bot at 45.3 heading for 60 goes to 41.3.
  // When it is level with its destination the sign is 0, and it stays where it is.
  const backY = clamp(from.y - 4 * sign(destination.y - from.y), 4, 96);
  const back = moveUntilBlocked(cover, from, { x: from.x, y: backY }, BOT_PAD_X, BOT_PAD_Y);
  if (back.y !== from.y) return back;
  return from;
}

/**
 * One step along the shortest way around the cover: towards its next waypoint `heading`, ending
 * there instead of stepping past it, with the step chain when cover still stops the straight step.
 */
function routedStep(
  cover: readonly CoverCell[],
  from: Point,
  heading: Point,
  step: Point,
  wobble: number,
): Point {
  // Taking the smaller of gap and step makes the bot stop on the waypoint: 1 away with a step of
  // 2.55, it moves 1. Overshooting could put it behind the corner it is meant to round. The wobble
  // is added afterwards and may carry it off that height.
  const wanted = {
    x: clamp(
      from.x + sign(heading.x - from.x) * Math.min(Math.abs(heading.x - from.x), step.x),
      4,
      96,
    ),
    y: clamp(
      from.y + sign(heading.y - from.y) * Math.min(Math.abs(heading.y - from.y), step.y) + wobble,
      4,
      96,
    ),
  };
  return botStep(cover, from, wanted, heading);
}

/**
 * An enemy's step: the step chain's point, unless cover stands between the bot and its
 * destination and that point brings it no nearer along the way around the cover (it would
 * wobble at the cover for good); then a step along that way.
 */
function unstuckStep(
  cover: readonly CoverCell[],
  from: Point,
  chained: Point,
  destination: Point,
  step: Point,
): Point {
  // The route lengths are worked out only when cover is really in the way, so open ground costs no
  // search.
  if (cover.length === 0 || clearWay(cover, from, destination)) return chained;
  // The comparison is strict: a chain step that leaves the bot in place, or just as far off,
  // counts as stuck and leads to the detour.
  if (routeLength(cover, chained, destination) < routeLength(cover, from, destination)) {
    return chained;
  }
  // No wobble on the detour, so that the bot can land exactly on the waypoint.
  return routedStep(cover, from, detourWaypoint(cover, from, destination), step, 0);
}

/**
 * Lists the posts of both phases, since a match passes from one to the other. ASSAULT is left out
 * because its point is the same as that of CAPTURE.
 */
const objectivesOf = (team: Team): readonly Point[] =>
  (['CAPTURE', 'FLANK_NORTH', 'FLANK_SOUTH', 'SUPPORT'] as const).flatMap((role) => [
    controlObjectiveFor(role, team, false),
    controlObjectiveFor(role, team, true),
  ]);
/**
 * Built once on loading: the posts depend on role, team and phase, not on a match.
 */
const BLUE_OBJECTIVES = objectivesOf('BLUE');
const RED_OBJECTIVES = objectivesOf('RED');

/**
 * Works out a layout's grid for the bots' ways around its cover before the match needs it, and
 * in control mode their ways to point B (the allies' too, when there are allies).
 */
export function prepareBotRoutes(
  cover: readonly CoverCell[],
  control: boolean,
  withAllies: boolean,
): void {
  // Outside control mode the bots head for fighters, who move about, so there are no fixed points
  // to work out in advance and the list is empty.
  const objectives = control ? [...RED_OBJECTIVES, ...(withAllies ? BLUE_OBJECTIVES : [])] : [];
  prepareRoutes(cover, objectives);
}

/**
 * `match` is the object passed in when the tick did nothing, so callers can tell by identity;
 * `effects` holds the sounds to play.
 */
type SideTick = { match: MatchState; effects: MatchEffect[] };

type SideRules = {
  team: Team;
  movers: RosterEntry[];
  targets: Point[];
  wobble: boolean;
  /**
   * Keeps a side coming to B even though it owns the point, as long as an opponent stands inside.
   */
  opponentsInB: boolean;
  /**
   * Allies find their way to point B around the cover; enemies keep to the step chain and take
   * the way around only when the chain leaves them stuck.
   */
  routed: boolean;
};

/**
 * Picks one shooter, works out a step for each mover, then lets the shooter try one shot; the
 * match itself is not changed. The draws come in a fixed order: shooter if not already settled,
 * jitter across, jitter up and down, fire chance, bullet id. Seeded runs and scripted tests depend
 * on that order.
 */
function runSide(
  match: MatchState,
  settings: SkirmishSettings,
  context: MatchContext,
  rules: SideRules,
): { moved: Map<number, Point>; bullet: Bullet | null } {
  const tuning = SKIRMISH_BALANCE.ai[settings.aiDifficulty];
  const control = settings.mode === 'CONTROL POINTS';
  const final = inFinalPhase(match, settings);
  // Only the movers count for the roles, so an online side's humans do not take a post away from
  // its bots.
  const ids = rules.movers.map((m) => m.id);
  const { random, now } = context;

  let shooter: RosterEntry | undefined;
  // SUPPORT exists only with three movers and before the final phase; otherwise nobody is found
  // and the random pick below takes over.
  if (settings.aiDifficulty === 'HARD' && control) {
    shooter = rules.movers.find(
      (m) => tacticalRoleFor(m.id, rules.team, true, final, ids) === 'SUPPORT',
    );
  }
  // A draw of 0.5 among three movers gives index 1. The upper limit keeps the index valid even if
  // the source returns exactly 1.
  if (!shooter && rules.movers.length > 0) {
    shooter =
      rules.movers[Math.min(rules.movers.length - 1, Math.floor(random() * rules.movers.length))];
  }

  const owns = match.point.owner === rules.team;
  // A side that holds B with no opponent inside stops going there and hunts its nearest target
  // instead.
  const goForB = control && (!owns || rules.opponentsInB);
  // Bots hurry as the hold count grows: a count of 15 gives 1.25 + 0.5 = 1.75, or 2.05 in the
  // final phase, which is its cap. Away from B the steps keep their plain length.
  const factor = goForB
    ? final
      ? Math.min(2.05, 1.55 + match.holdCount / 30)
      : Math.min(1.8, 1.25 + match.holdCount / 30)
    : 1;
  const moved = new Map<number, Point>();
  for (const mover of rules.movers) {
    const target = nearest(mover, rules.targets);
    if (!target) continue;
    const role = tacticalRoleFor(mover.id, rules.team, control, final, ids);
    const destination = goForB ? controlObjectiveFor(role, rules.team, final) : target;
    // The id shifts the phase, so enemies sway out of step with each other, up to 2.2 either way.
    const wobble = rules.wobble ? Math.sin(now / 220 + 2 * mover.id) * 2.2 : 0;
    const step = { x: tuning.stepX * factor, y: tuning.stepY * factor };
    if (rules.routed && goForB) {
      const heading = routeWaypoint(match.cover, mover, destination);
      moved.set(mover.id, routedStep(match.cover, mover, heading, step, wobble));
      continue;
    }
    // Both axes take their full step at once, and a sign of 0 leaves out an axis that is already
    // level. The limits of 4 and 96 keep the bot off the edge of the field.
    const wanted = {
      x: clamp(mover.x + sign(destination.x - mover.x) * step.x, 4, 96),
      y: clamp(mover.y + sign(destination.y - mover.y) * step.y + wobble, 4, 96),
    };
    // Allies come here only when they are not going for B, and then the chain's result stands; for
    // enemies it is checked once more for being stuck.
    const chained = botStep(match.cover, mover, wanted, destination);
    moved.set(
      mover.id,
      rules.routed ? chained : unstuckStep(match.cover, mover, chained, destination, step),
    );
  }

  let bullet: Bullet | null = null;
  // Aims from the shooter's place at the start of the tick, not from where it has just been moved
  // to; the bullet starts there as well.
  const target = shooter ? nearest(shooter, rules.targets) : undefined;
  if (shooter && target) {
    const aimX = target.x - shooter.x + (random() - 0.5) * tuning.jitter;
    const aimY = target.y - shooter.y + (random() - 0.5) * tuning.jitter;
    // The lower limit of 1 avoids a division by zero when shooter and aim point coincide.
    const length = Math.max(1, Math.hypot(aimX, aimY));
    // The distance is tested first, so no fire draw is used up when the target is out of range.
    if (distance(shooter, target) <= 45 && random() <= tuning.fireChance) {
      // The random fraction added to the clock tells apart bullets fired at the same moment. The
      // speed differs by axis, 1.8 across and 2.7 up and down: an aim of (-20, 0) gives dx -1.8
      // and dy 0.
      bullet = {
        id: now + random(),
        x: shooter.x,
        y: shooter.y,
        dx: (1.8 * aimX) / length,
        dy: (2.7 * aimY) / length,
        team: rules.team,
        ownerId: shooter.id,
      };
    }
  }
  return { moved, bullet };
}

/**
 * Returns the same list when nobody moved, and the same entry object for those who stayed.
 */
const placed = (list: RosterEntry[], moved: Map<number, Point>) =>
  moved.size === 0
    ? list
    : list.map((entry) => {
        const to = moved.get(entry.id);
        return to ? { ...entry, x: to.x, y: to.y } : entry;
      });

/** What the enemies aim at: the player while on the field, and the active allies. */
function blueTargets(match: MatchState): Point[] {
  const player = match.player;
  const targets: Point[] = [];
  // The player goes first in the list, so nearest prefers the player over an ally at the same
  // distance.
  if (player.lives > 0 && !player.respawning) targets.push({ x: player.x, y: player.y });
  for (const ally of match.allies) if (isActive(ally)) targets.push(ally);
  return targets;
}

export function enemyTick(
  match: MatchState,
  settings: SkirmishSettings,
  context: MatchContext,
): SideTick {
  const targets = blueTargets(match);
  if (targets.length === 0) return { match, effects: [] };
  const online = settings.matchType === 'ONLINE';
  // Online, human enemies are left out here and keep their positions; they remain on the roster
  // and in the result.
  const movers = match.enemies.filter((e) => isActive(e) && (!online || e.isBot));
  const { moved, bullet } = runSide(match, settings, context, {
    team: 'RED',
    movers,
    targets,
    wobble: true,
    routed: false,
    opponentsInB: targets.some(isInsideControlArea),
  });
  const next: MatchState = { ...match, enemies: placed(match.enemies, moved) };
  if (!bullet) return { match: next, effects: [] };
  // At most one enemy fires per tick. The bullet is added to a new list, so the match passed in
  // stays as it was.
  return {
    match: { ...next, bullets: [...next.bullets, bullet], banner: 'KI FEUERT!' },
    effects: [{ kind: 'sound', sound: 'fireEnemy' }],
  };
}

export function allyTick(
  match: MatchState,
  settings: SkirmishSettings,
  context: MatchContext,
): SideTick {
  // Human opponents are targets too; the restriction to bots applies only to who is moved.
  const targets = match.enemies.filter(isActive);
  if (targets.length === 0) return { match, effects: [] };
  const online = settings.matchType === 'ONLINE';
  const movers = match.allies.filter((a) => isActive(a) && (!online || a.isBot));
  const { moved, bullet } = runSide(match, settings, context, {
    team: 'BLUE',
    movers,
    targets,
    wobble: false,
    routed: true,
    opponentsInB: targets.some(isInsideControlArea),
  });
  const next: MatchState = { ...match, allies: placed(match.allies, moved) };
  // An ally's shot adds the bullet but leaves the banner alone and plays no sound, unlike an
  // enemy's.
  return { match: bullet ? { ...next, bullets: [...next.bullets, bullet] } : next, effects: [] };
}

export function botGrenadeTick(
  match: MatchState,
  settings: SkirmishSettings,
  context: MatchContext,
): SideTick {
  const player = match.player;
  const none = { match, effects: [] };
  // Only one incoming grenade is handled at a time, so a set lock refuses the throw even when no
  // grenade is present. These checks come before the first draw and use up no randomness.
  if (match.incomingGrenade || match.incomingLock || player.respawning) return none;
  // While the player is inside the blue start zone nothing is thrown, not even at an ally further
  // out.
  if (player.x <= BLUE_SPAWN_EDGE) return none;
  const tuning = SKIRMISH_BALANCE.ai[settings.aiDifficulty];
  if (context.random() > tuning.grenadeUseChance) return none;
  const targets = blueTargets(match);
  // A bot with no grenade left is dropped before the pick, so the draw is not wasted on it.
  const throwers = match.enemies.filter((e) => isActive(e) && e.grenades >= 1);
  if (throwers.length === 0 || targets.length === 0) return none;
  const thrower =
    throwers[Math.min(throwers.length - 1, Math.floor(context.random() * throwers.length))];
  const target = nearest(thrower, targets);
  if (!target) return none;
  const reach = weightedDistance(thrower, target);
  // Both limits are included. A thrower at the wrong distance ends the attempt; no other bot is
  // tried in this tick.
  if (reach < tuning.grenadeMinDistance || reach > tuning.grenadeMaxDistance) return none;
  const aim = {
    x: target.x + (context.random() - 0.5) * tuning.grenadeTargetJitter,
    y: target.y + (context.random() - 0.5) * tuning.grenadeTargetJitter,
  };
  const landing = clampGrenadeTarget(thrower, aim);
  // Only the thrower's count goes down. The lock is set together with the grenade, which blocks
  // further throws until it is cleared elsewhere.
  return {
    match: {
      ...match,
      incomingLock: true,
      incomingGrenade: {
        throwerId: thrower.id,
        fromRemote: false,
        x: thrower.x,
        y: thrower.y,
        startX: thrower.x,
        startY: thrower.y,
        targetX: landing.x,
        targetY: landing.y,
        progress: 0,
      },
      enemies: match.enemies.map((e) =>
        e.id === thrower.id ? { ...e, grenades: Math.max(0, e.grenades - 1) } : e,
      ),
      banner: 'KI WIRFT GRANATE!',
    },
    effects: [{ kind: 'sound', sound: 'throw' }],
  };
}

/** A bot as the player reads it: "KI" and its number among its side's bots, counted from 1. */
export function botLabel(side: readonly RosterEntry[], bot: RosterEntry): string {
  // Humans are skipped in the count, so the bot with room id 500 reads as "KI 1" even when two
  // humans stand before it. A bot not on the list gets the number after the last.
  const bots = side.filter((e) => e.isBot);
  const index = bots.findIndex((e) => e.id === bot.id);
  return `KI ${index < 0 ? bots.length + 1 : index + 1}`;
}

/**
 * Takes one second off each wait per call, so the pace of the calls sets how long a bot stays
 * away.
 */
export function botRespawnTick(match: MatchState, settings: SkirmishSettings): MatchState {
  if (!match.enemies.some((e) => e.respawning) && !match.allies.some((a) => a.respawning)) {
    return match;
  }
  // A larger multiplier brings bots back further into the field, up to x 86 and 14. With 2.45, an
  // enemy returns at 92 - 4.9 = 87.1 and an ally at 8 + 4.9 = 12.9.
  const m = SKIRMISH_BALANCE.ai[settings.aiDifficulty].respawnAdvanceMultiplier;
  const online = settings.matchType === 'ONLINE';
  // Overwritten from inside the enemy loop below, so when several return in one tick the last one
  // in the list is announced.
  let banner = match.banner;
  const step = (entry: RosterEntry, back: (e: RosterEntry) => RosterEntry) => {
    if (!entry.respawning) return entry;
    // A wait of 2 becomes 1; a wait of 1 or less ends now, so an entry set to 0 does not hang.
    if (entry.respawnSeconds > 1) return { ...entry, respawnSeconds: entry.respawnSeconds - 1 };
    return back({ ...entry, respawning: false, respawnSeconds: 0 });
  };
  const enemies = match.enemies.map((e) =>
    step(e, (back) => {
      // Online, a bot is named by its number among its side's bots, not by its room id.
      if (!online) banner = `KI ${back.id} IST ZURÜCK`;
      else if (back.isBot) banner = `${botLabel(match.enemies, back)} IST ZURÜCK`;
      // Ids 1 to 3 return at their start height; any other id, such as the online ones, finds no
      // entry and takes the last height, 72.
      return {
        ...back,
        x: Math.max(86, 92 - 2 * m),
        y: ENEMY_START_Y[back.id - 1] ?? ENEMY_START_Y[2],
      };
    }),
  );
  // Allies return without a banner. Ids other than 101 and 102 take the second height, 65.
  const allies = match.allies.map((a) =>
    step(a, (back) => ({
      ...back,
      x: Math.min(14, 8 + 2 * m),
      y: ALLY_START_Y[back.id - 101] ?? ALLY_START_Y[1],
    })),
  );
  return { ...match, enemies, allies, banner };
}
