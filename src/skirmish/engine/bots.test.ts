/*
 * Checks the bots' rosters, roles, steps, shots, grenades and returns by calling the engine
 * functions directly on prepared match states. The single-tick checks start from a running match
 * whose cover is emptied and whose fighters are swapped, so that expected positions come out as
 * plain sums. Randomness is passed in: a scripted source hands out draws in the exact order the
 * engine asks for them, so changing that order in the engine breaks these checks. The layout
 * checks keep the real cover, use seeded generators, and feed each returned match into the next
 * tick until the bots arrive.
 */
import {
  allyTick,
  botGrenadeTick,
  botRespawnTick,
  botStep,
  controlObjectiveFor,
  enemyTick,
  localAllies,
  localEnemies,
  onlineRosters,
  tacticalRoleFor,
} from './bots';
import { parkMiller } from '../rules/cover';
import { distance, isInsideControlArea } from '../rules/field';
import { SKIRMISH_BALANCE } from '../rules/balance';
import { changeSettings, createGame, type Game } from './game';
import { enterGame } from './actions';
import {
  DEFAULT_SKIRMISH_SETTINGS,
  type MatchContext,
  type MatchState,
  type RosterEntry,
  type SkirmishSettings,
} from './matchState';

/** A random source that gives the listed values in turn, then 0.5. */
const scripted =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0.5;

/**
 * One seeded generator serves both createGame and enterGame, and the clock is derived from the
 * seed too, so the same seed and settings give the same match on every run.
 */
function running(change: Partial<SkirmishSettings> = {}, seed = 1): Game {
  const random = parkMiller(seed);
  const game = changeSettings(createGame({ now: 1000, random }), change);
  return enterGame(game, { now: 5000 + seed, random }).game;
}

/** A running match on an empty field with the given fighters. */
function openField(
  change: Partial<SkirmishSettings>,
  fighters: { enemies?: Partial<RosterEntry>[]; allies?: Partial<RosterEntry>[] },
  player: Partial<MatchState['player']> = {},
): { match: MatchState; settings: SkirmishSettings } {
  const game = running(change);
  // `entry` is spread last, so a case can override any default, the id included. Without an id,
  // enemies count from 1 and allies from 101, the numbering that the roles and the return heights
  // are looked up by.
  const base = (entry: Partial<RosterEntry>, i: number, first: number): RosterEntry => ({
    id: first + i,
    isBot: true,
    x: 50,
    y: 50,
    lives: 3,
    grenades: 1,
    hit: false,
    respawning: false,
    respawnSeconds: 0,
    ...entry,
  });
  // With `cover` empty, unstuckStep hands back an enemy's plain step at once, so no way around
  // cover can change the expected numbers.
  return {
    settings: game.settings,
    match: {
      ...game.match,
      cover: [],
      player: { ...game.match.player, ...player },
      enemies: (fighters.enemies ?? []).map((e, i) => base(e, i, 1)),
      allies: (fighters.allies ?? []).map((a, i) => base(a, i, 101)),
    },
  };
}

/**
 * The clock is part of the result: runSide feeds `now` into the enemies' sway and into the bullet
 * id, so a fixed value keeps positions computable.
 */
const at = (now: number, random: () => number): MatchContext => ({ now, random });

