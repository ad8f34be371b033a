/**
 * Random frames into the packet handling of a running online match, on a guest and on a host:
 * it never throws, and the match and the room keep their bounds whatever arrives.
 */
import { inRoom, player, playing, receive, T, type Frame } from '@test-support/onlineRoom';

import { parkMiller } from '../rules/cover';
import { matchSettings, type Game } from '../engine/game';
import { advance } from '../engine/scheduler';
import type { RosterEntry } from '../engine/matchState';

/**
 * At the start the room holds h, g and b, with bot-blue-1 and two red bots filling the free
 * places; the other ids belong to nobody in it. `__proto__` would reach the prototype wherever an
 * id is used as a key of a plain object.
 */
const IDS = ['h', 'g', 'b', 'r', 'x', '', 'bot-red-1', 'bot-blue-1', 'bot-blue-2', '__proto__'];
const TYPES = [
  'lobby-state',
  'chat-history',
  'chat',
  'match-start',
  'state',
  'event',
  'hit',
  'error',
  'system',
  'join',
  'whatever',
];
const FIELDS = [
  'x',
  'y',
  'team',
  'playerId',
  'position',
  'lives',
  'respawning',
  'bots',
  'frameTeam',
  'pointOwner',
  'controlHoldSeconds',
  'players',
  'config',
  'teamSize',
  'blueBots',
  'redBots',
  'hostId',
  'messages',
  'id',
  'text',
  'sentAt',
  'author',
  'event',
  'direction',
  'targetX',
  'targetY',
  'targetId',
  'reason',
  'message',
  'from',
  'settings',
  'started',
  'roomCode',
];
const WORDS = [
  'BLUE',
  'RED',
  'NEUTRAL',
  'fire',
  'grenade',
  'RIGHT',
  'UP_LEFT',
  'VERBINDUNG GETRENNT',
];
/**
 * NaN and Infinity reach the game as numbers only in frames handed over as objects. A state
 * payload goes through JSON.stringify, which writes both as null and -0 as 0.
 */
const NUMBERS = [0, -0, 1, 2, 3, 30, 50, 99.9, -1, -1e9, 1e308, -1e308, Number.NaN, Infinity];

/**
 * Draws one of eight kinds, the last three being containers that call this again one level deeper.
 * Past depth 2 only the five plain kinds are left, which ends the recursion: called with 0 it
 * nests at most three containers, called with 3 it gives a plain value. One more draw anywhere
 * shifts all later frames of a seed.
 */
function makeValue(random: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const kind = Math.floor(random() * (depth > 2 ? 5 : 8));
  switch (kind) {
    case 0:
      return pick(NUMBERS);
    case 1:
      return (random() - 0.3) * 200;
    case 2:
      return random() < 0.5 ? pick(IDS) : pick(WORDS);
    case 3:
      return random() < 0.5 ? random() < 0.5 : null;
    case 4:
      // Up to 699 characters, more than the 500 of a chat line and the 24 of a name that
      // outOfBounds accepts.
      return 'z'.repeat(Math.floor(random() * 700));
    case 5:
    case 6: {
      const record: Record<string, unknown> = {};
      const count = Math.floor(random() * 8);
      for (let i = 0; i < count; i += 1) record[pick(FIELDS)] = makeValue(random, depth + 1);
      return record;
    }
    default:
      return Array.from({ length: Math.floor(random() * 8) }, () => makeValue(random, depth + 1));
  }
}

