/*
 * Plays whole rounds of the mini-game without a screen or a real clock. Each test enters a match
 * at a fixed time, bends the state with small copy helpers, then calls a player action or lets the
 * timers run to a chosen moment. It checks the game that comes back and the effects asked for,
 * such as sounds. Time and chance are passed in as arguments, so the exact millisecond of an event
 * can be tested from both sides. Game values are copied and not changed in place, so one state can
 * serve several branches of a test.
 */
import { parkMiller } from '../rules/cover';
import { base36, changeSettings, createGame, type Game } from './game';
import { control, enterGame, exitGame, fire, grenade, move, pause, reset, resume } from './actions';
import { registerPlayerHit } from './combat';
import { advance, nextDue } from './scheduler';
import type { MatchEffect, RosterEntry, SkirmishSettings } from './matchState';

/**
 * The due times in the tests are offsets from this moment, and it also shows up in the player id
 * and the layout seed.
 */
const START = 1_000_000;

/** A match entered at START on an empty field (no cover), with a seeded random source. */
function started(change: Partial<SkirmishSettings> = {}, seed = 7) {
  // The same seed gives the same draws. The source is returned with the game so that later timers
  // go on with its sequence instead of starting it over.
  const random = parkMiller(seed);
  // The settings must be in place before entering, because lives, grenades and ammo are dealt out
  // from them at that point.
  const game = changeSettings(createGame({ now: START, random }), change);
  const entered = enterGame(game, { now: START, random }).game;
  // Cover is removed after entering, so a restart lays it out again and a test that needs an empty
  // field must clear it once more.
  return { game: { ...entered, match: { ...entered.match, cover: [] } }, random };
}

/** Runs the timers up to `until`, one due time after the other, collecting the effects. */
function runUntil(game: Game, until: number, random: () => number) {
  const effects: MatchEffect[] = [];
  let g = game;
  // The next due time is read anew after each step, since a step can set, move or stop timers.
  for (let due = nextDue(g); due !== undefined && due <= until; due = nextDue(g)) {
    const step = advance(g, due, random);
    g = step.game;
    effects.push(...step.effects);
  }
  // Brings the game to `until` itself when no timer falls exactly there. Effects of this last call
  // are not collected; the timers due by then have already run in the loop.
  return { game: advance(g, until, random).game, effects };
}

/**
 * Replaces whole fields of the match, not parts of them: a changed `player` or `point` must be
 * given complete, which withPlayer does for the player.
 */
const withMatch = (game: Game, change: Partial<Game['match']>): Game => ({
  ...game,
  match: { ...game.match, ...change },
});
const withPlayer = (game: Game, change: Partial<Game['match']['player']>): Game =>
  withMatch(game, { player: { ...game.match.player, ...change } });
/**
 * Moves the entries to x 94, far from point B, and keeps their rows. It does not stop the bots;
 * for that the tests switch to a match type in which this device does not run them.
 */
const still = (entries: RosterEntry[]) => entries.map((e) => ({ ...e, x: 94, y: e.y }));
/**
 * The constant draw of 0.5 suits tests in which chance plays no part.
 */
const ctx = (now: number, random: () => number = () => 0.5) => ({ now, random });

describe('ids', () => {
  it('gives the player an id of the start time and six base-36 digits', () => {
    // Each draw times 36, rounded down, is one digit: 0 gives 0, 0.999 gives 35 or z, 0.5 gives 18
    // or i, 1 is capped to z, 0.03 gives 1 and 0.28 gives 10 or a.
    const draws = [0, 0.999, 0.5, 1, 0.03, 0.28];
    expect(createGame({ now: START, random: () => draws.shift() ?? 0 }).playerId).toBe(
      've-1000000-0ziz1a',
    );
  });

  it.each([
    [[0, 0, 0], '000'],
    [[0.999, 0.5, 0.999999], 'ziz'],
    // A draw of 1 (outside the source's range) still gives a digit.
    [[1, 1], 'zz'],
  ])('draws %j as %s', (draws, digits) => {
    // Copied because shift empties the queue, while `draws` is still needed for its length.
    const queue = [...draws];
    expect(base36(() => queue.shift() ?? 0, draws.length)).toBe(digits);
  });
});