describe('rosters', () => {
  // Team size 1 leaves no ally because the player fills the only place on that side; size 3 gives
  // three enemies but two allies.
  it.each([
    [1, [[1, 94.5, 28]], []],
    [
      3,
      [
        [1, 94.5, 28],
        [2, 94.5, 50],
        [3, 94.5, 72],
      ],
      [
        [101, 5.5, 35],
        [102, 5.5, 65],
      ],
    ],
  ] as const)('team size %d places the bots', (teamSize, enemies, allies) => {
    const settings = { ...DEFAULT_SKIRMISH_SETTINGS, teamSize, livesPerPlayer: 5 } as const;
    const where = (list: RosterEntry[]) => list.map((e) => [e.id, e.x, e.y]);
    expect(where(localEnemies(settings))).toEqual(enemies);
    expect(where(localAllies(settings))).toEqual(allies);
    expect(localEnemies(settings).every((e) => e.isBot && e.lives === 5 && !e.hit)).toBe(true);
  });

  it('puts the other team first, then its bots, online', () => {
    const { enemies, allies } = onlineRosters({
      playerId: 'me',
      players: [
        { id: 'me', playerName: 'Ich', team: 'BLUE' },
        { id: 'r1', playerName: 'A', team: 'RED' },
        { id: 'b1', playerName: 'B', team: 'BLUE' },
        { id: 'r2', playerName: 'C', team: 'RED' },
      ],
      config: { teamSize: 3, blueBots: 1, redBots: 1 },
      settings: DEFAULT_SKIRMISH_SETTINGS,
    });
    // Both red humans come first as 400 and 401. Team size 3 less two humans leaves one free
    // place, so the one wanted red bot gets in as 500 and takes the third height, 72. Humans carry
    // no `isBot`, hence the fallback to false.
    expect(enemies.map((e) => [e.id, e.networkId, e.isBot ?? false, e.y])).toEqual([
      [400, 'r1', false, 28],
      [401, 'r2', false, 50],
      [500, 'bot-red-1', true, 72],
    ]);
    // The player is on no roster but still takes a blue place: 3 less "me" and "b1" leaves room
    // for one bot, which takes the second height because one human stands before it.
    expect(allies.map((a) => [a.id, a.networkId, a.x, a.y])).toEqual([
      [600, 'b1', 5.5, 28],
      [700, 'bot-blue-1', 5.5, 50],
    ]);
  });
});

describe('roles and objectives', () => {
  // The role follows the place in the sorted id list, not the id itself: 3 in [3, 1, 2] is third,
  // but in [2, 3] it is second. An empty list falls back to the side's usual ids, so 102 is
  // second, and the unknown id 9 counts as first.
  it.each([
    [1, 'RED', false, false, [1, 2, 3], 'ASSAULT'],
    [3, 'RED', true, false, [3, 1, 2], 'SUPPORT'],
    [3, 'RED', true, true, [1, 2, 3], 'FLANK_SOUTH'],
    [2, 'RED', true, false, [2, 3], 'CAPTURE'],
    [3, 'RED', true, false, [2, 3], 'FLANK_NORTH'],
    [102, 'BLUE', true, false, [], 'FLANK_NORTH'],
    [9, 'RED', true, false, [1, 2], 'CAPTURE'],
  ] as const)(
    'bot %d of %s (control %s, final %s, ids %j) is %s',
    (id, team, control, final, ids, role) => {
      expect(tacticalRoleFor(id, team, control, final, ids)).toBe(role);
    },
  );

  // The final phase moves a post from 6 to 3 away from the middle line at x 50, as in 44 against
  // 47 for BLUE. SUPPORT stays at 37 or 63 in either phase.
  it.each([
    ['CAPTURE', 'BLUE', false, { x: 44, y: 50 }],
    ['CAPTURE', 'RED', true, { x: 53, y: 50 }],
    ['FLANK_NORTH', 'BLUE', true, { x: 47, y: 32 }],
    ['FLANK_SOUTH', 'RED', false, { x: 56, y: 68 }],
    ['SUPPORT', 'BLUE', true, { x: 37, y: 50 }],
    ['SUPPORT', 'RED', false, { x: 63, y: 50 }],
    ['ASSAULT', 'RED', false, { x: 56, y: 50 }],
  ] as const)('%s of %s (final %s) heads for %j', (role, team, final, point) => {
    expect(controlObjectiveFor(role, team, final)).toEqual(point);
  });
});

