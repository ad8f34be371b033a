/**
 * Bullets, hits and grenades: the bullets' flight and what they strike, the hits on the player
 * and on the rosters (or their sending to the device that judges them), the grenades' flight,
 * blast and explosion, and the warning of an incoming grenade.
 */
import { applyHit, damageDecision, SKIRMISH_BALANCE } from '../rules/balance';
import { entryAfterHit } from './bots';
import { moveUntilBlocked, type Point } from '../rules/cover';
import {
  BLUE_SPAWN_EDGE,
  distance,
  grenadeThreatFor,
  RED_SPAWN_EDGE,
  weightedDistance,
} from '../rules/field';
import { isHost, matchSettings, ofRound, type Game, type Timer } from './game';
import {
  isActive,
  type Bullet,
  type GrenadeFlight,
  type MatchContext,
  type MatchEffect,
  type RosterEntry,
} from './matchState';
import { FAIL_NOTES } from './sendNotes';
import { hitPacket } from '../protocol/packets';

/**
 * Goes into both the player's countdown and the banner text, so the number shown and the seconds
 * waited start out equal.
 */
export const PLAYER_RESPAWN_SECONDS = 5;
const EXPLOSION_MS = 700;
const FLASH_MS = 800;
/**
 * Strictly less counts as a strike, for the player and the roster entries alike: 4.9 strikes,
 * exactly 5 flies past.
 */
const HIT_DISTANCE = 5;

/**
 * Puts one hit to the damage rule. The callers act on two answers: APPLY_LOCALLY changes the entry
 * here, SEND_HIT passes the hit to the entry's own device. With any other answer the entry stays
 * as it is.
 */
function decide(game: Game, entry: RosterEntry, attackerIsLocalBot: boolean) {
  return damageDecision({
    online: game.settings.matchType === 'ONLINE',
    isHost: isHost(game),
    target: entry,
    attackerIsLocalBot,
  });
}

/**
 * Writes flashEnd anew on each call, so a second hit during a flash restarts the 800 ms instead of
 * being cut short by the first hit's due time.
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
  const answer = applyHit(m.player, {
    matchFinished: m.result !== null,
    insideOwnSpawn: m.player.x <= BLUE_SPAWN_EDGE,
  });
  // A refused hit hands back the same game object and pushes no sound, so callers can chain the
  // result without asking whether it counted.
  if (!answer.applied) return game;
  const respawning = answer.phase === 'RESPAWNING';
  const player = {
    ...m.player,
    lives: answer.lives,
    holding: false,
    respawning: respawning || m.player.respawning,
    respawnCountdown: respawning ? PLAYER_RESPAWN_SECONDS : m.player.respawnCountdown,
  };
  // The caller's text shows when no life is left: going from 2 lives to 1 gives the countdown
  // banner, from 1 to 0 gives `text`.
  const banner = answer.lives > 0 ? `ERWISCHT · ZURÜCK IN ${PLAYER_RESPAWN_SECONDS}` : text;
  effects.push({ kind: 'sound', sound: 'hit' });
  return withFlash({ ...game, match: { ...m, player, banner } }, 'AUA!', context.now);
}

const inBlast = (point: Point, at: Point) =>
  weightedDistance(point, at) < SKIRMISH_BALANCE.grenadeBlastRadius;

/** A hit of this device's bot on a remote player goes to that player's device. */
function sendBotHit(game: Game, entry: RosterEntry, reason: string, effects: MatchEffect[]): void {
  // Without a network id there is no device to address, so the hit is dropped.
  if (!entry.networkId) return;
  effects.push({
    kind: 'send',
    packet: ofRound(game, hitPacket(entry.networkId, reason)),
    failNote: FAIL_NOTES.hit,
  });
}

/**
 * Applies one blast to a roster and returns the list it was given when no entry changed here. An
 * entry whose hit was sent stays untouched, because its own device decides about the life.
 */
function blastRoster(
  game: Game,
  list: RosterEntry[],
  at: Point,
  reachable: (entry: RosterEntry) => boolean,
  attackerIsLocalBot: boolean,
  effects: MatchEffect[],
): RosterEntry[] {
  let changed = false;
  const next = list.map((entry) => {
    if (!isActive(entry) || !reachable(entry) || !inBlast(entry, at)) return entry;
    const decision = decide(game, entry, attackerIsLocalBot);
    if (decision === 'SEND_HIT') sendBotHit(game, entry, 'KI-TREFFER!', effects);
    if (decision !== 'APPLY_LOCALLY') return entry;
    changed = true;
    return entryAfterHit(entry);
  });
  return changed ? next : list;
}

/**
 * Entries inside their own start zone are out of reach, and the edge itself belongs to the zone on
 * both sides.
 */
const enemyReachable = (entry: RosterEntry) => entry.x < RED_SPAWN_EDGE;
const allyReachable = (entry: RosterEntry) => entry.x > BLUE_SPAWN_EDGE;