describe('entering, leaving and restarting', () => {
  it('starts a round from the settings', () => {
    const { game } = started({ livesPerPlayer: 5, grenadesPerPlayer: 2, ammoPerLife: 10 });
    expect(game.match).toMatchObject({
      inGame: true,
      clock: 180,
      banner: 'LOS GEHT’S',
      layoutSeed: START,
      player: { x: 5.5, y: 50, facing: 'RIGHT', lives: 5, grenades: 2, ammo: 10, holding: false },
    });
  });

  // The missing connection is asked about before the missing start, so this is the reason given
  // although the room has not started either.
  it('refuses an online start without a room, with the reason on the note line', () => {
    const game = changeSettings(createGame(ctx(START)), { matchType: 'ONLINE' });
    const step = enterGame(game, ctx(START));
    expect(step.game.match.inGame).toBe(false);
    expect(step.game.room.note).toBe('Erstelle zuerst einen Raum oder tritt einem bei.');
  });

  it('leaves the match, turns the screen upright and stops every timer', () => {
    const { game } = started();
    const step = exitGame(game, ctx(START + 10));
    expect(step.game.match.inGame).toBe(false);
    expect(step.effects).toEqual([{ kind: 'orientation', orientation: 'portrait' }]);
    // No due time at all may remain, or the scheduler would go on running a match that was left.
    expect(nextDue(step.game)).toBeUndefined();
  });

  it('gives a restart a new layout from the clock and full lives', () => {
    const { game, random } = started({ coverCount: 6 });
    // One life and a running respawn are the leftovers that a restart has to wipe out.
    const hit = withPlayer(game, { lives: 1, respawning: true });
    const next = reset(hit, ctx(START + 5000, random)).game;
    expect(next.match.layoutSeed).toBe(START + 5000);
    // started() had emptied the field, so these pieces come from the reset itself: 24 for a
    // coverCount of 6, four for each.
    expect(next.match.cover).toHaveLength(24);
    expect(next.match.player).toMatchObject({ lives: 3, respawning: false });
    expect(next.match.inGame).toBe(true);
  });
});

describe('the player moving and firing', () => {
  it('stops at cover with "DECKUNG BLOCKIERT" and plays the step sound at most every 115 ms', () => {
    const { game } = started();
    const walled = withMatch(withPlayer(game, { x: 20, y: 50 }), {
      cover: [{ key: '0-0', centerX: 26, centerY: 50 }],
    });
    const first = move(walled, 'RIGHT', ctx(START + 100));
    // The player must halt before x 23.875, short of the cover's centre at 26.
    expect(first.game.match.player.x).toBeLessThan(26 - 2.125);
    expect(first.game.match.banner).toBe('DECKUNG BLOCKIERT');
    expect(first.effects).toEqual([{ kind: 'sound', sound: 'step' }]);
    // This comes 200 ms after the first step, so the sound's 115 ms limit is over and the silence
    // is due to the blocked move.
    const blocked = move(first.game, 'RIGHT', ctx(START + 300));
    expect(blocked.game.match.player).toEqual(first.game.match.player);
    expect(blocked.effects).toEqual([]);
    // Only 100 ms after the first sound, so this step is silent. The next one, at 115 ms, sounds
    // again, which shows that a silent step does not restart the wait.
    const back = move(first.game, 'LEFT', ctx(START + 200));
    expect(back.effects).toEqual([]);
    expect(move(back.game, 'LEFT', ctx(START + 215)).effects).toHaveLength(1);
  });

  it('only turns while holding B', () => {
    const { game } = started();
    const holding = withPlayer(game, { x: 50, y: 50, holding: true });
    const step = move(holding, 'UP', ctx(START + 1));
    expect(step.game.match.player).toMatchObject({ x: 50, y: 50, facing: 'UP' });
    expect(step.game.match.banner).toBe('DU ZIELST NUR');
  });

  it('fires along the facing and reports an empty magazine', () => {
    const { game } = started({ ammoPerLife: 10 });
    const shot = fire(
      withPlayer(game, { facing: 'UP' }),
      ctx(START + 1, () => 0.25),
    );
    // The bullet's id is the time plus the draw, START + 1 + 0.25, and up is negative y.
    expect(shot.game.match.bullets).toEqual([
      { id: START + 1.25, x: 5.5, y: 50, dx: 0, dy: -3.5, team: 'BLUE', ownerId: 0 },
    ]);
    expect(shot.game.match.player.ammo).toBe(9);
    expect(shot.effects).toEqual([{ kind: 'sound', sound: 'fireFriendly' }]);
    const empty = fire(withPlayer(game, { ammo: 0 }), ctx(START + 1));
    expect(empty.game.match.bullets).toEqual([]);
    expect(empty.game.match.banner).toBe('MUNITION LEER');
  });

  // Each row names a state and gives the function that puts a running game into it.
  it.each([
    ['paused', (g: Game) => withMatch(g, { paused: true })],
    ['respawning', (g: Game) => withPlayer(g, { respawning: true })],
    ['out of lives', (g: Game) => withPlayer(g, { lives: 0 })],
    ['after the result', (g: Game) => withMatch(g, { result: 'RED' })],
  ])('refuses every action while %s', (_state, make) => {
    const game = make(started().game);
    // Control is tried at x 50, on point B, so that being too far away cannot be the reason for
    // the refusal.
    for (const act of [
      (g: Game) => move(g, 'RIGHT', ctx(START + 1)),
      (g: Game) => fire(g, ctx(START + 1)),
      (g: Game) => grenade(g, ctx(START + 1)),
      (g: Game) => control(withPlayer(g, { x: 50 }), ctx(START + 1)),
    ]) {
      expect(act(game).effects).toEqual([]);
    }
    // The very same object comes back, so a refused move leaves no trace in the state.
    expect(move(game, 'RIGHT', ctx(START + 1)).game).toBe(game);
  });
});

