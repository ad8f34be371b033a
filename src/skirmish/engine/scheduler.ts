/**
 * The timers' run: the next due time, each timer step that is due carried out at its own due
 * time and settled, and the state this device sends to its online room.
 */
import { allyTick, botGrenadeTick, botRespawnTick, enemyTick } from './bots';
import { enterGame } from './actions';
import { bulletTick, incomingFlightTick, ownFlightTick, ownGrenadeDamage } from './combat';
import {
  enterRefusal,
  isHost,
  matchSettings,
  myTeam,
  ofRound,
  sendsEvents,
  TIMER_ORDER,
  type Game,
  type Step,
  type Timer,
  type TimerKind,
} from './game';
import type { MatchContext, MatchEffect, MatchState, RosterEntry } from './matchState';
import { FAIL_NOTES } from './sendNotes';
import { otherTeam } from '../protocol/mirror';
import type { FirePacket, StateBot, StatePacket } from '../protocol/packets';
import { captureTick, clockTick, holdTick, playerRespawnTick } from './pointAndClock';
import { settle } from './settle';

/** A timer step that falls further behind than this is not caught up (a sleeping device). */
const MAX_CATCH_UP_MS = 5000;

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
      const out = tick(game.match, matchSettings(game), context);
      effects.push(...out.effects);
      if (out.match === game.match) return game;
      const next = { ...game, match: out.match };
      if (kind !== 'botGrenades') sendBotShot(game.match, next, kind === 'enemyAi', effects);
      return next;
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
  if (enterRefusal(game, true)) return enterGame(game, context, true).game;
  effects.push({ kind: 'orientation', orientation: 'landscape' });
  const step = enterGame(game, context, true);
  effects.push(...step.effects);
  return { ...step.game, online: { ...step.game.online, round: timer.round ?? null } };
}

/**
 * A shot the AI tick of the room's host just fired goes to the room as a fire event of the bot,
 * named by its network id, in the host's frame, with the shot's own movement; the guests draw
 * it without judging hits.
 */
function sendBotShot(before: MatchState, game: Game, enemy: boolean, effects: MatchEffect[]) {
  const { bullets } = game.match;
  if (bullets.length <= before.bullets.length || !isHost(game) || !sendsEvents(game)) return;
  const bullet = bullets[bullets.length - 1];
  const side = enemy ? game.match.enemies : game.match.allies;
  const bot = side.find((e) => e.isBot === true && e.id === bullet.ownerId);
  if (!bot?.networkId) return;
  const team = myTeam(game);
  const packet: FirePacket = {
    type: 'event',
    event: 'fire',
    x: bullet.x,
    y: bullet.y,
    dx: bullet.dx,
    dy: bullet.dy,
    frameTeam: team,
    playerId: bot.networkId,
    team: enemy ? otherTeam(team) : team,
  };
  effects.push({ kind: 'send', packet: ofRound(game, packet), failNote: FAIL_NOTES.fire });
}

/** This device's state for the room: its player, point B and, on the host, the bots. */
export function statePacket(game: Game, now: number): StatePacket {
  const m = game.match;
  const team = myTeam(game);
  const host = isHost(game);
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
    // Added field: the clock, so that a guest coming into the round late counts on from it.
    clock: m.clock,
    bots,
  };
  // The host's word that the room's match is over, for the relay.
  const finished = host && m.result !== null ? { finished: true } : {};
  return ofRound(game, { type: 'state', tick: now, payload, ...finished });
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
    if (best === undefined || timer.due < game.timers[best]!.due) best = kind;
  }
  return best;
}

/** Runs every timer step that is due at `now`, each at its own due time, in order. */
export function advance(game: Game, now: number, random: () => number): Step {
  const effects: MatchEffect[] = [];
  let g = game;
  for (;;) {
    const kind = earliest(g, now);
    if (!kind) break;
    const timer = g.timers[kind]!;
    const at = timer.due < now - MAX_CATCH_UP_MS ? now : timer.due;
    const context = { now: at, random };
    const rest = timer.period ? { ...timer, due: at + timer.period } : undefined;
    g = { ...g, timers: { ...g.timers, [kind]: rest } };
    g = runTimer(kind, timer, g, context, effects);
    g = settle(g, context, effects).game;
  }
  return { game: g, effects };
}