/**
 * Deals the damage of the player's own grenade from a timer set at the throw, apart from the
 * flight that shows it. By the tests' times the explosion appears at 513 ms and the damage follows
 * at 540 ms.
 */
export function ownGrenadeDamage(
  game: Game,
  timer: Timer,
  context: MatchContext,
  effects: MatchEffect[],
) {
  // A timer of an earlier match ends here, before the lock below is released, so it cannot unlock
  // a throw made in the new round.
  if (timer.generation !== game.match.generation || !timer.at) return game;
  const at = timer.at;
  let next: Game = {
    ...game,
    match: {
      ...game.match,
      enemies: blastRoster(game, game.match.enemies, at, enemyReachable, false, effects),
    },
  };
  // With friendly fire off, neither the thrower nor the allies are checked against the blast.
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
  // The lock opens after a blast that struck nobody too; otherwise a miss would block the next
  // throw.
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
  effects.push({ kind: 'sound', sound: 'explosion' });
  return {
    ...game,
    match: { ...game.match, explosion: { x: at.x, y: at.y }, flash, banner },
    timers: { ...game.timers, explosionEnd: { due: context.now + EXPLOSION_MS } },
  };
}

/**
 * Works out the position from start, target and progress instead of adding steps, so rounding
 * errors do not pile up along the path. Progress is capped at 1, so the grenade cannot overshoot:
 * from 60 to 38, a progress of 0.5 gives 49.
 */
function flown<T extends GrenadeFlight>(flight: T): T {
  const progress = Math.min(1, flight.progress + SKIRMISH_BALANCE.grenadeFlightProgressPerTick);
  return {
    ...flight,
    progress,
    x: flight.startX + (flight.targetX - flight.startX) * progress,
    y: flight.startY + (flight.targetY - flight.startY) * progress,
  };
}

/**
 * Moves the own grenade and shows its explosion on landing, but takes no lives; ownGrenadeDamage
 * does that on its own timer.
 */
export function ownFlightTick(game: Game, context: MatchContext, effects: MatchEffect[]): Game {
  const flight = game.match.ownGrenade;
  if (!flight) return game;
  const next = flown(flight);
  if (next.progress < 1) return { ...game, match: { ...game.match, ownGrenade: next } };
  const landed = { ...game, match: { ...game.match, ownGrenade: null } };
  const at = { x: next.targetX, y: next.targetY };
  return showExplosion(landed, at, 'KAWUMM!', 'DEINE GRANATE · KAWUMM!', context, effects);
}

/**
 * Unlike the own grenade, an incoming one deals its damage in the same tick in which it lands.
 */
export function incomingFlightTick(
  game: Game,
  context: MatchContext,
  effects: MatchEffect[],
): Game {
  const flight = game.match.incomingGrenade;
  if (!flight) return game;
  const next = flown(flight);
  if (next.progress < 1) return { ...game, match: { ...game.match, incomingGrenade: next } };
  const at = { x: next.targetX, y: next.targetY };
  let g: Game = { ...game, match: { ...game.match, incomingGrenade: null, incomingLock: false } };
  g = showExplosion(g, at, 'KI-KAWUMM!', 'KI-GRANATE EXPLODIERT!', context, effects);
  // Comes after showExplosion so that the flash and banner of a hit replace those of the
  // explosion.
  if (inBlast(g.match.player, at)) {
    const text = flight.fromRemote ? 'GEGNER-GRANATE!' : 'KI-GRANATENTREFFER!';
    g = registerPlayerHit(g, text, context, effects);
  }
  // A grenade that did not come from another device was thrown by a bot run here, which the damage
  // rule needs to know.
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

/**
 * Keeps the id and not the entry, since the hits are judged after the bullet loop against the
 * roster as it is then.
 */
type NotedHit = { id: number; byLocalBot: boolean };

/** The first active, reachable entry but the bullet's own shooter that the bullet strikes. */
function struckEntry(
  list: readonly RosterEntry[],
  reachable: (entry: RosterEntry) => boolean,
  bullet: Bullet,
): RosterEntry | undefined {
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (!isActive(entry) || !reachable(entry) || entry.id === bullet.ownerId) continue;
    // A shot replayed from another device never strikes its own shooter at the muzzle.
    if (bullet.shooterId !== undefined && entry.networkId === bullet.shooterId) continue;
    // List order decides, not nearness: an entry 4 away wins over a later one 1 away.
    if (distance(bullet, entry) < HIT_DISTANCE) return entry;
  }
  return undefined;
}

/**
 * Moves each bullet one step and tests it at its new place. Hits are collected first and applied
 * after the loop, so all bullets of a tick meet the same positions and lives, and several on one
 * target cost it one life.
 */