/** A frame of the room's own kinds, with the right fields but random values. */
function wellFormed(random: () => number): Frame {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Outside the list this gives -26 up to just under 104: mostly positions on the field, some a
  // little past either edge.
  const num = () => (random() < 0.3 ? pick(NUMBERS) : (random() - 0.2) * 130);
  const team = () => pick(['BLUE', 'RED', 'BLUE', 'RED', 'NEUTRAL']);
  const id = pick(IDS);
  // Usually the same as the player id. A state or a player's shot whose sender and player id
  // differ is refused, so two independent draws would seldom get past that check.
  const from = random() < 0.8 ? id : pick(IDS);
  // Repeated names are weights: a state comes in three of nine draws. The two shot names share one
  // branch that draws its event again, so together they just give events two ninths.
  switch (pick(['state', 'state', 'state', 'fire', 'grenade', 'hit', 'lobby', 'chat', 'error'])) {
    case 'state': {
      const bots = Array.from({ length: Math.floor(random() * 5) }, () => ({
        playerId: pick(IDS),
        frameTeam: team(),
        team: team(),
        position: { x: num(), y: num() },
        lives: num(),
        respawning: random() < 0.5,
      }));
      const payload = {
        playerId: id,
        team: team(),
        position: { x: num(), y: num() },
        lives: num(),
        respawning: random() < 0.5 ? random() < 0.5 : num(),
        pointOwner: team(),
        controlHoldSeconds: num(),
        bots,
      };
      return { type: 'state', tick: num(), payload: JSON.stringify(payload), from };
    }
    case 'fire':
    case 'grenade':
      return {
        type: 'event',
        event: random() < 0.5 ? 'fire' : 'grenade',
        x: num(),
        y: num(),
        targetX: num(),
        targetY: num(),
        direction: pick(['RIGHT', 'LEFT', 'UP', 'DOWN_LEFT', 'NOPE']),
        playerId: id,
        team: team(),
        from,
      };
    case 'hit':
      return { type: 'hit', targetId: pick(IDS), reason: makeValue(random, 2), from };
    case 'lobby': {
      // Up to eight players, possibly with repeated ids, although the room may never list more
      // than six.
      const players = Array.from({ length: Math.floor(random() * 9) }, () => ({
        id: pick(IDS),
        playerName: makeValue(random, 3),
        team: team(),
      }));
      const config = { teamSize: num(), blueBots: num(), redBots: num() };
      return { type: 'lobby-state', players, hostId: pick(IDS), config, started: random() < 0.5 };
    }
    case 'chat':
      return {
        type: 'chat',
        id,
        author: makeValue(random, 3),
        text: makeValue(random, 3),
        sentAt: num(),
      };
    default:
      return { type: 'error', message: pick(WORDS) };
  }
}

function makePacket(random: () => number): Frame {
  if (random() < 0.6) return wellFormed(random);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const packet: Record<string, unknown> = { type: pick(TYPES) };
  const count = Math.floor(random() * 10);
  // FIELDS holds neither `type` nor `payload`: the type drawn above stays, and a state that gets
  // no payload below goes out without one. A field drawn twice keeps its later value.
  for (let i = 0; i < count; i += 1) packet[pick(FIELDS)] = makeValue(random, 0);
  if (random() < 0.7) packet.from = pick(IDS);
  if (packet.type === 'event' && random() < 0.7) packet.event = pick(['fire', 'grenade']);
  if (packet.type === 'state' && random() < 0.8) {
    const payload = makeValue(random, 0);
    // An object is laid over a plausible player id, team and position, so its own random fields
    // win where it has them. Null, arrays and plain values are sent as they are.
    const body =
      payload && typeof payload === 'object' && !Array.isArray(payload)
        ? {
            playerId: pick(IDS),
            team: pick(['BLUE', 'RED', 'GREEN']),
            position: { x: makeValue(random, 3), y: (random() - 0.2) * 150 },
            ...payload,
          }
        : payload;
    packet.payload = random() < 0.9 ? JSON.stringify(body) : '{not json';
  }
  return packet as Frame;
}

const inField = (p: { x: number; y: number }) =>
  Number.isFinite(p.x) && Number.isFinite(p.y) && p.x >= 1 && p.x <= 99 && p.y >= 1 && p.y <= 99;

/**
 * What is out of bounds in `game`, which came from `before` within the same match or a newer
 * one; `lives` is the lives per player that the running match started with.
 */