describe('hits on the player', () => {
  it('takes a life, holds the player away for 5 s and brings them back by the ammo policy', () => {
    // In a BLUETOOTH match runsBots is false, so no bot moves or shoots and the two bullets below
    // are the sole source of hits.
    const { game, random } = started({ ammoPolicy: 'HARDCORE', matchType: 'BLUETOOTH' });
    // The first bullet goes from 33 to 32 and its copy from 32 to 31, so both end within the hit
    // distance of 5 from the player at 30.
    const bullet = { id: 1, x: 33, y: 50, dx: -1, dy: 0, team: 'RED' as const, ownerId: 1 };
    const aimedAt = withMatch(withPlayer(game, { x: 30, ammo: 4, holding: true }), {
      bullets: [bullet, { ...bullet, id: 2, x: 32 }],
    });
    const { game: hit, effects } = runUntil(aimedAt, START + 40, random);
    // Two bullets in one tick take one life.
    expect(hit.match.player).toMatchObject({
      lives: 2,
      respawning: true,
      respawnCountdown: 5,
      holding: false,
    });
    expect(hit.match.banner).toBe('ERWISCHT · ZURÜCK IN 5');
    expect(hit.match.flash).toBe('AUA!');
    expect(effects).toEqual([{ kind: 'sound', sound: 'hit' }]);
    // A player who is respawning cannot be hit again, and the refusal returns the same game.
    expect(registerPlayerHit(hit, 'x', ctx(START + 40), [])).toBe(hit);
    // The hit fell at 40 ms, so the five seconds end at 5040 ms; one millisecond earlier the
    // player is still away.
    const later = runUntil(hit, START + 5039, random).game;
    expect(later.match.player.respawning).toBe(true);
    expect(later.match.banner).toBe('ERWISCHT · ZURÜCK IN 1');
    const back = runUntil(later, START + 5040, random).game;
    // HARDCORE brings the player back with the 4 rounds left before the hit, not with a full
    // magazine.
    expect(back.match.player).toMatchObject({ x: 5.5, y: 50, respawning: false, ammo: 4 });
    expect(back.match.banner).toBe('ZURÜCK · RESTMUNITION');
  });

  it('ends a match without allies at once when the last life goes', () => {
    const { game } = started();
    const last = withPlayer(game, { x: 30, lives: 1 });
    const bullet = { id: 1, x: 33, y: 50, dx: -1, dy: 0, team: 'RED' as const, ownerId: 1 };
    const next = advance(withMatch(last, { bullets: [bullet] }), START + 40, () => 0.5).game;
    expect(next.match.result).toBe('RED');
    expect(next.match.banner).toBe('ROT GEWINNT');
    // A stopped timer can stay in the record as a key with the value undefined, so such keys are
    // filtered out before comparing.
    const running = Object.entries(next.timers).filter(([, timer]) => timer !== undefined);
    // The flash of the final hit still has to be cleared, hence flashEnd beside the two timers
    // that outlast a result.
    expect(running.map(([kind]) => kind).sort()).toEqual(['botRespawn', 'bullets', 'flashEnd']);
  });

  it('protects the player in the own start zone', () => {
    const inZone = withPlayer(started().game, { x: 8 });
    const effects: MatchEffect[] = [];
    expect(registerPlayerHit(inZone, 'x', ctx(START), effects)).toBe(inZone);
    expect(effects).toEqual([]);
  });
});