export function bulletTick(game: Game, context: MatchContext, effects: MatchEffect[]): Game {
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
    if (!(moved.x > 1 && moved.x < 99 && moved.y > 1 && moved.y < 99)) continue;
    // Shots end at the edge of the opposing start zone.
    if (bullet.team === 'RED' && moved.x <= BLUE_SPAWN_EDGE) continue;
    if (bullet.team === 'BLUE' && moved.x >= RED_SPAWN_EDGE) continue;
    // Falling short of the full step means that cover stood in the way, and the bullet is used up.
    const reached = moveUntilBlocked(m.cover, bullet, moved, 0, 0);
    if (reached.x !== moved.x || reached.y !== moved.y) continue;
    // Owner 0 is the local player, so ownerId 1 counts as a bot's shot, while 0 or an id that is
    // not a number does not.
    const byLocalBot = typeof bullet.ownerId === 'number' && bullet.ownerId !== 0;
    // A shot shown only is used up where it strikes, and the hit is left to the host.
    const counts = bullet.showOnly !== true;
    if (bullet.team === 'RED') {
      if (!player.respawning && distance(moved, player) < HIT_DISTANCE) {
        if (counts) playerStruck = true;
        continue;
      }
      const ally = struckEntry(m.allies, allyReachable, moved);
      if (ally) {
        if (counts) allyHits.push({ id: ally.id, byLocalBot });
        continue;
      }
      const enemy = friendly ? struckEntry(m.enemies, enemyReachable, moved) : undefined;
      if (enemy) {
        if (counts) enemyHits.push({ id: enemy.id, byLocalBot });
        continue;
      }
    } else {
      const enemy = struckEntry(m.enemies, enemyReachable, moved);
      if (enemy) {
        if (counts) enemyHits.push({ id: enemy.id, byLocalBot });
        continue;
      }
      // Owner 0 is left out because the player's own shot starts at the player and would strike at
      // once.
      if (
        friendly &&
        bullet.ownerId !== 0 &&
        !player.respawning &&
        player.x > BLUE_SPAWN_EDGE &&
        distance(moved, player) < HIT_DISTANCE
      ) {
        if (counts) playerStruck = true;
        continue;
      }
      const ally = friendly ? struckEntry(m.allies, allyReachable, moved) : undefined;
      if (ally) {
        if (counts) allyHits.push({ id: ally.id, byLocalBot });
        continue;
      }
    }
    kept.push(moved);
  }
  let g: Game = { ...game, match: { ...m, bullets: kept } };
  if (enemyHits.length > 0) {
    const marked = markedIds(g, g.match.enemies, enemyHits, effects);
    // Read before entryAfterHit takes the life: more than 1 now means that the entry comes back.
    const hadMoreLives = g.match.enemies.some((e) => marked.has(e.id) && e.lives > 1);
    const enemies = g.match.enemies.map((e) => (marked.has(e.id) ? entryAfterHit(e) : e));
    // A draw of 0.5 gives index 1, 'ERWISCHT!'; the cap at 2 keeps a draw of 1 inside the list.
    const text = hadMoreLives
      ? `KI GETROFFEN · ZURÜCK IN ${SKIRMISH_BALANCE.aiRespawnSeconds}`
      : HIT_TEXTS[Math.min(2, Math.floor(context.random() * 3))];
    g = withFlash({ ...g, match: { ...g.match, enemies, banner: text } }, text, context.now);
    effects.push({ kind: 'sound', sound: 'hit' });
  }
  if (allyHits.length > 0) {
    const marked = markedIds(g, g.match.allies, allyHits, effects);
    if (marked.size > 0) {
      const allies = g.match.allies.map((a) => (marked.has(a.id) ? entryAfterHit(a) : a));
      g = { ...g, match: { ...g.match, allies, banner: 'MITSPIELER GETROFFEN' } };
    }
  }
  // Comes last so that the player's own hit has the final say over flash and banner.
  if (playerStruck) g = registerPlayerHit(g, 'DU WURDEST ERWISCHT!', context, effects);
  return g;
}

/**
 * Sorts the collected hits by the damage rule. The set folds several local hits on one entry into
 * one, whereas each hit to be sent makes its own packet.
 */
function markedIds(
  game: Game,
  list: RosterEntry[],
  hits: NotedHit[],
  effects: MatchEffect[],
): Set<number> {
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

/**
 * Rates the danger by the player's distance to the landing point, not to the grenade in the air.
 * An unchanged level returns at once, which keeps the warning from sounding on every tick.
 */
export function threatCheck(game: Game, effects: MatchEffect[]): Game {
  const m = game.match;
  const incoming = m.incomingGrenade;
  const level = incoming
    ? grenadeThreatFor(
        weightedDistance(m.player, { x: incoming.targetX, y: incoming.targetY }),
        SKIRMISH_BALANCE.grenadeBlastRadius,
      )
    : 'NONE';
  if (level === m.threat) return game;
  // Sounds on leaving NONE and again on reaching DANGER; a fall to a lower level is silent.
  if ((m.threat === 'NONE' && level !== 'NONE') || level === 'DANGER') {
    effects.push({ kind: 'sound', sound: 'grenadeWarning' });
  }
  return { ...game, match: { ...m, threat: level } };
}