describe('enemy AI tick', () => {
  it('makes the support bot the shooter with HARD in control mode, without a random pick', () => {
    const { match, settings } = openField(
      { aiDifficulty: 'HARD', teamSize: 3 },
      {
        enemies: [
          { x: 70, y: 50 },
          { x: 70, y: 40 },
          { x: 60, y: 60 },
        ],
      },
      { x: 40, y: 60 },
    );
    // Draws: aim jitter twice, then the fire chance.
    const { match: next, effects } = enemyTick(match, settings, at(0, scripted(0.5, 0.5, 0.1)));
    // No draw goes to picking a shooter here. If one did, the first 0.5 would choose floor(0.5 *
    // 3) = 1, the second enemy, and the owner would be 2 instead of 3.
    expect(next.bullets).toHaveLength(1);
    expect(next.bullets[0]).toMatchObject({ team: 'RED', ownerId: 3, x: 60, y: 60 });
    // The two draws of 0.5 cancel the jitter, so the aim is (-20, 0) with length 20, and 1.8 * -20
    // / 20 gives -1.8.
    expect(next.bullets[0].dx).toBeCloseTo(-1.8, 6);
    expect(next.banner).toBe('KI FEUERT!');
    expect(effects).toEqual([{ kind: 'sound', sound: 'fireEnemy' }]);
  });

  it('never fires at a target further than 45', () => {
    const { match, settings } = openField(
      { mode: 'ELIMINATION' },
      { enemies: [{ x: 90, y: 50 }] },
      { x: 40, y: 50 },
    );
    // The last scripted draw, 0, would pass the fire chance, so the distance of 50 alone holds the
    // shot back.
    const { match: next, effects } = enemyTick(match, settings, at(0, scripted(0, 0.5, 0.5, 0)));
    expect(next.bullets).toEqual([]);
    expect(effects).toEqual([]);
  });

  it('misses the fire chance and then holds fire', () => {
    const { match, settings } = openField(
      { mode: 'ELIMINATION', aiDifficulty: 'EASY' },
      { enemies: [{ x: 60, y: 50 }] },
      { x: 40, y: 50 },
    );
    // The target is only 20 away, well in range; the draw of 0.51 must lie above the fire chance
    // of EASY for this to hold.
    expect(enemyTick(match, settings, at(0, scripted(0, 0.5, 0.5, 0.51))).match.bullets).toEqual(
      [],
    );
  });

  it('heads straight for the nearest target in elimination, with the wobble', () => {
    const { match, settings } = openField(
      { mode: 'ELIMINATION', aiDifficulty: 'MEDIUM', teamSize: 2 },
      { enemies: [{ id: 1, x: 70, y: 40 }], allies: [{ x: 60, y: 70 }] },
      { x: 40, y: 40 },
    );
    // Draws: shooter pick, aim jitter twice, then 0.99 to miss the fire chance. A shot would not
    // alter the movement, since the steps are worked out before it.
    const { match: next } = enemyTick(match, settings, at(0, scripted(0, 0.5, 0.5, 0.99)));
    // The player (30 away) is nearer than the ally (31.6): left, and no vertical pull.
    expect(next.enemies[0].x).toBeCloseTo(70 - 2.55, 6);
    // The enemy is level with the player, so only the sway moves it up or down. With the clock at
    // 0 and id 1 that is sin(2) * 2.2, about 2.0.
    expect(next.enemies[0].y).toBeCloseTo(40 + Math.sin(2) * 2.2, 6);
  });

  it('speeds up towards B with the hold count', () => {
    const { match, settings } = openField({}, { enemies: [{ x: 80, y: 50 }] }, { x: 50, y: 50 });
    // BLUE must own the point, with the player standing in it, so that RED goes for B. The factor
    // is then 1.25 + 15 / 30 = 1.75, still under the cap of 1.8.
    const held = { ...match, point: { ...match.point, owner: 'BLUE' as const }, holdCount: 15 };
    const { match: next } = enemyTick(held, settings, at(0, scripted(0, 0.5, 0.5, 0.99)));
    expect(next.enemies[0].x).toBeCloseTo(80 - 2.55 * 1.75, 6);
  });

  /**
   * Runs only the enemy tick of a fresh match for up to a minute of ticks with the player idle
   * in its start zone, and gives the layout seeds in which `arrived` never held for some enemy.
   */
  function stuckLayouts(
    change: Partial<SkirmishSettings>,
    arrived: (enemy: RosterEntry, match: MatchState) => boolean,
  ): number[] {
    // Collecting the seeds instead of failing at the first one lets a broken check list the
    // layouts that need a look.
    const stuck: number[] = [];
    const interval = SKIRMISH_BALANCE.ai[change.aiDifficulty ?? 'MEDIUM'].interval;
    for (let seed = 1; seed <= 40; seed += 1) {
      const game = running(change, seed * 7919);
      const random = parkMiller(seed);
      let match = game.match;
      // An enemy is struck off the first time it arrives and may wander off later; the check asks
      // whether it gets there, not whether it stays.
      const pending = new Set(match.enemies.map((e) => e.id));
      for (let tick = 0; tick < 80 && pending.size > 0; tick += 1) {
        const now = tick * interval;
        // Nothing here moves or removes bullets, so they are dropped after each tick to keep the
        // list from growing. The returned match must be carried on, because enemyTick leaves its
        // input unchanged.
        match = { ...enemyTick(match, game.settings, at(now, random)).match, bullets: [] };
        for (const enemy of match.enemies) if (arrived(enemy, match)) pending.delete(enemy.id);
      }
      if (pending.size > 0) stuck.push(seed);
    }
    return stuck;
  }

  // Crosses four cover counts with three difficulties, giving twelve cases. The difficulty matters
  // because it sets the step lengths, and a long step can be stopped by cover where a short one is
  // not.
  const everyLayout = ([6, 9, 12, 15] as const).flatMap((coverCount) =>
    (['EASY', 'MEDIUM', 'HARD'] as const).map(
      (aiDifficulty) => [coverCount, aiDifficulty] as const,
    ),
  );

  it.each(everyLayout)(
    'brings the lone enemy into point B with %d covers on %s, for every seed',
    (coverCount, aiDifficulty) => {
      expect(stuckLayouts({ coverCount, aiDifficulty }, isInsideControlArea)).toEqual([]);
    },
  );

  it.each(everyLayout)(
    'brings each of three enemies to its post at B with %d covers on %s, for every seed',
    (coverCount, aiDifficulty) => {
      // With all three ids present the posts are (56, 50) for 1, (56, 32) for 2 and (63, 50) for
      // 3. The ids are fixed here because the roles depend on the whole list.
      const ids = [1, 2, 3];
      // A post may lie in cover; the bot then waits beside it, a few percent away.
      const nearPost = (enemy: RosterEntry) =>
        distance(
          enemy,
          controlObjectiveFor(tacticalRoleFor(enemy.id, 'RED', true, false, ids), 'RED', false),
        ) <= 8;
      // enemyTick never changes the point's owner or the player's place, so the reason for the
      // enemies to head for B does not go away during the run.
      expect(stuckLayouts({ coverCount, aiDifficulty, teamSize: 3 }, nearPost)).toEqual([]);
    },
  );

  it.each(everyLayout)(
    'brings every enemy within firing range of the player in elimination with %d covers on %s',
    (coverCount, aiDifficulty) => {
      // The same limit of 45 that runSide puts on a shot: an enemy that stays outside it could
      // never fire at the player.
      const inRange = (enemy: RosterEntry, match: MatchState) =>
        distance(enemy, match.player) <= 45;
      expect(
        stuckLayouts({ coverCount, aiDifficulty, teamSize: 3, mode: 'ELIMINATION' }, inRange),
      ).toEqual([]);
    },
  );

  it('does nothing without a target', () => {
    const { match, settings } = openField(
      {},
      { enemies: [{ x: 80, y: 50 }] },
      { respawning: true },
    );
    // The only possible target is respawning, so the tick ends before any draw. `toBe` demands the
    // very same match object, not just an equal copy.
    expect(enemyTick(match, settings, at(0, scripted())).match).toBe(match);
  });
});