describe('grenades', () => {
  it('deals the own grenade damage 540 ms after the throw, and not in a restarted round', () => {
    const { game, random } = started({ teamSize: 1, mode: 'ELIMINATION' });
    // Stands exactly where a throw from the starting place lands, as the flight test below
    // confirms with the same 63.68.
    const target = { ...game.match.enemies[0], x: 63.68, y: 50 };
    const ready = withMatch(game, { enemies: [target] });
    const thrown = grenade(ready, ctx(START)).game;
    expect(thrown.match.player.grenades).toBe(0);
    expect(thrown.match.ownThrowLock).toBe(true);
    // Checks both sides of the due time: full lives at 539 ms, one life gone at 540 ms.
    const at539 = runUntil(thrown, START + 539, random).game;
    expect(at539.match.enemies[0].lives).toBe(3);
    const at540 = runUntil(thrown, START + 540, random).game;
    expect(at540.match.enemies[0]).toMatchObject({ lives: 2, respawning: true });
    expect(at540.match.ownThrowLock).toBe(false);

    const restarted = reset(thrown, ctx(START + 100, random)).game;
    // The same target is put into the new round on a cleared field. By 2000 ms the old throw's 540
    // ms are long past, so full lives prove that its damage did not carry over.
    const placed = withMatch(restarted, { cover: [], enemies: [target] });
    const after = runUntil(placed, START + 2000, random).game;
    expect(after.match.enemies[0].lives).toBe(3);
  });

  it('explodes on the 19th flight step and clears the explosion 700 ms later', () => {
    const { game, random } = started({ mode: 'ELIMINATION' });
    const thrown = grenade(withMatch(game, { enemies: still(game.match.enemies) }), ctx(START));
    // The flight steps are 27 ms apart, so the 19th falls at 513 ms.
    const { game: landed, effects } = runUntil(thrown.game, START + 19 * 27, random);
    expect(landed.match.ownGrenade).toBeNull();
    // The landing point comes from floating-point sums, so x is compared to two decimals.
    expect(landed.match.explosion).toEqual({ x: expect.closeTo(63.68, 2), y: 50 });
    expect(landed.match.banner).toBe('DEINE GRANATE · KAWUMM!');
    expect(effects).toContainEqual({ kind: 'sound', sound: 'explosion' });
    // The explosion's flash has no timer of its own and must be gone when the explosion ends, at
    // 1213 ms.
    const cleared = runUntil(landed, START + 19 * 27 + 700, random).game;
    expect(cleared.match.explosion).toBeNull();
    expect(cleared.match.flash).toBe('');
  });

  it('warns as an incoming grenade comes nearer, once per rise', () => {
    const { game, random } = started();
    const incoming = {
      throwerId: 1,
      fromRemote: false,
      x: 60,
      y: 50,
      startX: 60,
      startY: 50,
      targetX: 38,
      targetY: 50,
      progress: 0,
    };
    // The grenade is still 30 away from the player, but it will land only 8 away, and the landing
    // point is what counts.
    const near = withMatch(withPlayer(game, { x: 30 }), {
      incomingGrenade: incoming,
      incomingLock: true,
    });
    const step = advance(near, START + 40, random);
    expect(step.game.match.threat).toBe('DANGER');
    expect(step.effects).toContainEqual({ kind: 'sound', sound: 'grenadeWarning' });
    // The level is still DANGER one tick later, so no second warning may sound.
    const again = advance(step.game, START + 80, random);
    expect(again.effects).not.toContainEqual({ kind: 'sound', sound: 'grenadeWarning' });
  });
});