function outOfBounds(game: Game, before: Game, lives: number): string[] {
  // The findings are collected as texts instead of asserted here, so that the caller can print
  // them together with the frame that led to them.
  const wrong: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) wrong.push(what);
  };
  const m = game.match;
  const entries = [...m.enemies, ...m.allies];
  // At most six room players, and bots only in a side's free places (three at most).
  check(entries.length <= 9, 'roster size');
  for (const e of entries) {
    check(inField(e), `entry ${e.id} at ${e.x}, ${e.y}`);
    check(e.lives >= 0 && e.lives <= lives, `entry ${e.id} with ${e.lives} lives`);
  }
  for (const b of m.bullets) check(inField(b), `bullet at ${b.x}, ${b.y}`);
  check(m.bullets.length <= 80, 'bullets in flight');
  check(inField(m.player), 'player position');
  check(m.holdCount >= 0 && m.holdCount <= 30, `hold count ${m.holdCount}`);
  check(['BLUE', 'RED', 'NEUTRAL'].includes(m.point.owner), `owner ${m.point.owner}`);
  if (m.incomingGrenade) check(inField(m.incomingGrenade), 'incoming grenade');
  const room = game.room;
  check(room.chat.length <= 50, 'chat length');
  check(room.players.length <= 6, 'player list');
  check(
    room.chat.every((line) => line.text.length <= 500 && line.author.length <= 24),
    'chat line bounds',
  );
  check(
    room.players.every((p) => p.playerName.length <= 24),
    'player name bounds',
  );
  const { teamSize, blueBots, redBots } = room.config;
  // Places of a side that no player takes, not below zero. In the starting room a team size of 3
  // leaves one BLUE place beside two players and two RED places beside one, exactly the bots
  // configured.
  const free = (team: string) =>
    Math.max(0, teamSize - room.players.filter((p) => p.team === team).length);
  check([1, 2, 3].includes(teamSize), `team size ${teamSize}`);
  check(blueBots >= 0 && blueBots <= free('BLUE'), `blue bots ${blueBots}`);
  check(redBots >= 0 && redBots <= free('RED'), `red bots ${redBots}`);
  // Within one match, nobody's lives come back.
  if (before.match.generation === m.generation) {
    const earlier = new Map<number, RosterEntry>(
      [...before.match.enemies, ...before.match.allies].map((e) => [e.id, e]),
    );
    // Entries are matched by their numeric roster id; one that was not there before has no earlier
    // lives and passes.
    for (const e of entries) {
      const was = earlier.get(e.id);
      check(!was || e.lives <= was.lives, `entry ${e.id} rose to ${e.lives} lives`);
    }
    check(m.player.lives <= before.match.player.lives, 'player lives rose');
  }
  return wrong;
}

describe('random frames into a running online match', () => {
  const room = [player('h', 'BLUE'), player('g', 'RED'), player('b', 'BLUE')];
  const config = { teamSize: 3, blueBots: 1, redBots: 2 };

  it.each([
    ['a guest', 'g', 20261231],
    ['the host', 'h', 4711],
    ['a guest of the host team', 'b', 99],
  ])('on %s it never throws and keeps its bounds', (_name, me, seed) => {
    // One generator feeds the step times, the timers, the frames and their handling, so a seed
    // replays the same run.
    const random = parkMiller(seed);
    let game = playing(inRoom(me, room, 'h', config), { livesPerPlayer: 5 }, true);
    let now = T + 180;
    let generation = game.match.generation;
    let lives = matchSettings(game).livesPerPlayer;
    let changed = 0;
    const problems: string[] = [];
    for (let i = 0; i < 3000; i += 1) {
      const before = game;
      // Steps of 0 to 59 ms, 29.5 on average, spread the 3000 frames over some 88 seconds of play;
      // a step of 0 lets two frames arrive at the same moment.
      now += Math.floor(random() * 60);
      game = advance(game, now, random).game;
      if (game.match.generation !== generation) {
        // A match start among the frames began a new match, with the settings it carried.
        generation = game.match.generation;
        // Must happen before the checks below, or the entries of a new match would be measured
        // against the lives of the one before.
        lives = matchSettings(game).livesPerPlayer;
      }
      const afterTimers = game;
      const frame = makePacket(random);
      game = receive(game, { now, random }, frame).game;
      // A refused frame gives back the same object, so identity tells whether it acted. Comparing
      // with the game after the timers keeps their changes out of the count.
      if (game !== afterTimers) changed += 1;
      // The first comparison covers the frame alone, the second the whole step, as lives raised by
      // the timers would show only against `before`. The fixed bounds are checked in both, so a
      // breach of one is listed twice.
      const wrong = [...outOfBounds(game, afterTimers, lives), ...outOfBounds(game, before, lives)];
      if (wrong.length > 0)
        problems.push(`frame ${i} ${JSON.stringify(frame)}: ${wrong.join('; ')}`);
    }
    // Five entries keep a failure readable. The frames in them are printed as JSON, where NaN and
    // Infinity appear as null. A throw needs no check of its own, as it would leave the loop and
    // fail the test.
    expect(problems.slice(0, 5)).toEqual([]);
    // Many of the frames did act on the room or the match.
    expect(changed).toBeGreaterThan(200);
  });
});