describe('ally AI tick', () => {
  it('fires at the nearest enemy without banner or sound', () => {
    const { match, settings } = openField(
      { teamSize: 2, mode: 'ELIMINATION' },
      {
        enemies: [
          { x: 80, y: 50 },
          { x: 50, y: 50 },
        ],
        allies: [{ x: 20, y: 50 }],
      },
    );
    // The enemy at 50 is 30 away and in range, the one at 80 is 60 away and out of it, so a bullet
    // at all shows that the nearer one was chosen although it stands second in the list.
    const { match: next, effects } = allyTick(match, settings, at(0, scripted(0, 0.5, 0.5, 0)));
    expect(next.bullets[0]).toMatchObject({ team: 'BLUE', ownerId: 101 });
    expect(next.bullets[0].dx).toBeCloseTo(1.8, 6);
    expect(next.banner).toBe(match.banner);
    expect(effects).toEqual([]);
  });

  it.each([6, 9, 12, 15] as const)(
    'brings the capture ally into point B with %d covers, for every seed',
    (coverCount) => {
      const stuck: number[] = [];
      for (let seed = 1; seed <= 40; seed += 1) {
        // The seeds take turns through the difficulties, so 40 runs for a cover count cover all
        // three: seed 1 gives MEDIUM, 2 gives HARD and 3 gives EASY.
        const aiDifficulty = (['EASY', 'MEDIUM', 'HARD'] as const)[seed % 3];
        const game = running({ teamSize: 2, coverCount, aiDifficulty }, seed * 7919);
        // The enemy stays in its start zone; only the ally moves.
        let match = game.match;
        const random = parkMiller(seed);
        let reached = false;
        for (let tick = 0; tick < 120 && !reached; tick += 1) {
          // Ticks are 500 apart, so 120 of them make the same minute as in the enemy runs. The
          // bullets are dropped since nothing here moves them on.
          match = { ...allyTick(match, game.settings, at(tick * 500, random)).match, bullets: [] };
          reached = isInsideControlArea(match.allies[0]);
        }
        if (!reached) stuck.push(seed);
      }
      expect(stuck).toEqual([]);
    },
  );
});