describe('point B and the clock', () => {
  // Puts the player on the middle of point B and the enemies well away from it.
  const inB = (game: Game) =>
    withMatch(withPlayer(game, { x: 50, y: 50 }), { enemies: still(game.match.enemies) });

  it('captures B in 3 s while the player holds it, then wins after 30 s held', () => {
    const { game, random } = started({ aiDifficulty: 'EASY' });
    const held = control(inB(game), ctx(START)).game;
    expect(held.match.banner).toBe('DU EROBERST B');
    // Keep the enemy out of the way so that only the timers decide.
    const parked = { ...held, settings: { ...held.settings, matchType: 'BLUETOOTH' as const } };
    const captured = runUntil(parked, START + 3000, random).game;
    expect(captured.match.point.owner).toBe('BLUE');
    expect(captured.match.banner).toBe('B EROBERT · HALTEN!');
    // 31 s are run for 30 counts; the count must stop at 30 because the match is won by then.
    const won = runUntil(captured, START + 3000 + 31_000, random).game;
    expect(won.match.result).toBe('BLUE');
    expect(won.match.banner).toBe('BLAU HÄLT B · SIEG!');
    expect(won.match.holdCount).toBe(30);
  });

  it('neutralises a red B at once when the player takes it', () => {
    const { game } = started();
    const red = withMatch(inB(game), {
      point: { owner: 'RED', capturingTeam: null, progress: 0 },
      holdCount: 12,
    });
    // Taking a red point makes it neutral first, not blue, and wipes the seconds already held; the
    // capture still has to run.
    const next = control(red, ctx(START)).game;
    expect(next.match.point.owner).toBe('NEUTRAL');
    expect(next.match.holdCount).toBe(0);
  });

  it('ends in a draw at time-up with equal lives, passing "NOCH 30 SEKUNDEN" once', () => {
    const { game, random } = started({ mode: 'ELIMINATION' });
    let g: Game = { ...game, settings: { ...game.settings, matchType: 'BLUETOOTH' } };
    // Of the 180 s on the clock 150 are used up here, which is the moment of the 30-second notice.
    g = runUntil(g, START + 150_000, random).game;
    expect(g.match.clock).toBe(30);
    expect(g.match.banner).toBe('NOCH 30 SEKUNDEN');
    const end = runUntil(g, START + 180_000, random).game;
    expect(end.match.result).toBe('DRAW');
    expect(end.match.banner).toBe('ZEIT ABGELAUFEN · UNENTSCHIEDEN');
    expect(end.match.clock).toBe(0);
    // After the result only the bullets and the bots' return go on.
    const running = Object.entries(end.timers).filter(([, timer]) => timer !== undefined);
    // No flashEnd here, unlike in a match ended by a hit, since nobody was struck.
    expect(running.map(([kind]) => kind).sort()).toEqual(['botRespawn', 'bullets']);
  });

  it('keeps clock, flights and respawn countdown still while paused', () => {
    const { game, random } = started();
    const away = withPlayer(game, { x: 30, respawning: true, respawnCountdown: 3 });
    // Thrown from a copy that is not respawning, because a respawning player may not throw; the
    // flight is then placed into the respawning state.
    const flying = grenade(withPlayer(game, { x: 30 }), ctx(START)).game;
    const both = withMatch(away, { ownGrenade: flying.match.ownGrenade });
    const paused = pause(runUntil(both, START + 1000, random).game, ctx(START + 1000)).game;
    const later = runUntil(paused, START + 60_000, random).game;
    expect(later.match.clock).toBe(paused.match.clock);
    expect(later.match.player.respawnCountdown).toBe(paused.match.player.respawnCountdown);
    expect(later.match.ownGrenade).toEqual(paused.match.ownGrenade);
    expect(later.match.enemies).toEqual(paused.match.enemies);
    // One second after resuming, the clock is down by exactly one, so the 59 s of the pause are
    // not caught up.
    const resumed = runUntil(resume(later, ctx(START + 60_000)).game, START + 61_000, random).game;
    expect(resumed.match.clock).toBe(paused.match.clock - 1);
  });

  it.each([
    ['ONLINE', false],
    ['BLUETOOTH', false],
    ['LOCAL', true],
  ] as const)('pauses a %s match: %s', (matchType, pauses) => {
    const { game } = started();
    // The type is changed after entering, since entering an ONLINE match without a room would be
    // refused.
    const typed = { ...game, settings: { ...game.settings, matchType } };
    expect(pause(typed, ctx(START)).game.match.paused).toBe(pauses);
  });

  it('resets the hold count when an opponent enters B and calls it contested', () => {
    const { game, random } = started({ teamSize: 1 });
    // Blue already owns B with 10 seconds counted, so a count of 0 at the end can only come from a
    // reset.
    const owned = withMatch(withPlayer(inB(game), { holding: true }), {
      point: { owner: 'BLUE', capturingTeam: null, progress: 0 },
      holdCount: 10,
    });
    // The one enemy stands 2 away from the player, inside B as well.
    const contested = withMatch(owned, { enemies: [{ ...owned.match.enemies[0], x: 52, y: 50 }] });
    const frozen = {
      ...contested,
      settings: { ...contested.settings, matchType: 'BLUETOOTH' as const },
    };
    // The bots are not run in this match type, so the enemy stays in B until the check.
    const next = runUntil(frozen, START + 1300, random).game;
    expect(next.match.holdCount).toBe(0);
    expect(next.match.banner).toBe('PUNKT B UMKÄMPFT');
  });
});
