/**
 * What follows every change of a game: the end checks, the player's return, the grenade
 * warning, and the repeating timers set up anew for what the match now needs.
 */
import { CAPTURE_TICK_MS } from '../rules/capture';
import { SKIRMISH_BALANCE } from '../rules/balance';
import { threatCheck } from './combat';
import {
  followsHost,
  isRunning,
  matchSettings,
  REPEAT_KINDS,
  runsBots,
  type Game,
  type RepeatKind,
  type Step,
} from './game';
import type { MatchContext, MatchEffect } from './matchState';
import { eliminationCheck, playerReturn } from './pointAndClock';

const BULLET_TICK_MS = 40;
const SECOND_MS = 1000;

const ONLINE_STATE_MS = 120;

/**
 * The key names the match values a timer's current period depends on. reconcileTimers restarts a
 * timer when its key or period changes, and an empty key means the timer keeps running for as long
 * as it is wanted.
 */
type Wanted = { period: number; key: string };

function wantedTimers(game: Game): Partial<Record<RepeatKind, Wanted>> {
  const m = game.match;
  const s = matchSettings(game);
  const wanted: Partial<Record<RepeatKind, Wanted>> = {};
  const running = isRunning(game);
  const open = running && !m.result;
  const controlMode = s.mode === 'CONTROL POINTS';
  const tuning = SKIRMISH_BALANCE.ai[s.aiDifficulty];
  if (running) {
    wanted.bullets = { period: BULLET_TICK_MS, key: '' };
    wanted.botRespawn = { period: SECOND_MS, key: s.aiDifficulty };
  }
  if (open && controlMode && !followsHost(game)) {
    wanted.capture = { period: CAPTURE_TICK_MS, key: '' };
    const p = m.player;
    // A change of count, lives, respawning or owner begins a full second anew. When the hold tick
    // itself changes the count, the restart costs no time: settle gets the tick's own due time, so
    // a tick due at 5000 is set to 6000 both by advance and here.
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
    wanted.playerRespawn = { period: SECOND_MS, key: String(m.player.respawnCountdown) };
  }
  // Online the state goes out also after the result, while the room is connected.
  if (m.inGame && s.matchType === 'ONLINE' && game.room.connected) {
    wanted.onlineState = { period: ONLINE_STATE_MS, key: '' };
  }
  const flight = { period: SKIRMISH_BALANCE.grenadeFlightTickMs, key: '' };
  if (m.ownGrenade && !m.paused) wanted.ownFlight = flight;
  if (m.incomingGrenade && !m.paused) wanted.incomingFlight = flight;
  return wanted;
}

function reconcileTimers(game: Game, now: number): Game {
  // A kind missing from this record is one the match no longer needs, and its running timer is
  // cleared below.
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
    // An unchanged timer keeps its due time. Setting it again here would push it back on every
    // settle, and a timer with a long period would starve behind the short ones.
    if (have && have.key === want.key && have.period === want.period) continue;
    timers = { ...timers, [kind]: { due: now + want.period, period: want.period, key: want.key } };
    changed = true;
    // The countdown is part of this timer's key, so each new value comes through here once and the
    // banner shows the number just reached.
    if (kind === 'playerRespawn')
      banner = `ERWISCHT · ZURÜCK IN ${game.match.player.respawnCountdown}`;
  }
  // With no timer changed the same game object goes back, so callers can still compare by
  // identity.
  if (!changed) return game;
  return {
    ...game,
    timers,
    match: banner === game.match.banner ? game.match : { ...game.match, banner },
  };
}

/** After every change: the end checks, the player's return, the grenade warning, the timers. */
export function settle(game: Game, context: MatchContext, effects: MatchEffect[]): Step {
  let g = eliminationCheck(game);
  const p = g.match.player;
  if (g.match.inGame && !g.match.paused && p.respawning && p.respawnCountdown <= 0) {
    g = playerReturn(g);
  }
  g = threatCheck(g, effects);
  // This runs last so that the timers fit what the steps above left behind: a result set there
  // stops the capture, hold and clock timers in the same pass.
  g = reconcileTimers(g, context.now);
  return { game: g, effects };
}