describe('bot grenades', () => {
  const thrower = { x: 60, y: 50, grenades: 1 };

  it('throws at a target between the distances, with the jitter', () => {
    const { match, settings } = openField(
      { aiDifficulty: 'MEDIUM' },
      { enemies: [thrower] },
      { x: 30, y: 50 },
    );
    // Draws: use chance, thrower pick, aim jitter x and y.
    const { match: next, effects } = botGrenadeTick(match, settings, at(0, scripted(0.1, 0, 1, 0)));
    // Jitter draws of 1 and 0 are the two ends of its range, here +9 and -9: 30 + 9 = 39 and 50 -
    // 9 = 41.
    expect(next.incomingGrenade).toMatchObject({
      throwerId: 1,
      startX: 60,
      targetX: 39,
      targetY: 41,
    });
    expect(next.incomingLock).toBe(true);
    expect(next.enemies[0].grenades).toBe(0);
    expect(next.banner).toBe('KI WIRFT GRANATE!');
    expect(effects).toEqual([{ kind: 'sound', sound: 'throw' }]);
  });

  // Apart from the condition it names, a case is meant to pass the checks that come before it in
  // botGrenadeTick. The too near and too far cases therefore need a use draw of 0.1, which passes,
  // or they would prove nothing about distance.
  it.each([
    ['the player stands in the blue zone', { x: 8, y: 50 }, {}, 0.1],
    ['the use chance is missed', { x: 40, y: 50 }, {}, 0.34],
    ['the target is too near', { x: 54, y: 50 }, {}, 0.1],
    ['the target is too far', { x: 40, y: 84 }, {}, 0.1],
    ['a grenade is in the air', { x: 40, y: 50 }, { incomingLock: true }, 0.1],
  ] as const)('throws nothing when %s', (_case, player, state, chance) => {
    const { match, settings } = openField(
      { aiDifficulty: 'MEDIUM' },
      { enemies: [thrower] },
      player,
    );
    // The copy is made before the call so that `toBe` can compare against the exact object handed
    // in; a refused throw returns its input.
    const before = { ...match, ...state };
    expect(botGrenadeTick(before, settings, at(0, scripted(chance, 0, 0.5, 0.5))).match).toBe(
      before,
    );
  });
});

describe('bot respawn tick', () => {
  // The x values show the limit at work: EASY and MEDIUM come back at 88 and 87.1, while HARD
  // stops at the lowest x allowed, 86. The height follows from the id.
  it.each([
    ['EASY', 1, 88, 28],
    ['MEDIUM', 2, 87.1, 50],
    ['HARD', 3, 86, 72],
  ] as const)('brings enemy back with %s: id %d at (%d, %d)', (aiDifficulty, id, x, y) => {
    const { match, settings } = openField(
      { aiDifficulty },
      { enemies: [{ id, x: 50, y: 10, respawning: true, respawnSeconds: 2 }] },
    );
    // The first tick only counts 2 down to 1 and leaves the bot where it fell; the second brings
    // it back and moves it in the same step.
    const once = botRespawnTick(match, settings);
    expect(once.enemies[0]).toMatchObject({ respawning: true, respawnSeconds: 1, x: 50 });
    const back = botRespawnTick(once, settings);
    expect(back.enemies[0]).toMatchObject({ respawning: false, respawnSeconds: 0, y });
    expect(back.enemies[0].x).toBeCloseTo(x, 6);
    expect(back.banner).toBe(`KI ${id} IST ZURÜCK`);
  });

  it('brings allies back near their zone without a banner', () => {
    const { match, settings } = openField(
      { aiDifficulty: 'MEDIUM', teamSize: 3 },
      {
        allies: [
          { id: 101, respawning: true, respawnSeconds: 1 },
          { id: 102, respawning: true, respawnSeconds: 0 },
        ],
      },
    );
    const back = botRespawnTick(match, settings);
    // Waits of 1 and 0 both end on this tick, since only a value above 1 is counted down. The x is
    // rounded because 8 plus twice the multiplier is not exact in floating point.
    expect(back.allies.map((a) => [a.id, Number(a.x.toFixed(1)), a.y, a.respawning])).toEqual([
      [101, 12.9, 35, false],
      [102, 12.9, 65, false],
    ]);
    expect(back.banner).toBe(match.banner);
  });
});

describe('botStep', () => {
  // One cell at (50, 50); a bot is stopped within 1.075 + 1.1 across and 2.55 + 2.1 up and down.
  const wall = [{ key: '0-0', centerX: 50, centerY: 50 }];
  // The cases follow the order of the chain. In the second, x 47.7 is 2.3 from the cell's centre,
  // just over the 2.175 limit, so moving straight down stays free. In the third, y 45.3 is 4.7
  // away, just over 4.65, so only sliding sideways works.
  it.each([
    [
      'takes the wanted point when it is free',
      { x: 40, y: 40 },
      { x: 42, y: 42 },
      { x: 60, y: 60 },
      { x: 42, y: 42 },
    ],
    [
      'falls back to the vertical part',
      { x: 47.7, y: 46 },
      { x: 49.7, y: 48 },
      { x: 60, y: 60 },
      { x: 47.7, y: 48 },
    ],
    [
      'falls back to the horizontal part',
      { x: 50, y: 45.3 },
      { x: 52, y: 47.3 },
      { x: 60, y: 60 },
      { x: 52, y: 45.3 },
    ],
    [
      'steps back when neither part moves',
      { x: 50, y: 45.3 },
      { x: 50, y: 47.3 },
      { x: 50, y: 60 },
      { x: 50, y: 41.3 },
    ],
  ])('%s', (_case, from, wanted, destination, expected) => {
    // In the last case the destination lies below, so the bot goes 4 the other way: 45.3 - 4 =
    // 41.3.
    const reached = botStep(wall, from, wanted, destination);
    expect(reached.x).toBeCloseTo(expected.x, 6);
    expect(reached.y).toBeCloseTo(expected.y, 6);
  });
});
